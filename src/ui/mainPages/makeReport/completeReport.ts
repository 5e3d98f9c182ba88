import { reportCreatedAt, type CallReportController } from '../../../controllers/mainController/callReportController';
import { handleError } from '../../../metods/failures';
import type { FeedBackLocal } from '../../../database/newDatabase/feedBackLocal';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { showSnake } from '../../../metods/alerts';
import { isDoctor } from './addItem';
import type { ReportForm, VisitForm } from './reportForm';
import { lineFields, namesListText } from '../../../controllers/mainController/reportItemsOb';

/** The visit types of a report; "Double" is shown as "Coaching Visit". */
export const VISIT_TYPES = ['Single', 'Double'] as const;

export function visitTypeLabel(type: string): string {
  return type === 'Double' ? 'Coaching Visit' : type;
}

/** Added to a failure while a screen's send button checks the form. */
export const ON_PRESS_SUFFIX = '   on presss';

export type CompletionStep = 'doctor' | 'other';

/** The customer a finished report names. */
export type ReportCustomer = Pick<ResourceLocalModel, 'id' | 'resourceType' | 'name'>;

export function freeSampleTotal(c: Pick<ReportForm, 'reportItems'>): number {
  return c.reportItems.reduce((sum, line) => sum + line.freeSampleCount, 0);
}

/** The doctor's sheet offers the signature in the free-sample mode while some line gives samples. */
export function signatureOffered(c: CallReportController): boolean {
  return c.isFreeMedOperation && freeSampleTotal(c) !== 0;
}

/** A supervisor with the supervisor double-visit option names a partner representative, not a manager. */
export function partnerChoiceShown(c: Pick<VisitForm, 'isSupervisor' | 'supervisorDoubleVisitOption' | 'visitType'>): boolean {
  return c.isSupervisor && c.supervisorDoubleVisitOption === 1 && c.visitType === 'Double';
}

/** What a screen's "send" checks read. */
export type SendChecked = Pick<ReportForm, 'nearPharmacyOption' | 'nearPhController' | 'doctorStatus' | 'pharmacyStatus' | 'noteController'>;

/**
 * A screen's "send" checks before the completion step opens; the refusal key
 * or null. A doctor's near pharmacy must match the office option: 1 needs
 * one, 0 needs none, any other value refuses every send; a doctor's report
 * needs a status, any other report a status and a note.
 */
export function sendRefusal(c: SendChecked, doctor: boolean): string | null {
  if (doctor) {
    const option = c.nearPharmacyOption;
    const text = c.nearPhController.text;
    const matches = option === 1 ? text !== '' : option === 0 ? text === '' : false;
    if (!matches) return 'fillAllField';
    if (c.doctorStatus.id === null) return 'fillAllField';
    return null;
  }
  if (c.pharmacyStatus.id === null || c.noteController.text === '') return 'fillAllField';
  return null;
}

/** The report screen's "send" checks (see `sendRefusal`). */
export function composerRefusal(c: CallReportController, customer: Pick<ResourceLocalModel, 'resourceType'>): string | null {
  return sendRefusal(c, isDoctor(customer));
}

/** The refusal's toast, or what comes next. */
export function unlessRefused(refusal: string | null, next: () => void): void {
  if (refusal !== null) {
    showSnake(refusal, { refusal: true });
    return;
  }
  next();
}

/**
 * A screen's send button: the checks, then the doctor's completion sheet or
 * the other customers' dialog. A failure while checking or opening is shown
 * with its suffix.
 */
export function pressReportSend(c: SendChecked, doctor: boolean, openDoctorSheet: () => void, openOtherDialog: () => void): void {
  try {
    unlessRefused(sendRefusal(c, doctor), doctor ? openDoctorSheet : openOtherDialog);
  } catch (error) {
    void handleError(error, { otherFailureText: (text) => text + ON_PRESS_SUFFIX });
  }
}

