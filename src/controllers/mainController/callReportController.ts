import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { PointGroup } from 'signature_pad';
import { boxSpecs, openRecordBox, type BoxSpec } from '../../database/boxes';
import { ItemReportTypeLocal } from '../../database/itemReportType/itemReportTypeLocal';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { ItemsFeedbackLocal } from '../../database/itemsFeedback/itemsFeedbackLocal';
import { MaterialsLocal } from '../../database/materials/materialsLocal';
import { MyManagersLocal } from '../../database/myManagers/myManagersLocal';
import { MyRepUsersLocal } from '../../database/myRepUsers/myRepUsersLocal';
import { MyUserLocal } from '../../database/myUser/myUserLocal';
import { writeDeviceLog } from '../../database/newDatabase/deviceLog';
import { reportsCompanionFromFeedBack, type FeedBackLocal } from '../../database/newDatabase/feedBackLocal';
import { MyDatabase } from '../../database/newDatabase/myDatabase';
import { PharListLocal } from '../../database/pharList/pharListLocal';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { StatuceDoctorLocal } from '../../database/statuceDoctor/statuceDoctorLocal';
import { StatucePharmacyLocal } from '../../database/statucePharmacy/statucePharmacyLocal';
import type { Box } from '../../platform/boxStore';
import { popUpLoading, showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { EnableGpsPop } from '../../metods/locationEnablePop';
import { getLocation } from '../../metods/locationServices';
import { compressFile, convertToString } from '../../metods/methods';
import { getId } from '../../metods/phoneId';
import { blobToBase64, pickPhoto, type PhotoPicker } from '../../platform/camera';
import { location, type Position } from '../../platform/location';
import { back, navigation, type Entry } from '../../platform/navigation';
import { getInt, getString } from '../../platform/preferences';
import { Controller, find, remove } from '../../platform/registry';
import { errorText, isConnectionLost, isUnauthorized } from '../../repostary/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import type { FeedbackReport } from '../../repostary/main/visitReport';
import { TextController } from '../../ui/customWidget/textController';
import { reportLists, type ReportItemsOb } from '../../ui/mainPages/makeReport/reportItemsOb';
import { uploadOfflineController, type UploadOfflineController } from '../drwarController/uploadOfflineController';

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

export const FEEDBACK_LOG_ACTION = 'postFeedbackWithMessage';
/** The device-log sentence of a report kept on the phone, as it has always been written. */
export const REPORT_STORED_MESSAGE = 'لا يوجد اتصال تم خزن االتقرير في الهاتف';
/** Appended to a failure that happened outside the send's own roads. */
export const CONTROLLER_FAILURE_SUFFIX = ' controlllerrrrrrr';

/** An office option the reference download has not stored yet. */
export class MissingOption extends Error {
  constructor(readonly option: string) {
    super(`The office option "${option}" is missing: download the reference lists first`);
    this.name = 'MissingOption';
  }
  override toString() {
    return this.message;
  }
}

async function requiredInt(key: string): Promise<number> {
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

function photoOf(blob: Blob): ReportPhoto {
  try {
    return { path: URL.createObjectURL(blob), blob };
  } catch {
    // no object addresses here: the photo still counts as picked
    return { path: 'photo', blob };
  }
}

function releasePhoto(photo: ReportPhoto): void {
  if (photo.path.startsWith('blob:')) URL.revokeObjectURL(photo.path);
}

/**
 * The strokes of the signature pad. They belong to the report, not to the
 * dialog, so opening the dialog again shows the last drawing.
 */
export class SignatureStrokes {
  readonly penColor = '#000000';
  readonly strokeWidth = 3;
  strokes: PointGroup[] = [];

  constructor() {
    makeAutoObservable(this, { strokes: observableRef }, { autoBind: true });
  }

  setStrokes(strokes: PointGroup[]): void {
    this.strokes = strokes;
  }

  get isEmpty(): boolean {
    return this.strokes.every((group) => group.points.length === 0);
  }

  clear(): void {
    this.strokes = [];
  }
}

/** The position's coordinates as the report carries them: the shortest decimal text that reads back the same. */
export function coordinateText(value: number): string {
  return String(value);
}

/** The local time a report is completed: 2025-01-31 17:05:09. */
export function reportCreatedAt(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

function wholeNumber(text: string, what: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`FormatException: Invalid radix-10 number "${text}" (${what})`);
  return Number(trimmed);
}

/** What the send takes from the composer besides the finished report. */
export interface SendExtras {
  /** "" when no visit type was chosen */
  readonly visitType: string;
  /** the chosen manager's id, null when none */
  readonly managerId: number | null;
  /** Base64 PNG of the signature, "" when none */
  readonly signature: string;
}

/**
 * The body of "postFeedbackWithMessage" for a report sent at once: the lists
 * exactly as the lines held them, no creation stamp, the visit type and the
 * manager as the composer holds them (null when none was chosen).
 */
export function feedbackRequest(report: FeedBackLocal, extras: SendExtras): FeedbackReport {
  const lists = reportLists(report);
  return {
    resource_type: report.resourceType,
    resource_id: report.resourceId,
    status_id: wholeNumber(report.statusId, 'status_id'),
    note: report.note,
    activity_type: report.activityType,
    Items: lists.Items,
    Items_status: lists.Items_status,
    Insert_order: '',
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
    approvalSignature: extras.signature,
  };
}

/** Lower-cased containment, the rule of every search of the composer. */
function holds(value: string | null, query: string): boolean {
  return value !== null && value.toLowerCase().includes(query.toLowerCase());
}

/** The product search rule: name or company name; the empty query matches all. */
export function productMatches(item: ItemsLocal, query: string): boolean {
  return holds(item.name, query) || holds(item.companyName, query);
}

/**
 * The one visit report being composed on the report screen: the reference
 * lists it offers, what the user chose and typed, the product lines, photo,
 * signature and position, and the send (or the offline save when the server
 * cannot be reached). It is released on every road that ends the report, so
 * the next report starts empty.
 */
export class CallReportController extends Controller {
  repo: MainRepostary = new MainRepostary();
  position: Position | null = null;
  needItems = true;
  selectedItem: ItemsLocal = new ItemsLocal({});
  signatureBase64 = '';
  items: ItemsLocal[] = [];
  offers: PharListLocal[] = [];
  selectedOffer: PharListLocal = new PharListLocal({ id: 0, text: '' });
  shownItems: ItemsLocal[] = [];
  pharmacyStatus: StatucePharmacyLocal = new StatucePharmacyLocal({});
  doctorStatus: StatuceDoctorLocal = new StatuceDoctorLocal({});
  selectedFeedback: ItemsFeedbackLocal = new ItemsFeedbackLocal({});
  pharmacyStatuses: StatucePharmacyLocal[] = [];
  doctorStatuses: StatuceDoctorLocal[] = [];
  feedbacks: ItemsFeedbackLocal[] = [];
  itemTypes: ItemReportTypeLocal[] = [];
  reportItems: ReportItemsOb[] = [];
  selectedItemType: ItemReportTypeLocal = new ItemReportTypeLocal({});
  managers: MyManagersLocal[] = [];
  marketingMessages: string[] = [];
  shownMarketingMessages: string[] = [];
  selectedMarketingMessages: string[] = [];
  visitType = '';
  selectedManager: MyManagersLocal = new MyManagersLocal({});
  pharmacies: ResourceLocalModel[] = [];
  shownPharmacies: ResourceLocalModel[] = [];
  isSupervisor = false;
  isLimitedItem = 0;
  selectedPharmacyName = '';
  selectedRep: MyRepUsersLocal = new MyRepUsersLocal({});
  representatives: MyRepUsersLocal[] = [];
  noteController = new TextController();
  nearPhController = new TextController();
  phoneController = new TextController();
  sampleCount = new TextController();
  currentStock = new TextController();
  noteForMedicalController = new TextController();
  noteItemsController = new TextController();
  signatureController = new SignatureStrokes();
  uploadController: UploadOfflineController;
  doubleVisitOption = 0;
  supervisorDoubleVisitOption = 0;
  nearPharmacyOption = 0;
  labFormOption = 0;
  itemNoteRequiredOption = 0;
  fromCamera = false;
  imageFile: ReportPhoto = NO_PHOTO;
  /** the picker asks the platform's camera module at call time, so a swapped implementation is used */
  picker: PhotoPicker = { pickPhoto: (source) => pickPhoto(source) };
  /** Base64 of the compressed photo; "" when there is none */
  imageBase64 = '';
  materials: MaterialsLocal[] = [];
  shownMaterials: MaterialsLocal[] = [];
  selectedMaterials: MaterialsLocal[] = [];
  medicalDelegates: MyUserLocal[] = [];
  selectedMedicalDelegate: MyUserLocal = new MyUserLocal({ id: 0, text: '' });
  noManagerNeeded = false;
  isSales = false;
  isFreeMedOperation = false;

  /** the boxes the start-up opened, kept for later reads */
  private boxes: Partial<Record<string, Box<unknown>>> = {};

  constructor() {
    super();
    this.uploadController = uploadOfflineController();
    makeAutoObservable<this, 'boxes'>(
      this,
      {
        repo: false,
        picker: false,
        imageBase64: false,
        uploadController: false,
        boxes: false,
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
        signatureController: false,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.repo = new MainRepostary();
    this.noteController = new TextController();
    this.nearPhController = new TextController();
    this.phoneController = new TextController();
    this.sampleCount = new TextController();
    this.currentStock = new TextController();
    this.noteForMedicalController = new TextController();
    this.noteItemsController = new TextController();
    void this.getRes();
  }

  override onClose(): void {
    releasePhoto(this.imageFile);
  }

  // ---------------------------------------------------------------------------
  // Start-up

  /**
   * The office options, the role flags, the reference lists from the record
   * boxes and a first position. An office option that is not stored yet stops
   * here with its text; what was not reached keeps its initial value.
   */
  async getRes(): Promise<void> {
    try {
      const doubleVisit = await requiredInt('doubleVisit');
      runInAction(() => (this.doubleVisitOption = doubleVisit));
      const nearPharmacy = await requiredInt('nearPharmacy');
      runInAction(() => (this.nearPharmacyOption = nearPharmacy));
      const labForm = await requiredInt('labForm');
      runInAction(() => (this.labFormOption = labForm));
      const itemNoteRequired = await requiredInt('itemNoteRequired');
      runInAction(() => (this.itemNoteRequiredOption = itemNoteRequired));
      const limitedItem = await requiredInt('limitedItem');
      runInAction(() => (this.isLimitedItem = limitedItem));
      const freeMed = (await getInt('ZabeFreeMedOperation')) === 1;
      const role = await getString('role');
      runInAction(() => {
        this.isFreeMedOperation = freeMed;
        this.isSupervisor = role !== null && REPORT_SUPERVISOR_ROLES.includes(role);
      });
      const supervisorDoubleVisit = await requiredInt('supervisor_double_visit');
      runInAction(() => {
        this.supervisorDoubleVisitOption = supervisorDoubleVisit;
        this.isSales = role !== null && REPORT_SALES_ROLES.includes(role);
      });

      const resources = await this.open(boxSpecs.ResourceLocalModel);
      const users = await this.open(boxSpecs.MyUserLocal);
      runInAction(() => (this.medicalDelegates = users.values.slice()));
      const offers = await openRecordBox(boxSpecs.PharListLocal);
      runInAction(() => (this.offers = offers.values.slice()));
      const materials = await this.open(boxSpecs.MaterialsLocal);
      runInAction(() => {
        this.materials = materials.values.slice();
        this.shownMaterials = this.materials.slice();
      });
      const reps = await this.open(boxSpecs.MyRepUsersLocal);
      const items = await this.open(boxSpecs.ItemsLocal);
      const pharmacyStatuses = await this.open(boxSpecs.StatucePharmacyLocal);
      const doctorStatuses = await this.open(boxSpecs.StatuceDoctorLocal);
      const feedbacks = await this.open(boxSpecs.ItemsFeedbackLocal);
      const itemTypes = await this.open(boxSpecs.ItemReportTypeLocal);
      const managers = await this.open(boxSpecs.MyManagersLocal);
      runInAction(() => {
        this.managers = managers.values.slice();
        this.items = items.values.slice();
        this.representatives = reps.values.slice();
        this.feedbacks = feedbacks.values.slice();
        this.doctorStatuses = doctorStatuses.values.slice();
        this.pharmacyStatuses = pharmacyStatuses.values.slice();
        this.itemTypes = itemTypes.values.slice();
      });
      const pharmacies = resources.values.filter((customer) => {
        if (customer.resourceType === null) throw new TypeError('A stored customer has no resource type');
        return customer.resourceType.toLowerCase().includes('pharmacies');
      });
      runInAction(() => (this.pharmacies = pharmacies));

      if (await location.serviceEnabled()) {
        const position = await getLocation();
        runInAction(() => (this.position = position));
      } else {
        EnableGpsPop();
      }
    } catch (error) {
      showSnake(errorText(error));
    }
  }

  private async open<T>(spec: BoxSpec<T>): Promise<Box<T>> {
    const box = await openRecordBox(spec);
    this.boxes[spec.name] = box as Box<unknown>;
    return box;
  }

  // ---------------------------------------------------------------------------
  // Composer choices

  setDoctorStatus(status: StatuceDoctorLocal): void {
    this.doctorStatus = status;
    this.needItems = (status.needItem ?? 0) !== 0;
  }

  setPharmacyStatus(status: StatucePharmacyLocal): void {
    this.pharmacyStatus = status;
    this.needItems = (status.needItem ?? 0) !== 0;
  }

  setSelectedOffer(offer: PharListLocal): void {
    this.selectedOffer = offer;
  }

  setSelectedFeedback(feedback: ItemsFeedbackLocal): void {
    this.selectedFeedback = feedback;
  }

  setSelectedItemType(type: ItemReportTypeLocal): void {
    this.selectedItemType = type;
  }

  /** The product sheet's choice: its messages become the line's choices, none chosen yet. */
  chooseItem(item: ItemsLocal): void {
    this.selectedItem = item;
    this.selectedMarketingMessages = [];
    this.marketingMessages = convertToString(item.messages ?? '');
    this.shownMarketingMessages = this.marketingMessages.slice();
  }

  /** A tapped message joins the line's choices once. */
  addMarketingMessage(message: string): void {
    if (this.selectedMarketingMessages.includes(message)) return;
    this.selectedMarketingMessages = [...this.selectedMarketingMessages, message];
  }

  removeMarketingMessage(message: string): void {
    this.selectedMarketingMessages = this.selectedMarketingMessages.filter((m) => m !== message);
  }

  /** What was typed in the near-pharmacy search: the report's near pharmacy even when none is tapped. */
  setNearPharmacy(name: string): void {
    this.nearPhController.setText(name);
  }

  /** A pharmacy tapped in the near-pharmacy sheet. */
  pickNearPharmacy(pharmacy: ResourceLocalModel): void {
    this.selectedPharmacyName = pharmacy.name ?? '';
    this.nearPhController.setText(this.selectedPharmacyName);
  }

  appendLine(line: ReportItemsOb): void {
    this.reportItems = [...this.reportItems, line];
  }

  /** Removes this very line, not another one with equal contents. */
  removeLine(line: ReportItemsOb): void {
    this.reportItems = this.reportItems.filter((l) => l !== line);
  }

  /** After a line is added: the next line starts from an empty form; the product's own messages stay. */
  clearLineForm(): void {
    this.selectedItem = new ItemsLocal({});
    this.selectedFeedback = new ItemsFeedbackLocal({});
    this.selectedItemType = new ItemReportTypeLocal({});
    this.selectedMarketingMessages = [];
    this.sampleCount.clear();
    this.currentStock.clear();
    this.noteItemsController.clear();
  }

  setVisitType(type: string): void {
    this.visitType = type;
  }

  setSelectedManager(manager: MyManagersLocal): void {
    this.selectedManager = manager;
  }

  setSelectedRep(rep: MyRepUsersLocal): void {
    this.selectedRep = rep;
  }

  setSelectedMedicalDelegate(user: MyUserLocal): void {
    this.selectedMedicalDelegate = user;
  }

  setNoManagerNeeded(value: boolean): void {
    this.noManagerNeeded = value;
  }

  /** A material joins the free samples once; the materials sheet never removes one. */
  addMaterial(material: MaterialsLocal): void {
    if (this.selectedMaterials.some((m) => m.id === material.id)) return;
    this.selectedMaterials = [...this.selectedMaterials, material];
  }

  removeMaterial(material: MaterialsLocal): void {
    this.selectedMaterials = this.selectedMaterials.filter((m) => m !== material);
  }

  setFromCamera(value: boolean): void {
    this.fromCamera = value;
  }

  /** The photo's close button: no photo, and none sent. */
  clearImage(): void {
    releasePhoto(this.imageFile);
    this.imageFile = NO_PHOTO;
    this.imageBase64 = '';
  }

  setSignatureBase64(text: string): void {
    this.signatureBase64 = text;
  }

  /**
   * Erases the pad. The signature made from an earlier drawing goes with it:
   * a cleared pad must not send the signature the user just wiped out.
   */
  clearSignature(): void {
    this.signatureController.clear();
    this.signatureBase64 = '';
  }

  // ---------------------------------------------------------------------------
  // Searches

  searchItems(query: string): Promise<void> {
    this.shownItems = this.items.slice();
    const found = this.items.filter((item) => productMatches(item, query));
    if (found.length > 0) this.shownItems = found;
    return Promise.resolve();
  }

  searchMarketing(query: string): Promise<void> {
    this.shownMarketingMessages = query === '' ? this.marketingMessages.slice() : this.marketingMessages.filter((m) => holds(m, query));
    return Promise.resolve();
  }

  searchRes(query: string): Promise<void> {
    const found = this.pharmacies.filter((p) => holds(p.name, query));
    if (found.length > 0) this.shownPharmacies = found;
    return Promise.resolve();
  }

  searchArea(query: string): Promise<void> {
    this.shownMaterials = this.materials.slice();
    const found = this.materials.filter((m) => holds(m.text, query));
    if (found.length > 0) this.shownMaterials = found;
    return Promise.resolve();
  }

  // ---------------------------------------------------------------------------
  // Photo

  /**
   * Picks a photo from the camera or the gallery, compresses it to JPEG and
   * keeps its Base64 text, then closes the photo-source sheet. A cancelled
   * pick changes nothing and leaves the sheet open; a failed compression
   * leaves the picked picture shown and the earlier photo text.
   */
  async getImage(): Promise<void> {
    try {
      const blob = await this.picker.pickPhoto(this.fromCamera ? 'camera' : 'gallery');
      if (!blob) return;
      runInAction(() => {
        releasePhoto(this.imageFile);
        this.imageFile = photoOf(blob);
      });
      const bytes = await compressFile(blob);
      const text = await blobToBase64(new Blob([bytes as BlobPart]));
      runInAction(() => (this.imageBase64 = text));
      back();
    } catch (error) {
      showSnake(errorText(error));
    }
  }

  // ---------------------------------------------------------------------------
  // Send

  /**
   * Sends the finished report, or keeps it on the phone when the server cannot
   * be reached. Runs with the report screen and its completion step open; on
   * the roads that end the report those two and the loading dialog close.
   */
  async sendReportCall(feedBack: FeedBackLocal): Promise<void> {
    void popUpLoading();
    // the loading dialog, the completion step and the report screen, top first
    const layers = navigation.entries.slice(-3).reverse();
    const close = (count: number) => closeLayers(layers.slice(0, count));
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      let report = feedBack;
      try {
        const coordinates = await this.coordinates(report.activityType);
        if (!coordinates) {
          close(1);
          if (coordinates === false) EnableGpsPop();
          return;
        }
        report = { ...report, ...coordinates };
        const request = feedbackRequest(report, {
          visitType: this.visitType,
          managerId: this.selectedManager.id ?? null,
          signature: this.signatureBase64,
        });
        const message = await this.repo.sendFeedback(token, phoneId, request);
        close(3);
        remove(CallReportController);
        showSnake(message ?? 'sendReportSucc');
      } catch (error) {
        if (isConnectionLost(error)) {
          await handleError(error, { onConnectionLost: () => this.keepOffline(report, close) });
        } else if (isUnauthorized(error)) {
          close(1);
          remove(CallReportController);
          await handleError(error, { signInEndedText: 'shouldLoginAgine' });
        } else {
          close(2);
          await handleError(error);
        }
      }
    } catch (error) {
      close(1);
      showSnake(errorText(error) + CONTROLLER_FAILURE_SUFFIX);
    }
  }

  /**
   * The report's coordinates: an exception visit takes what the screen found
   * (or "null"), a visit needs a position and takes one now when there is
   * none. Null: no position could be taken; false: the location service is off.
   */
  private async coordinates(activityType: string): Promise<{ latitude: string; longitude: string } | null | false> {
    if (activityType === 'exception-visit') {
      const p = this.position;
      return p ? { latitude: coordinateText(p.latitude), longitude: coordinateText(p.longitude) } : { latitude: 'null', longitude: 'null' };
    }
    if (!this.position) {
      if (!(await location.serviceEnabled())) return false;
      const fix = await getLocation();
      runInAction(() => (this.position = fix));
      if (!fix) return null;
    }
    const p = this.position!;
    return { latitude: coordinateText(p.latitude), longitude: coordinateText(p.longitude) };
  }

  /** The offline road: one `reports` row, its device-log row, the recount, then the report ends. */
  private async keepOffline(report: FeedBackLocal, close: (count: number) => void): Promise<void> {
    try {
      await find(MyDatabase).insertReportLocal(reportsCompanionFromFeedBack(report, this.signatureBase64));
    } catch (error) {
      // nothing was kept: the report and the completion step stay for another try
      close(1);
      throw error;
    }
    await writeDeviceLog(FEEDBACK_LOG_ACTION, REPORT_STORED_MESSAGE);
    await this.uploadController.getCount();
    close(3);
    remove(CallReportController);
    showSnake('reportWillSend');
  }
}

/** Closes exactly these entries, top first, whatever was opened above them meanwhile. */
function closeLayers(entries: readonly Entry[]): void {
  for (const entry of entries) {
    if (!navigation.entries.includes(entry)) continue;
    if (navigation.entries[navigation.entries.length - 1] === entry) back();
    else navigation.removeEntry(entry.id);
  }
}
