import { observableRef, runInAction } from 'mobx';
import { ItemReportTypeLocal } from '../../database/itemReportType/itemReportTypeLocal';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { ItemsFeedbackLocal } from '../../database/itemsFeedback/itemsFeedbackLocal';
import type { MaterialsLocal } from '../../database/materials/materialsLocal';
import type { FeedBackLocal } from '../../database/newDatabase/feedBackLocal';
import type { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { popUpLoading } from '../../metods/alerts';
import { handleError, showFailure } from '../../metods/failures';
import { EnableGpsPop } from '../../metods/locationEnablePop';
import { getLocation } from '../../metods/locationServices';
import { compressFile, convertToString } from '../../metods/methods';
import { blobToBase64, type PhotoPicker } from '../../platform/camera';
import { location, type Position } from '../../platform/location';
import { back, navigation, type Entry } from '../../platform/navigation';
import { getInt } from '../../platform/preferences';
import { isConnectionLost, isUnauthorized } from '../../repostary/failure';
import type { FeedbackUpdate } from '../../repostary/main/visitReport';
import { TextController } from '../../metods/textController';
import { reportLists } from './reportItemsOb';

// What the composer's `CallReportController` and the editor's
// `UpdateReportController` share. MobX's makeAutoObservable takes no
// superclass, so the two stay separate classes and call these instead.

/** Roles that may report a double visit with a partner representative instead of a manager. */
export const REPORT_SUPERVISOR_ROLES: readonly string[] = [
  'medical_TeamLeader',
  'sales_TeamLeader',
  'medical_supervisor',
  'sales_supervisor',
  'sales_manager',
];

/** Roles that name a medical delegate in their reports. */
export const REPORT_SALES_ROLES: readonly string[] = ['sales_supervisor', 'sales_delegate', 'sales_TeamLeader', 'sales_manager'];

/** Appended to a failure that happened outside the send's own roads. */
export const CONTROLLER_FAILURE_SUFFIX = ' controlllerrrrrrr';

/** An office option the reference download has not stored yet. */
export class MissingOption extends Error {
  readonly shownAsItIs = true;
  constructor(readonly option: string) {
    super(`The office option "${option}" is missing: download the reference lists first`);
    this.name = 'MissingOption';
  }
  override toString() {
    return this.message;
  }
}

/** An office option the start-up needs; one the reference download has not stored yet stops it. */
export async function requiredInt(key: string): Promise<number> {
  const value = await getInt(key);
  if (value === null) throw new MissingOption(key);
  return value;
}

/** The picked photo: an empty path means none. */
export interface ReportPhoto {
  readonly path: string;
  readonly blob: Blob | null;
}

export const NO_PHOTO: ReportPhoto = { path: '', blob: null };

export function photoOf(blob: Blob): ReportPhoto {
  try {
    return { path: URL.createObjectURL(blob), blob };
  } catch {
    // no object addresses here: the photo still counts as picked
    return { path: 'photo', blob };
  }
}

export function releasePhoto(photo: ReportPhoto): void {
  if (photo.path.startsWith('blob:')) URL.revokeObjectURL(photo.path);
}

/** What a photo pick reads and changes on a report controller. */
export interface PhotoState {
  readonly picker: PhotoPicker;
  readonly fromCamera: boolean;
  imageFile: ReportPhoto;
  imageBase64: string;
}

/**
 * Picks a photo from the camera or the gallery, compresses it to JPEG and
 * keeps its Base64 text, then closes the photo-source sheet. A cancelled
 * pick changes nothing and leaves the sheet open; a failed compression
 * leaves the picked picture shown and the earlier photo text.
 */
export async function takeReportPhoto(c: PhotoState): Promise<void> {
  try {
    const blob = await c.picker.pickPhoto(c.fromCamera ? 'camera' : 'gallery');
    if (!blob) return;
    runInAction(() => {
      releasePhoto(c.imageFile);
      c.imageFile = photoOf(blob);
    });
    const bytes = await compressFile(blob);
    const text = await blobToBase64(new Blob([bytes as BlobPart]));
    runInAction(() => (c.imageBase64 = text));
    back();
  } catch (error) {
    showFailure(error);
  }
}

/** What choosing a product and emptying the line form change on a report controller. */
export interface LineFormFields {
  selectedItem: ItemsLocal;
  selectedFeedback: ItemsFeedbackLocal;
  selectedItemType: ItemReportTypeLocal;
  marketingMessages: string[];
  shownMarketingMessages: string[];
  selectedMarketingMessages: string[];
  readonly sampleCount: TextController;
  readonly currentStock: TextController;
  readonly noteItemsController: TextController;
}

/** The product sheet's choice: its messages become the line's choices, none chosen yet. */
export function chooseProduct(c: LineFormFields, item: ItemsLocal): void {
  c.selectedItem = item;
  c.selectedMarketingMessages = [];
  c.marketingMessages = convertToString(item.messages ?? '');
  c.shownMarketingMessages = c.marketingMessages.slice();
}

/** After a line is added: the next line starts from an empty form; the product's own messages stay. */
export function emptyLineForm(c: LineFormFields): void {
  c.selectedItem = new ItemsLocal({});
  c.selectedFeedback = new ItemsFeedbackLocal({});
  c.selectedItemType = new ItemReportTypeLocal({});
  c.selectedMarketingMessages = [];
  c.sampleCount.clear();
  c.currentStock.clear();
  c.noteItemsController.clear();
}

/** The text fields of a report controller, made anew each time one starts. */
export interface ReportTextFields {
  noteController: TextController;
  nearPhController: TextController;
  phoneController: TextController;
  sampleCount: TextController;
  currentStock: TextController;
  noteForMedicalController: TextController;
  noteItemsController: TextController;
}

export function renewTextFields(c: ReportTextFields): void {
  c.noteController = new TextController();
  c.nearPhController = new TextController();
  c.phoneController = new TextController();
  c.sampleCount = new TextController();
  c.currentStock = new TextController();
  c.noteForMedicalController = new TextController();
  c.noteItemsController = new TextController();
}

/**
 * The MobX annotations of the members both report controllers have: the
 * lists and chosen records are replaced whole, never changed in place; the
 * repository, the picker, the photo text and the text fields are not watched.
 */
export const REPORT_FORM_ANNOTATIONS = {
  repo: false,
  picker: false,
  imageBase64: false,
  position: observableRef,
  items: observableRef,
  offers: observableRef,
  shownItems: observableRef,
  pharmacyStatuses: observableRef,
  doctorStatuses: observableRef,
  feedbacks: observableRef,
  itemTypes: observableRef,
  reportItems: observableRef,
  managers: observableRef,
  marketingMessages: observableRef,
  shownMarketingMessages: observableRef,
  selectedMarketingMessages: observableRef,
  pharmacies: observableRef,
  shownPharmacies: observableRef,
  representatives: observableRef,
  materials: observableRef,
  shownMaterials: observableRef,
  selectedMaterials: observableRef,
  medicalDelegates: observableRef,
  selectedItem: observableRef,
  selectedOffer: observableRef,
  pharmacyStatus: observableRef,
  doctorStatus: observableRef,
  selectedFeedback: observableRef,
  selectedItemType: observableRef,
  selectedManager: observableRef,
  selectedRep: observableRef,
  selectedMedicalDelegate: observableRef,
  imageFile: observableRef,
  noteController: false,
  nearPhController: false,
  phoneController: false,
  sampleCount: false,
  currentStock: false,
  noteForMedicalController: false,
  noteItemsController: false,
} as const;

/** The position's coordinates as the report carries them: the shortest decimal text that reads back the same. */
export function coordinateText(value: number): string {
  return String(value);
}

function wholeNumber(text: string, what: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`FormatException: Invalid radix-10 number "${text}" (${what})`);
  return Number(trimmed);
}