/** What the completion step's checks read and set. */
export type CompletionChecked = Pick<
  ReportForm,
  | 'needItems'
  | 'reportItems'
  | 'noteController'
  | 'doctorStatus'
  | 'pharmacyStatus'
  | 'visitType'
  | 'isSupervisor'
  | 'supervisorDoubleVisitOption'
  | 'selectedManager'
  | 'noManagerNeeded'
  | 'setNoManagerNeeded'
>;

/**
 * The completion step's checks, in their order; the key of the first refusal
 * or null. A missing signature is refused first; only the composer's doctor
 * sheet asks for one.
 */
export function completionCheck(c: CompletionChecked, signatureMissing: boolean): string | null {
  c.setNoManagerNeeded(partnerChoiceShown(c));
  if (signatureMissing) return 'addSignature';
  if (c.needItems && c.reportItems.length === 0) return 'addItems';
  if (c.noteController.text === '') return 'fillAllField';
  if (c.doctorStatus.id === null && c.pharmacyStatus.id === null) return 'fillAllField';
  if (c.visitType === 'Double' && !c.noManagerNeeded && c.selectedManager.id === null) return 'selecteManager';
  return null;
}

/**
 * The composer's completion checks. The doctor's sheet in the free-sample
 * mode needs a signature while some line gives samples; the other-customer
 * dialog asks for no signature.
 */
export function completionRefusal(c: CallReportController, step: CompletionStep): string | null {
  return completionCheck(c, step === 'doctor' && c.isFreeMedOperation && c.signatureBase64 === '' && freeSampleTotal(c) > 0);
}

/**
 * The finished report from the form's state. Without the need for lines the
 * lines the form still holds are left out; the materials go all the same.
 * Coordinates stay "null" for the send to fill.
 */
export function buildFeedBack(c: ReportForm, customer: ReportCustomer, activity: string, now: Date = new Date()): FeedBackLocal {
  const status = isDoctor(customer) ? c.doctorStatus : c.pharmacyStatus;
  const lines = lineFields(c.needItems ? c.reportItems : []);
  const nearPharmacy = c.nearPhController.text;
  const phone = c.phoneController.text;
  return {
    resourceType: customer.resourceType ?? '',
    resourceId: customer.id ?? 0,
    statusId: String(status.id),
    note: c.noteController.text,
    activityType: activity,
    productsArray: lines.productsArray,
    statusProductsArray: lines.statusProductsArray,
    nearPharmacy: nearPharmacy === '' ? 'null' : nearPharmacy,
    created_at: reportCreatedAt(now),
    latitude: 'null',
    longitude: 'null',
    phone: phone === '' ? 'null' : phone,
    resourceName: customer.name ?? '',
    statusName: status.text ?? '',
    itemTypeName: lines.itemTypeName,
    itemTypeId: lines.itemTypeId,
    image: c.imageBase64 === '' ? 'null' : c.imageBase64,
    marketingMessage: lines.marketingMessage,
    managerId: c.selectedManager.id ?? 0,
    visitType: c.visitType === '' ? 'Single' : c.visitType,
    freeSampleCount: lines.freeSampleCount,
    compId: lines.compId,
    currentStock: lines.currentStock,
    freeSampelGift: namesListText(c.selectedMaterials.map((m) => m.text)),
    rep_id: c.selectedRep.id,
    userId: c.selectedMedicalDelegate.id ?? 0,
    noteForMedical: c.noteForMedicalController.text,
    pharListValue: c.selectedOffer.text,
    itemsNote: lines.itemsNote,
  };
}

/**
 * The completion step's "send": a refusal toast, or the finished report handed
 * to the send, which closes what has to close.
 */
export function completeReport(c: CallReportController, customer: ReportCustomer, activity: string, step: CompletionStep): void {
  unlessRefused(completionRefusal(c, step), () => void c.sendReportCall(buildFeedBack(c, customer, activity)));
}
