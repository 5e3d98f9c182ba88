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
import { PharListLocal } from '../../database/pharList/pharListLocal';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { StatuceDoctorLocal } from '../../database/statuceDoctor/statuceDoctorLocal';
import { StatucePharmacyLocal } from '../../database/statucePharmacy/statucePharmacyLocal';
import type { Box } from '../../platform/boxStore';
import { showSnake } from '../../metods/alerts';
import { handleError, showFailure, shownText } from '../../metods/failures';
import { EnableGpsPop } from '../../metods/locationEnablePop';
import { getLocation } from '../../metods/locationServices';
import { getId } from '../../metods/phoneId';
import { pickPhoto, type PhotoPicker } from '../../platform/camera';
import { location, type Position } from '../../platform/location';
import { getInt, getString } from '../../platform/preferences';
import { Controller, remove } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import type { FeedbackReport } from '../../repostary/main/visitReport';
import { TextController } from '../../metods/textController';
import type { ReportForm } from '../../ui/mainPages/makeReport/reportForm';
import type { ReportItemsOb } from './reportItemsOb';
import { composeAuthor, queueReport, sendQueueFirst, type QueueFirstResult } from '../drwarController/queueFirst';
import { uploadOfflineController, type UploadOfflineController } from '../drwarController/uploadOfflineController';
import {
  chooseProduct,
  CONTROLLER_FAILURE_SUFFIX,
  coordinatesOf,
  emptyLineForm,
  materialsShown,
  messagesShown,
  NO_PHOTO,
  openSendLayers,
  pharmaciesOf,
  pharmaciesShown,
  productsShown,
  releasePhoto,
  renewTextFields,
  REPORT_FORM_ANNOTATIONS,
  REPORT_SALES_ROLES,
  REPORT_SUPERVISOR_ROLES,
  reportRequest,
  requiredInt,
  sendPosition,
  sendRefused,
  stoppedWithoutPosition,
  takeReportPhoto,
  type Coordinates,
  type ReportExtras,
  type ReportPhoto,
} from './reportShared';

// shared with the editor now, and exported from here as before
export {
  CONTROLLER_FAILURE_SUFFIX,
  coordinateText,
  MissingOption,
  NO_PHOTO,
  productMatches,
  REPORT_SALES_ROLES,
  REPORT_SUPERVISOR_ROLES,
  type ReportPhoto,
} from './reportShared';

export const FEEDBACK_LOG_ACTION = 'postFeedbackWithMessage';
/** The device-log sentence of a report kept on the phone, as it has always been written. */
export const REPORT_STORED_MESSAGE = 'لا يوجد اتصال تم خزن االتقرير في الهاتف';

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

