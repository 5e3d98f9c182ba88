import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import {
  chooseProduct,
  CONTROLLER_FAILURE_SUFFIX,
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
  type ReportExtras,
  type ReportPhoto,
} from '../../../../../controllers/mainController/reportShared';
import { requireToken } from '../../../../../controllers/authControllers/visitSession';
import type { ReportDetail } from '../../../../../data/reportDetailsModel';
import type { UserVisit } from '../../../../../data/myVisitsModel';
import { boxSpecs, openRecordBox } from '../../../../../database/boxes';
import { ItemReportTypeLocal } from '../../../../../database/itemReportType/itemReportTypeLocal';
import { ItemsLocal } from '../../../../../database/items/itemsLocal';
import { ItemsFeedbackLocal } from '../../../../../database/itemsFeedback/itemsFeedbackLocal';
import type { MaterialsLocal } from '../../../../../database/materials/materialsLocal';
import { MyManagersLocal } from '../../../../../database/myManagers/myManagersLocal';
import { MyRepUsersLocal } from '../../../../../database/myRepUsers/myRepUsersLocal';
import { MyUserLocal } from '../../../../../database/myUser/myUserLocal';
import type { FeedBackLocal } from '../../../../../database/newDatabase/feedBackLocal';
import { PharListLocal } from '../../../../../database/pharList/pharListLocal';
import type { ResourceLocalModel } from '../../../../../database/resource/resourceLocalModel';
import { StatuceDoctorLocal } from '../../../../../database/statuceDoctor/statuceDoctorLocal';
import { StatucePharmacyLocal } from '../../../../../database/statucePharmacy/statucePharmacyLocal';
import { showSnake } from '../../../../../metods/alerts';
import { handleError, showFailure, shownText } from '../../../../../metods/failures';
import { EnableGpsPop } from '../../../../../metods/locationEnablePop';
import { getLocation } from '../../../../../metods/locationServices';
import { getId } from '../../../../../metods/phoneId';
import { pickPhoto, type PhotoPicker } from '../../../../../platform/camera';
import { location, type Position } from '../../../../../platform/location';
import { getString } from '../../../../../platform/preferences';
import { Controller, remove } from '../../../../../platform/registry';
import { AuthRepostary } from '../../../../../repostary/AuthRepostary';
import type { FeedbackUpdate } from '../../../../../repostary/main/visitReport';
import { TextController } from '../../../../../metods/textController';
import type { ReportForm } from '../../../makeReport/reportForm';
import { ReportItemsOb } from '../../../../../controllers/mainController/reportItemsOb';

/** The call type of a product's first presentation; every other call type is a reminder. */
export const INITIAL_PRODUCT = 'Initial Product';

/** A value the sent report must carry for the edit to go on. */
function present<T>(value: T | null, what: string): T {
  if (value === null) throw new TypeError(`Null check operator used on a null value (${what})`);
  return value;
}

/**
 * One line of the editor from one row of the sent report. A row without its
 * call type cannot be told initial from reminder, and fails the whole load.
 */
export function lineFromDetail(row: ReportDetail): ReportItemsOb {
  const callType = present(row.callType, 'callType');
  return new ReportItemsOb(
    row.item_name ?? '',
    row.feedback ?? '',
    callType === INITIAL_PRODUCT ? 1 : 2,
    callType,
    row.marketing_messages ?? '',
    row.freeSampleCount ?? 0,
    row.comp_id ?? '',
    row.current_stock ?? 0,
    row.itemFreeNote ?? '',
  );
}

/** What "UpdateFeedBack" takes from the editor itself rather than from the finished report. */
export type UpdateExtras = ReportExtras;

/**
 * The body of an edit, after "id", "token" and "phone_id": the finished
 * report's values with every list exactly as the lines held it.
 */
export function updateRequest(report: FeedBackLocal, extras: UpdateExtras): FeedbackUpdate {
  return reportRequest(report, extras);
}

/**
 * The edit of one visit report that was already sent: the sent report's
 * status, note, near pharmacy and lines as starting points, every choice the
 * editor and its completion step offer, and the send. An edit needs a
 * connection; it is never kept on the phone.
 */
