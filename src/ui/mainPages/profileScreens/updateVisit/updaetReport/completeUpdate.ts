import { reportCreatedAt } from '../../../../../controllers/mainController/callReportController';
import type { UserVisit } from '../../../../../data/myVisitsModel';
import type { FeedBackLocal } from '../../../../../database/newDatabase/feedBackLocal';
import { showSnake } from '../../../../../metods/alerts';
import { errorText } from '../../../../../repostary/failure';
import { lineFields, namesListText } from '../../../makeReport/reportItemsOb';
import type { UpdateReportController } from './updateController';

/** Added to a failure while the editor's send button checks the form. */
export const ON_PRESS_SUFFIX = '   on presss';

/** A supervisor with the supervisor double-visit option may go without a manager. */
export function partnerChoiceShown(c: Pick<UpdateReportController, 'isSupervisor' | 'supervisorDoubleVisitOption' | 'visitType'>): boolean {
  return c.isSupervisor && c.supervisorDoubleVisitOption === 1 && c.visitType === 'Double';
}

/**
 * The editor's "send": a doctor's report needs the near pharmacy the option
 * asks for and a status, any other report a status and a note. Null when the
 * completion step may open, else the refusal's key.
 */
export function editorSendRefusal(c: UpdateReportController): string | null {
  if (c.isDoctor) {
    const text = c.nearPhController.text;
    const nearPharmacyPasses = (c.nearPharmacyOption === 1 && text !== '') || (c.nearPharmacyOption === 0 && text === '');
    if (!nearPharmacyPasses || c.doctorStatus.id === null) return 'fillAllField';
    return null;
  }
  if (c.pharmacyStatus.id === null || c.noteController.text === '') return 'fillAllField';
  return null;
}

/** The completion step's checks in their order; the first refusal's key, or null. */
export function updateCompletionRefusal(c: UpdateReportController): string | null {
  c.setNoManagerNeeded(partnerChoiceShown(c));
  if (c.needItems && c.reportItems.length === 0) return 'addItems';
  if (c.noteController.text === '') return 'fillAllField';
  if (c.doctorStatus.id === null && c.pharmacyStatus.id === null) return 'fillAllField';
  if (c.visitType === 'Double' && !c.noManagerNeeded && c.selectedManager.id === null) return 'selecteManager';
  return null;
}

/**
 * The finished edit from the editor's state and the sent visit. Without the
 * need for lines the lines still held are left out. Coordinates stay "null"
 * for the send to fill.
 */
export function buildUpdateFeedBack(c: UpdateReportController, visit: UserVisit, activityType: string, now: Date = new Date()): FeedBackLocal {
  const status = visit.resource_type === 'doctors' ? c.doctorStatus : c.pharmacyStatus;
  const lines = lineFields(c.needItems ? c.reportItems : []);
  const nearPharmacy = c.nearPhController.text;
  const phone = c.phoneController.text;
  return {
    resourceType: visit.resource_type ?? '',
    resourceId: visit.ResourceId ?? 0,
    statusId: String(status.id),
    note: c.noteController.text,
    activityType,
    productsArray: lines.productsArray,
    statusProductsArray: lines.statusProductsArray,
    nearPharmacy: nearPharmacy === '' ? 'null' : nearPharmacy,
    created_at: reportCreatedAt(now),
    latitude: 'null',
    longitude: 'null',
    phone: phone === '' ? 'null' : phone,
    resourceName: visit.ResourceName ?? '',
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

/** The completion step's "send": a refusal toast, or the finished edit handed to the send. */
export function completeUpdateReport(c: UpdateReportController, visit: UserVisit, activityType: string): void {
  const refusal = updateCompletionRefusal(c);
  if (refusal !== null) {
    showSnake(refusal);
    return;
  }
  void c.updateReport(buildUpdateFeedBack(c, visit, activityType));
}

/** Runs the editor's send button; a failure while checking is shown with its suffix. */
export function pressEditorSend(c: UpdateReportController, openDoctorSheet: () => void, openOtherDialog: () => void): void {
  try {
    const refusal = editorSendRefusal(c);
    if (refusal !== null) {
      showSnake(refusal);
      return;
    }
    if (c.isDoctor) openDoctorSheet();
    else openOtherDialog();
  } catch (error) {
    showSnake(errorText(error) + ON_PRESS_SUFFIX);
  }
}