/** The local time a report is completed: 2025-01-31 17:05:09. */
export function reportCreatedAt(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

/** What the send takes from the composer besides the finished report. */
export interface SendExtras extends ReportExtras {
  /** Base64 PNG of the signature, "" when none */
  readonly signature: string;
}

/** The body of "postFeedbackWithMessage" for a report sent at once: no creation stamp, and the signature. */
export function feedbackRequest(report: FeedBackLocal, extras: SendExtras): FeedbackReport {
  return { ...reportRequest(report, extras), Insert_order: '', approvalSignature: extras.signature };
}

/**
 * The one visit report being composed on the report screen: the reference
 * lists it offers, what the user chose and typed, the product lines, photo,
 * signature and position, and the send (or the offline save when the server
 * cannot be reached). It is released on every road that ends the report, so
 * the next report starts empty.
 */
export class CallReportController extends Controller implements ReportForm {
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

  /** who composes this report, read when it opened: the queued copy is theirs even if the sign-in ends meanwhile */
  private author: Promise<string> = Promise.resolve('');
  /** the boxes the start-up opened, kept for later reads */
  private boxes: Partial<Record<string, Box<unknown>>> = {};

  constructor() {
    super();
    this.uploadController = uploadOfflineController();
    makeAutoObservable<this, 'boxes' | 'author'>(
      this,
      { ...REPORT_FORM_ANNOTATIONS, uploadController: false, boxes: false, author: false, signatureController: false },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.repo = new MainRepostary();
    this.author = composeAuthor();
    renewTextFields(this);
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
      const pharmacies = pharmaciesOf(resources.values);
      runInAction(() => (this.pharmacies = pharmacies));

      if (await location.serviceEnabled()) {
        const position = await getLocation();
        runInAction(() => (this.position = position));
      } else {
        EnableGpsPop();
      }
    } catch (error) {
      showFailure(error);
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

  /** The product sheet's choice (see `chooseProduct`). */
  chooseItem(item: ItemsLocal): void {
    chooseProduct(this, item);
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

  /** After a line is added (see `emptyLineForm`). */
  clearLineForm(): void {
    emptyLineForm(this);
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
    this.shownItems = productsShown(this.items, query);
    return Promise.resolve();
  }

  searchMarketing(query: string): Promise<void> {
    this.shownMarketingMessages = messagesShown(this.marketingMessages, query);
    return Promise.resolve();
  }

  searchRes(query: string): Promise<void> {
    this.shownPharmacies = pharmaciesShown(this.pharmacies, query, this.shownPharmacies);
    return Promise.resolve();
  }

  searchArea(query: string): Promise<void> {
    this.shownMaterials = materialsShown(this.materials, query);
    return Promise.resolve();
  }

  // ---------------------------------------------------------------------------
  // Photo

  /** See `takeReportPhoto`. */
  getImage(): Promise<void> {
    return takeReportPhoto(this);
  }

  // ---------------------------------------------------------------------------
  // Send

  /**
   * Sends the finished report, or keeps it on the phone when the server cannot
   * be reached. Runs with the report screen and its completion step open; on
   * the roads that end the report those two and the loading dialog close.
   */
  async sendReportCall(feedBack: FeedBackLocal): Promise<void> {
    const close = openSendLayers();
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const author = await this.author;
      let report = feedBack;
      let coordinates: Coordinates | null | false;
      try {
        coordinates = await this.coordinates(report.activityType);
      } catch (error) {
        await sendRefused(error, close, () => remove(CallReportController), () => handleError(error));
        return;
      }
      if (stoppedWithoutPosition(coordinates, close)) return;
      report = { ...report, ...coordinates };
      const request = feedbackRequest(report, {
        visitType: this.visitType,
        managerId: this.selectedManager.id ?? null,
        signature: this.signatureBase64,
      });
      let result: QueueFirstResult<string | null>;
      try {
        // queued first: a send that never ends, or a killed application, must not lose it
        result = await sendQueueFirst({
          queue: () => queueReport(reportsCompanionFromFeedBack(report, this.signatureBase64), author),
          send: () => this.repo.sendFeedback(token, phoneId, request),
        });
      } catch (error) {
        // nothing was kept: the report and the completion step stay for another try
        close(1);
        showFailure(error);
        return;
      }
      if (result.outcome === 'sent') {
        close(3);
        remove(CallReportController);
        showSnake(result.answer ?? 'sendReportSucc');
        return;
      }
      await sendRefused(
        result.error,
        close,
        () => remove(CallReportController),
        () => this.keptOffline(close),
      );
    } catch (error) {
      close(1);
      showSnake(shownText(error) + CONTROLLER_FAILURE_SUFFIX);
    }
  }

  /**
   * The report's coordinates: an exception visit takes what the screen found
   * (or "null"), a visit needs a position (see `sendPosition`).
   */
  private async coordinates(activityType: string): Promise<Coordinates | null | false> {
    if (activityType === 'exception-visit') {
      const p = this.position;
      return p ? coordinatesOf(p) : { latitude: 'null', longitude: 'null' };
    }
    return sendPosition(this);
  }

  /** The report waits in the queue: its device-log row, the recount, then the report ends. */
  private async keptOffline(close: (count: number) => void): Promise<void> {
    await writeDeviceLog(FEEDBACK_LOG_ACTION, REPORT_STORED_MESSAGE);
    await this.uploadController.getCount();
    close(3);
    remove(CallReportController);
    showSnake('reportWillSend');
  }
}
