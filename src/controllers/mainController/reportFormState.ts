import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { ItemReportTypeLocal } from '../../database/itemReportType/itemReportTypeLocal';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { ItemsFeedbackLocal } from '../../database/itemsFeedback/itemsFeedbackLocal';
import type { MaterialsLocal } from '../../database/materials/materialsLocal';
import { MyManagersLocal } from '../../database/myManagers/myManagersLocal';
import { MyRepUsersLocal } from '../../database/myRepUsers/myRepUsersLocal';
import { MyUserLocal } from '../../database/myUser/myUserLocal';
import { PharListLocal } from '../../database/pharList/pharListLocal';
import type { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { StatuceDoctorLocal } from '../../database/statuceDoctor/statuceDoctorLocal';
import { StatucePharmacyLocal } from '../../database/statucePharmacy/statucePharmacyLocal';
import { showFailure } from '../../metods/failures';
import { EnableGpsPop } from '../../metods/locationEnablePop';
import { getLocation } from '../../metods/locationServices';
import { compressFile, convertToString } from '../../metods/methods';
import { TextController } from '../../metods/textController';
import { blobToBase64, pickPhoto, type PhotoPicker } from '../../platform/camera';
import { location, type Position } from '../../platform/location';
import { back } from '../../platform/navigation';
import { getString } from '../../platform/preferences';
import type { ReportItemsOb } from './reportItemsOb';
import {
  materialsShown,
  messagesShown,
  NO_PHOTO,
  pharmaciesOf,
  pharmaciesShown,
  photoOf,
  productsShown,
  releasePhoto,
  REPORT_SALES_ROLES,
  REPORT_SUPERVISOR_ROLES,
  requiredInt,
  type ReportPhoto,
} from './reportShared';

/**
 * The visit-report form that the composer (`CallReportController`) and the
 * editor (`UpdateReportController`) both draw: the reference lists it offers,
 * what the user chose and typed, the product lines and the photo. Each
 * controller owns one and hands its members out as its own (`delegateToForm`),
 * since MobX takes no shared superclass.
 */
export class ReportFormState {
  position: Position | null = null;
  needItems = true;
  items: ItemsLocal[] = [];
  shownItems: ItemsLocal[] = [];
  selectedItem: ItemsLocal = new ItemsLocal({});
  offers: PharListLocal[] = [];
  selectedOffer: PharListLocal = new PharListLocal({ id: 0, text: '' });
  pharmacyStatuses: StatucePharmacyLocal[] = [];
  pharmacyStatus: StatucePharmacyLocal = new StatucePharmacyLocal({});
  doctorStatuses: StatuceDoctorLocal[] = [];
  doctorStatus: StatuceDoctorLocal = new StatuceDoctorLocal({});
  feedbacks: ItemsFeedbackLocal[] = [];
  selectedFeedback: ItemsFeedbackLocal = new ItemsFeedbackLocal({});
  itemTypes: ItemReportTypeLocal[] = [];
  selectedItemType: ItemReportTypeLocal = new ItemReportTypeLocal({});
  reportItems: ReportItemsOb[] = [];
  marketingMessages: string[] = [];
  shownMarketingMessages: string[] = [];
  selectedMarketingMessages: string[] = [];
  visitType = '';
  managers: MyManagersLocal[] = [];
  selectedManager: MyManagersLocal = new MyManagersLocal({});
  representatives: MyRepUsersLocal[] = [];
  selectedRep: MyRepUsersLocal = new MyRepUsersLocal({});
  medicalDelegates: MyUserLocal[] = [];
  selectedMedicalDelegate: MyUserLocal = new MyUserLocal({ id: 0, text: '' });
  pharmacies: ResourceLocalModel[] = [];
  shownPharmacies: ResourceLocalModel[] = [];
  selectedPharmacyName = '';
  materials: MaterialsLocal[] = [];
  shownMaterials: MaterialsLocal[] = [];
  selectedMaterials: MaterialsLocal[] = [];
  isSupervisor = false;
  isSales = false;
  noManagerNeeded = false;
  doubleVisitOption = 0;
  supervisorDoubleVisitOption = 0;
  nearPharmacyOption = 0;
  labFormOption = 0;
  itemNoteRequiredOption = 0;
  noteController = new TextController();
  nearPhController = new TextController();
  phoneController = new TextController();
  sampleCount = new TextController();
  currentStock = new TextController();
  noteForMedicalController = new TextController();
  noteItemsController = new TextController();
  fromCamera = false;
  imageFile: ReportPhoto = NO_PHOTO;
  /** asks the platform's camera module at call time, so a swapped implementation is used */
  picker: PhotoPicker = { pickPhoto: (source) => pickPhoto(source) };
  /** Base64 of the compressed photo; "" when there is none */
  imageBase64 = '';

  constructor() {
    // lists and chosen records are replaced whole, never changed in place;
    // the picker, the photo text and the text fields are not watched
    makeAutoObservable(
      this,
      {
        picker: false,
        imageBase64: false,
        position: observableRef,
        items: observableRef,
        shownItems: observableRef,
        selectedItem: observableRef,
        offers: observableRef,
        selectedOffer: observableRef,
        pharmacyStatuses: observableRef,
        pharmacyStatus: observableRef,
        doctorStatuses: observableRef,
        doctorStatus: observableRef,
        feedbacks: observableRef,
        selectedFeedback: observableRef,
        itemTypes: observableRef,
        selectedItemType: observableRef,
        reportItems: observableRef,
        marketingMessages: observableRef,
        shownMarketingMessages: observableRef,
        selectedMarketingMessages: observableRef,
        managers: observableRef,
        selectedManager: observableRef,
        representatives: observableRef,
        selectedRep: observableRef,
        medicalDelegates: observableRef,
        selectedMedicalDelegate: observableRef,
        pharmacies: observableRef,
        shownPharmacies: observableRef,
        materials: observableRef,
        shownMaterials: observableRef,
        selectedMaterials: observableRef,
        imageFile: observableRef,
        noteController: false,
        nearPhController: false,
        phoneController: false,
        sampleCount: false,
        currentStock: false,
        noteForMedicalController: false,
        noteItemsController: false,
      },
      { autoBind: true },
    );
  }

  /** Every text field starts empty again. */
  renewTextFields(): void {
    this.noteController = new TextController();
    this.nearPhController = new TextController();
    this.phoneController = new TextController();
    this.sampleCount = new TextController();
    this.currentStock = new TextController();
    this.noteForMedicalController = new TextController();
    this.noteItemsController = new TextController();
  }

  release(): void {
    releasePhoto(this.imageFile);
  }

  // ---------------------------------------------------------------------------
  // Start-up steps

  /**
   * The office options and the role flags, each kept as soon as it is read, so
   * a missing option stops here and leaves what follows at its initial value.
   * `more` reads a controller's own options after "itemNoteRequired".
   */
  async readOptions(more: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    const doubleVisit = await requiredInt('doubleVisit');
    runInAction(() => (this.doubleVisitOption = doubleVisit));
    const nearPharmacy = await requiredInt('nearPharmacy');
    runInAction(() => (this.nearPharmacyOption = nearPharmacy));
    const labForm = await requiredInt('labForm');
    runInAction(() => (this.labFormOption = labForm));
    const itemNoteRequired = await requiredInt('itemNoteRequired');
    runInAction(() => (this.itemNoteRequiredOption = itemNoteRequired));
    await more();
    const role = await getString('role');
    runInAction(() => (this.isSupervisor = role !== null && REPORT_SUPERVISOR_ROLES.includes(role)));
    const supervisorDoubleVisit = await requiredInt('supervisor_double_visit');
    runInAction(() => {
      this.supervisorDoubleVisitOption = supervisorDoubleVisit;
      this.isSales = role !== null && REPORT_SALES_ROLES.includes(role);
    });
  }

  /** The reference lists from the record boxes; a stored customer without a type fails here. */
  async readLists(): Promise<void> {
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
    runInAction(() => {
      this.medicalDelegates = users.values.slice();
      this.offers = offers.values.slice();
      this.materials = materials.values.slice();
      this.shownMaterials = this.materials.slice();
      this.representatives = reps.values.slice();
      this.items = items.values.slice();
      // a product picker opened before the read lists the products once they are in
      this.shownItems = this.items.slice();
      this.pharmacyStatuses = pharmacyStatuses.values.slice();
      this.doctorStatuses = doctorStatuses.values.slice();
      this.feedbacks = feedbacks.values.slice();
      this.itemTypes = itemTypes.values.slice();
      this.managers = managers.values.slice();
    });
    const pharmacies = pharmaciesOf(resources.values);
    runInAction(() => (this.pharmacies = pharmacies));
  }

  /** A first position, or with the location service off the prompt to switch it on. */
  async takeFirstPosition(): Promise<void> {
    if (await location.serviceEnabled()) {
      const position = await getLocation();
      runInAction(() => (this.position = position));
    } else {
      EnableGpsPop();
    }
  }

  // ---------------------------------------------------------------------------
  // Choices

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

  /** A pharmacy tapped in the near-pharmacy sheet: its name, as if typed. */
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

  /** This very material goes. */
  removeMaterial(material: MaterialsLocal): void {
    this.selectedMaterials = this.selectedMaterials.filter((m) => m !== material);
  }

  /** A chip's close button: the material at that place goes. */
  removeMaterialAt(index: number): void {
    this.selectedMaterials = this.selectedMaterials.filter((_, i) => i !== index);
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

  setFromCamera(value: boolean): void {
    this.fromCamera = value;
  }

  /** The photo's close button: no photo, and none sent. */
  clearImage(): void {
    releasePhoto(this.imageFile);
    this.imageFile = NO_PHOTO;
    this.imageBase64 = '';
  }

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
      showFailure(error);
    }
  }
}

