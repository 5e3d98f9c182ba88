import { runInAction } from 'mobx';
import type { ItemsLocal } from '../../database/items/itemsLocal';
import type { MaterialsLocal } from '../../database/materials/materialsLocal';
import type { FeedBackLocal } from '../../database/newDatabase/feedBackLocal';
import type { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { popUpLoadingLayers } from '../../metods/popLoading';
import { handleError } from '../../metods/failures';
import { EnableGpsPop } from '../../metods/locationEnablePop';
import { getLocation } from '../../metods/locationServices';
import { location, type Position } from '../../platform/location';
import { getInt } from '../../platform/preferences';
import { isConnectionLost, isUnauthorized, UnreadableText } from '../../data/failure';
import type { FeedbackUpdate } from '../../repostary/main/visitReport';
import { reportLists } from './reportItemsOb';

// The rules and steps the composer's `CallReportController` and the editor's
// `UpdateReportController` share besides their form (`ReportFormState`).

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

/**
 * An office option the reference download has not stored yet. The user reads
 * its message key in their language; its text form names the option, for the
 * device log and support.
 */
export class MissingOption extends Error {
  readonly shownAsItIs = true;
  constructor(readonly option: string) {
    super('officeOptionMissing');
    this.name = 'MissingOption';
  }
  override toString() {
    return `The office option "${this.option}" is missing: download the reference lists first`;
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

/** The position's coordinates as the report carries them: the shortest decimal text that reads back the same. */
export function coordinateText(value: number): string {
  return String(value);
}

function wholeNumber(text: string, what: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new UnreadableText(`${what}: "${text}" is not a whole number`);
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

/**
 * Opens the loading dialog of a send. The closer it returns closes, top
 * first, the loading dialog, the completion step and the screen under them:
 * exactly those, whatever is opened above them meanwhile.
 */
export function openSendLayers(): (count: number) => void {
  return popUpLoadingLayers(2);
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