export class UpdateReportController extends Controller implements ReportForm {
  repo: AuthRepostary = new AuthRepostary();
  report!: UserVisit;
  position: Position | null = null;
  needItems = true;
  reportDetails: ReportDetail[] = [];
  isLoading = false;
  selectedItem: ItemsLocal = new ItemsLocal({});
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
  doubleVisitOption = 0;
  supervisorDoubleVisitOption = 0;
  nearPharmacyOption = 0;
  labFormOption = 0;
  itemNoteRequiredOption = 0;
  fromCamera = false;
  imageFile: ReportPhoto = NO_PHOTO;
  /** asks the platform's camera module at call time, so a swapped implementation is used */
  picker: PhotoPicker = { pickPhoto: (source) => pickPhoto(source) };
  /** Base64 of the compressed new photo; "" when there is none */
  imageBase64 = '';
  materials: MaterialsLocal[] = [];
  shownMaterials: MaterialsLocal[] = [];
  selectedMaterials: MaterialsLocal[] = [];
  medicalDelegates: MyUserLocal[] = [];
  selectedMedicalDelegate: MyUserLocal = new MyUserLocal({ id: 0, text: '' });
  noManagerNeeded = false;
  isSales = false;

  constructor() {
    super();
    makeAutoObservable(this, { ...REPORT_FORM_ANNOTATIONS, report: observableRef, reportDetails: observableRef }, { autoBind: true });
  }

  override onInit(): void {
    this.repo = new AuthRepostary();
    renewTextFields(this);
    void this.getRes();
  }

  override onClose(): void {
    releasePhoto(this.imageFile);
  }

  get isDoctor(): boolean {
    return this.report?.resource_type === 'doctors';
  }

  setReport(report: UserVisit): void {
    this.report = report;
  }

  // ---------------------------------------------------------------------------
  // Start-up