/** What both controllers hand out from their form, under the same names. */
export const FORM_MEMBERS = [
  'position',
  'needItems',
  'items',
  'shownItems',
  'selectedItem',
  'offers',
  'selectedOffer',
  'pharmacyStatuses',
  'pharmacyStatus',
  'doctorStatuses',
  'doctorStatus',
  'feedbacks',
  'selectedFeedback',
  'itemTypes',
  'selectedItemType',
  'reportItems',
  'marketingMessages',
  'shownMarketingMessages',
  'selectedMarketingMessages',
  'visitType',
  'managers',
  'selectedManager',
  'representatives',
  'selectedRep',
  'medicalDelegates',
  'selectedMedicalDelegate',
  'pharmacies',
  'shownPharmacies',
  'selectedPharmacyName',
  'materials',
  'shownMaterials',
  'selectedMaterials',
  'isSupervisor',
  'isSales',
  'noManagerNeeded',
  'doubleVisitOption',
  'supervisorDoubleVisitOption',
  'nearPharmacyOption',
  'labFormOption',
  'itemNoteRequiredOption',
  'noteController',
  'nearPhController',
  'phoneController',
  'sampleCount',
  'currentStock',
  'noteForMedicalController',
  'noteItemsController',
  'fromCamera',
  'imageFile',
  'picker',
  'imageBase64',
  'setDoctorStatus',
  'setPharmacyStatus',
  'setSelectedOffer',
  'setSelectedFeedback',
  'setSelectedItemType',
  'chooseItem',
  'addMarketingMessage',
  'removeMarketingMessage',
  'pickNearPharmacy',
  'appendLine',
  'removeLine',
  'clearLineForm',
  'setVisitType',
  'setSelectedManager',
  'setSelectedRep',
  'setSelectedMedicalDelegate',
  'setNoManagerNeeded',
  'addMaterial',
  'searchItems',
  'searchMarketing',
  'searchRes',
  'searchArea',
  'setFromCamera',
  'clearImage',
  'getImage',
] as const satisfies readonly (keyof ReportFormState)[];

export type FormMember = (typeof FORM_MEMBERS)[number];

/**
 * Puts on `host`'s prototype one accessor per member that reads and writes
 * the same member of the instance's `form`: the controller keeps the names
 * its views and tests use while the state lives once. Returns the MobX
 * annotations that leave those accessors alone (the form's own are watched).
 */
export function delegateToForm<K extends keyof ReportFormState>(
  host: abstract new (...args: never[]) => { readonly form: ReportFormState },
  members: readonly K[],
): Record<K, false> {
  for (const member of members) {
    Object.defineProperty(host.prototype, member, {
      configurable: true,
      get(this: { form: ReportFormState }) {
        return this.form[member];
      },
      set(this: { form: ReportFormState }, value: ReportFormState[K]) {
        this.form[member] = value;
      },
    });
  }
  return Object.fromEntries(members.map((member) => [member, false])) as Record<K, false>;
}