/** What a send or an edit takes from its controller rather than from the finished report. */
export interface ReportExtras {
  /** "" when no visit type was chosen */
  readonly visitType: string;
  /** the chosen manager's id, null when none */
  readonly managerId: number | null;
}

/**
 * The body a new report and an edit share: the finished report's values with
 * every list exactly as the lines held it, the visit type and the manager as
 * the controller holds them (null when none was chosen).
 */
export function reportRequest(report: FeedBackLocal, extras: ReportExtras): FeedbackUpdate {
  const lists = reportLists(report);
  return {
    resource_type: report.resourceType,
    resource_id: report.resourceId,
    status_id: wholeNumber(report.statusId, 'status_id'),
    note: report.note,
    activity_type: report.activityType,
    Items: lists.Items,
    Items_status: lists.Items_status,
    near_pharmacy: report.nearPharmacy,
    phone_number: report.phone,
    latitude: report.latitude,
    longitude: report.longitude,
    CallItemType_id: lists.CallItemType_id,
    order_image_path: report.image,
    visit_type: extras.visitType === '' ? 'null' : extras.visitType,
    mkt: lists.mkt,
    sup_id: extras.managerId,
    companies: lists.companies,
    freeSampaleCount: lists.freeSampaleCount,
    stock_count: lists.stock_count,
    Free_material_gift: lists.Free_material_gift,
    rep_id: report.rep_id,
    rebId: report.userId,
    comment: report.noteForMedical,
    pharList: report.pharListValue,
    itemFreeNote: lists.itemFreeNote,
  };
}