  /**
   * The office options, the role flags and the reference lists, then the sent
   * report's near pharmacy, note and status as starting points, then a first
   * position. A step that fails stops the start-up with its text; what was not
   * reached keeps its initial value.
   */
  async getRes(): Promise<void> {
    try {
      const doubleVisit = await requiredInt('doubleVisit');
      const nearPharmacy = await requiredInt('nearPharmacy');
      const labForm = await requiredInt('labForm');
      const itemNoteRequired = await requiredInt('itemNoteRequired');
      const role = await getString('role');
      runInAction(() => {
        this.doubleVisitOption = doubleVisit;
        this.nearPharmacyOption = nearPharmacy;
        this.labFormOption = labForm;
        this.itemNoteRequiredOption = itemNoteRequired;
        this.isSupervisor = role !== null && REPORT_SUPERVISOR_ROLES.includes(role);
      });
      const supervisorDoubleVisit = await requiredInt('supervisor_double_visit');
      runInAction(() => {
        this.supervisorDoubleVisitOption = supervisorDoubleVisit;
        this.isSales = role !== null && REPORT_SALES_ROLES.includes(role);
      });

      const resources = await openRecordBox(boxSpecs.ResourceLocalModel);
      const users = await openRecordBox(boxSpecs.MyUserLocal);
      const offers = await openRecordBox(boxSpecs.PharListLocal);
      const materials = await openRecordBox(boxSpecs.MaterialsLocal);
      const reps = await openRecordBox(boxSpecs.MyRepUsersLocal);
      const items = await openRecordBox(boxSpecs.ItemsLocal);
      const pharmacyStatuses = await openRecordBox(boxSpecs.StatucePharmacyLocal);
      const doctorStatuses = await openRecordBox(boxSpecs.StatuceDoctorLocal);
      const feedbacks = await openRecordBox(boxSpecs.ItemsFeedbackLocal);
      const itemTypes = await openRecordBox(boxSpecs.ItemReportTypeLocal);
      const managers = await openRecordBox(boxSpecs.MyManagersLocal);
      const pharmacies = pharmaciesOf(resources.values);
      runInAction(() => {
        this.medicalDelegates = users.values.slice();
        this.offers = offers.values.slice();
        this.materials = materials.values.slice();
        this.shownMaterials = this.materials.slice();
        this.representatives = reps.values.slice();
        this.items = items.values.slice();
        this.pharmacyStatuses = pharmacyStatuses.values.slice();
        this.doctorStatuses = doctorStatuses.values.slice();
        this.feedbacks = feedbacks.values.slice();
        this.itemTypes = itemTypes.values.slice();
        this.managers = managers.values.slice();
        this.pharmacies = pharmacies;
      });

      const report = this.report;
      const nearPharmacyText = present(report.NearPharmacy, 'NearPharmacy');
      const statusName = present(report.feedback, 'feedback');
      runInAction(() => {
        this.nearPhController.setText(nearPharmacyText);
        this.noteController.setText(report.status ?? '');
        // a status renamed or removed since the report was sent leaves the choice to the user
        if (this.isDoctor) {
          const status = this.doctorStatuses.find((s) => s.text === statusName);
          if (status) this.setDoctorStatus(status);
        } else {
          const status = this.pharmacyStatuses.find((s) => s.text === statusName);
          if (status) this.setPharmacyStatus(status);
        }
        if (this.nearPharmacyOption === 0) this.nearPhController.clear();
      });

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

  /** The sent report's lines, rebuilt as the editor's lines in the server's order. */
  async getOrderDetails(activityId: number): Promise<void> {
    this.isLoading = true;
    try {
      const id = await getId();
      const token = await requireToken();
      const answer = await this.repo.getReportDetails(token, id, activityId);
      const lines = answer.reportDetails.map(lineFromDetail);
      runInAction(() => {
        this.reportDetails = answer.reportDetails;
        this.reportItems = lines;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      await handleError(error, { signInEndedText: null });
    }
  }

  // ---------------------------------------------------------------------------
  // Editor choices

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

  addMarketingMessage(message: string): void {
    if (this.selectedMarketingMessages.includes(message)) return;
    this.selectedMarketingMessages = [...this.selectedMarketingMessages, message];
  }

  removeMarketingMessage(message: string): void {
    this.selectedMarketingMessages = this.selectedMarketingMessages.filter((m) => m !== message);
  }

  /** The near-pharmacy sheet's choice, or what was typed in its search. */
  setNearPharmacy(name: string): void {
    this.nearPhController.setText(name);
    this.selectedPharmacyName = name;
  }

  /** A pharmacy tapped in the near-pharmacy sheet: its name, as if typed. */
  pickNearPharmacy(pharmacy: ResourceLocalModel): void {
    this.setNearPharmacy(pharmacy.name ?? '');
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

  /** A chip's close button: the material at that place goes. */
  removeMaterialAt(index: number): void {
    this.selectedMaterials = this.selectedMaterials.filter((_, i) => i !== index);
  }

  setFromCamera(value: boolean): void {
    this.fromCamera = value;
  }

  clearImage(): void {
    releasePhoto(this.imageFile);
    this.imageFile = NO_PHOTO;
    this.imageBase64 = '';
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

  /** A new photo for the edit, as the composer takes one (see `takeReportPhoto`). */
  getImage(): Promise<void> {
    return takeReportPhoto(this);
  }

  // ---------------------------------------------------------------------------
  // Send

  /**
   * Sends the edited report. Runs with the editor and its completion step
   * open; a sent edit closes both with the loading dialog. Without a
   * connection, or without a position, only the loading dialog closes: the
   * edit stays on screen for another try, since it is kept nowhere else.
   */
  async updateReport(reportObject: FeedBackLocal): Promise<void> {
    const close = openSendLayers();
    let phoneId: string;
    let token: string;
    try {
      phoneId = await getId();
      token = await requireToken();
    } catch (error) {
      close(1);
      showSnake(shownText(error) + CONTROLLER_FAILURE_SUFFIX);
      return;
    }
    try {
      const coordinates = await sendPosition(this);
      if (stoppedWithoutPosition(coordinates, close)) return;
      const activityId = present(this.report.ActivityId, 'ActivityId');
      const request = updateRequest(
        { ...reportObject, ...coordinates },
        { visitType: this.visitType, managerId: this.selectedManager.id ?? null },
      );
      await this.repo.updateReport(token, phoneId, activityId, request);
      remove(UpdateReportController);
      close(3);
      showSnake('sendReportSucc');
    } catch (error) {
      // without a connection the edit stays on screen for another try: it is kept nowhere else
      await sendRefused(
        error,
        close,
        () => remove(UpdateReportController),
        async () => {
          close(1);
          await handleError(error);
        },
      );
    }
  }
}
