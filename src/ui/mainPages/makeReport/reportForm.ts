import type { ReportPhoto } from '../../../controllers/mainController/reportShared';
import type { ItemReportTypeLocal } from '../../../database/itemReportType/itemReportTypeLocal';
import type { ItemsLocal } from '../../../database/items/itemsLocal';
import type { ItemsFeedbackLocal } from '../../../database/itemsFeedback/itemsFeedbackLocal';
import type { MaterialsLocal } from '../../../database/materials/materialsLocal';
import type { MyManagersLocal } from '../../../database/myManagers/myManagersLocal';
import type { MyRepUsersLocal } from '../../../database/myRepUsers/myRepUsersLocal';
import type { MyUserLocal } from '../../../database/myUser/myUserLocal';
import type { PharListLocal } from '../../../database/pharList/pharListLocal';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import type { StatuceDoctorLocal } from '../../../database/statuceDoctor/statuceDoctorLocal';
import type { StatucePharmacyLocal } from '../../../database/statucePharmacy/statucePharmacyLocal';
import type { TextController } from '../../../metods/textController';
import type { ReportItemsOb } from '../../../controllers/mainController/reportItemsOb';

// The composer (`CallReportController`) and the editor (`UpdateReportController`)
// draw the same form. Its parts read and call only what is listed here, so one
// copy of each part serves both controllers.

/** The photo field and its camera-or-gallery sheet. */
export interface PhotoForm {
  readonly imageFile: ReportPhoto;
  clearImage(): void;
  setFromCamera(value: boolean): void;
  getImage(): Promise<void>;
}

/** The visit type and, for a double visit, the manager or the partner representative. */
export interface VisitForm {
  readonly visitType: string;
  readonly doubleVisitOption: number;
  readonly isSupervisor: boolean;
  readonly supervisorDoubleVisitOption: number;
  readonly managers: readonly MyManagersLocal[];
  readonly selectedManager: MyManagersLocal;
  readonly representatives: readonly MyRepUsersLocal[];
  readonly selectedRep: MyRepUsersLocal;
  setVisitType(type: string): void;
  setSelectedManager(manager: MyManagersLocal): void;
  setSelectedRep(rep: MyRepUsersLocal): void;
}

/** The medical delegate of a sales role and the note to that delegate. */
export interface DelegateForm {
  readonly isSales: boolean;
  readonly medicalDelegates: readonly MyUserLocal[];
  readonly selectedMedicalDelegate: MyUserLocal;
  readonly noteForMedicalController: TextController;
  setSelectedMedicalDelegate(user: MyUserLocal): void;
}

/** The free-sample materials: their sheet and the chosen ones. */
export interface MaterialsForm {
  readonly shownMaterials: readonly MaterialsLocal[];
  readonly selectedMaterials: readonly MaterialsLocal[];
  searchArea(query: string): Promise<void>;
  addMaterial(material: MaterialsLocal): void;
}

/** What the completion sheet and dialog read: the note, the photo, the visit, the delegate and the materials. */
export interface CompletionForm extends PhotoForm, VisitForm, DelegateForm, MaterialsForm {
  readonly noteController: TextController;
}

/** The product, marketing-message and near-pharmacy sheets. */
export interface PickerForm {
  readonly shownItems: readonly ItemsLocal[];
  readonly shownMarketingMessages: readonly string[];
  readonly selectedMarketingMessages: readonly string[];
  readonly shownPharmacies: readonly ResourceLocalModel[];
  searchItems(query: string): Promise<void>;
  chooseItem(item: ItemsLocal): void;
  searchMarketing(query: string): Promise<void>;
  addMarketingMessage(message: string): void;
  removeMarketingMessage(message: string): void;
  searchRes(query: string): Promise<void>;
  /** what was typed in the near-pharmacy search */
  setNearPharmacy(name: string): void;
  /** a pharmacy tapped in the near-pharmacy sheet */
  pickNearPharmacy(pharmacy: ResourceLocalModel): void;
}

/** The report's head: its status, offer, near pharmacy and note. */
export interface HeaderForm {
  readonly doctorStatuses: readonly StatuceDoctorLocal[];
  readonly doctorStatus: StatuceDoctorLocal;
  readonly pharmacyStatuses: readonly StatucePharmacyLocal[];
  readonly pharmacyStatus: StatucePharmacyLocal;
  readonly offers: readonly PharListLocal[];
  readonly selectedOffer: PharListLocal;
  readonly nearPharmacyOption: number;
  readonly nearPhController: TextController;
  readonly noteController: TextController;
  setDoctorStatus(status: StatuceDoctorLocal): void;
  setPharmacyStatus(status: StatucePharmacyLocal): void;
  setSelectedOffer(offer: PharListLocal): void;
}

/** The product lines and the form that adds the next one. */
export interface LineForm {
  readonly needItems: boolean;
  readonly reportItems: readonly ReportItemsOb[];
  readonly selectedItem: ItemsLocal;
  readonly feedbacks: readonly ItemsFeedbackLocal[];
  readonly selectedFeedback: ItemsFeedbackLocal;
  readonly itemTypes: readonly ItemReportTypeLocal[];
  readonly selectedItemType: ItemReportTypeLocal;
  readonly selectedMarketingMessages: readonly string[];
  readonly sampleCount: TextController;
  readonly currentStock: TextController;
  readonly noteItemsController: TextController;
  readonly labFormOption: number;
  readonly itemNoteRequiredOption: number;
  setSelectedFeedback(feedback: ItemsFeedbackLocal): void;
  setSelectedItemType(type: ItemReportTypeLocal): void;
  appendLine(line: ReportItemsOb): void;
  removeLine(line: ReportItemsOb): void;
  clearLineForm(): void;
}

/** The whole form: what the completion checks and the finished report read besides the parts. */
export interface ReportForm extends CompletionForm, PickerForm, HeaderForm, LineForm {
  readonly phoneController: TextController;
  /** Base64 of the compressed photo; "" when there is none */
  readonly imageBase64: string;
  readonly noManagerNeeded: boolean;
  setNoManagerNeeded(value: boolean): void;
}