/** Lower-cased containment, the rule of every search of the report form. */
function holds(value: string | null, query: string): boolean {
  return value !== null && value.toLowerCase().includes(query.toLowerCase());
}

/** The product search rule: name or company name; the empty query matches all. */
export function productMatches(item: ItemsLocal, query: string): boolean {
  return holds(item.name, query) || holds(item.companyName, query);
}

/** The products a search shows: the matches, or every product when none matches. */
export function productsShown(items: readonly ItemsLocal[], query: string): ItemsLocal[] {
  const found = items.filter((item) => productMatches(item, query));
  return found.length > 0 ? found : items.slice();
}

/** The chosen product's messages a search shows; the empty query shows them all. */
export function messagesShown(messages: readonly string[], query: string): string[] {
  return query === '' ? messages.slice() : messages.filter((m) => holds(m, query));
}

/** The pharmacies a search shows: the matches by name; when none matches the shown list stays. */
export function pharmaciesShown(pharmacies: readonly ResourceLocalModel[], query: string, shown: ResourceLocalModel[]): ResourceLocalModel[] {
  const found = pharmacies.filter((p) => holds(p.name, query));
  return found.length > 0 ? found : shown;
}

/** The materials a search shows: the matches by name, or every material when none matches. */
export function materialsShown(materials: readonly MaterialsLocal[], query: string): MaterialsLocal[] {
  const found = materials.filter((m) => holds(m.text, query));
  return found.length > 0 ? found : materials.slice();
}

/** The stored customers the near-pharmacy sheet offers; a customer without a type fails the start-up. */
export function pharmaciesOf(customers: readonly ResourceLocalModel[]): ResourceLocalModel[] {
  return customers.filter((customer) => {
    if (customer.resourceType === null) throw new TypeError('A stored customer has no resource type');
    return customer.resourceType.toLowerCase().includes('pharmacies');
  });
}

/** A report's position as it is sent. */
export interface Coordinates {
  latitude: string;
  longitude: string;
}

export function coordinatesOf(p: Position): Coordinates {
  return { latitude: coordinateText(p.latitude), longitude: coordinateText(p.longitude) };
}

/**
 * The position a send needs: the one taken when the screen opened, else a fix
 * taken now and kept. Null: no position could be taken; false: the location
 * service is off.
 */
export async function sendPosition(holder: { position: Position | null }): Promise<Coordinates | null | false> {
  if (!holder.position) {
    if (!(await location.serviceEnabled())) return false;
    const fix = await getLocation();
    runInAction(() => (holder.position = fix));
    if (!fix) return null;
  }
  return coordinatesOf(holder.position!);
}

/** Closes exactly these entries, top first, whatever was opened above them meanwhile. */
function closeLayers(entries: readonly Entry[]): void {
  for (const entry of entries) {
    if (!navigation.entries.includes(entry)) continue;
    if (navigation.entries[navigation.entries.length - 1] === entry) back();
    else navigation.removeEntry(entry.id);
  }
}

/**
 * Opens the loading dialog of a send. The closer it returns closes, top
 * first, the loading dialog, the completion step and the screen under them:
 * exactly those, whatever is opened above them meanwhile.
 */
export function openSendLayers(): (count: number) => void {
  void popUpLoading();
  const layers = navigation.entries.slice(-3).reverse();
  return (count) => closeLayers(layers.slice(0, count));
}

/**
 * A send without a position stops: the loading dialog closes and, with the
 * location service off, the prompt to switch it on opens. True when it stopped.
 */
export function stoppedWithoutPosition(found: Coordinates | null | false, close: (count: number) => void): found is null | false {
  if (found) return false;
  close(1);
  if (found === false) EnableGpsPop();
  return true;
}

/**
 * A send the server did not take. A lost connection takes the road the caller
 * gives (the composer keeps the report, the editor stays open); a 401 closes
 * the loading dialog, releases the controller and ends the sign-in; any other
 * failure closes the loading dialog and the completion step and shows why.
 */
export async function sendRefused(
  error: unknown,
  close: (count: number) => void,
  release: () => void,
  connectionLost: () => Promise<void>,
): Promise<void> {
  if (isConnectionLost(error)) {
    await connectionLost();
  } else if (isUnauthorized(error)) {
    close(1);
    release();
    await handleError(error, { signInEndedText: 'shouldLoginAgine' });
  } else {
    close(2);
    await handleError(error);
  }
}
