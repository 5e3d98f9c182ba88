import type { UserVisit } from '../../../../../data/myVisitsModel';
import type { FeedBackLocal } from '../../../../../database/newDatabase/feedBackLocal';
import { buildFeedBack, completionCheck, pressReportSend, sendRefusal, unlessRefused } from '../../../makeReport/completeReport';
import type { UpdateReportController } from './updateController';

export { ON_PRESS_SUFFIX, partnerChoiceShown } from '../../../makeReport/completeReport';

/** The editor's "send" checks: the composer's, on the sent visit's customer (see `sendRefusal`). */
export function editorSendRefusal(c: UpdateReportController): string | null {
  return sendRefusal(c, c.isDoctor);
}

/** The completion step's checks in their order; the first refusal's key, or null. No signature goes with an edit. */
export function updateCompletionRefusal(c: UpdateReportController): string | null {
  return completionCheck(c, false);
}

/**
 * The finished edit from the editor's state and the sent visit. Without the
 * need for lines the lines still held are left out. Coordinates stay "null"
 * for the send to fill.
 */
export function buildUpdateFeedBack(c: UpdateReportController, visit: UserVisit, activityType: string, now: Date = new Date()): FeedBackLocal {
  return buildFeedBack(c, { id: visit.ResourceId, resourceType: visit.resource_type, name: visit.ResourceName }, activityType, now);
}

/** The completion step's "send": a refusal toast, or the finished edit handed to the send. */
export function completeUpdateReport(c: UpdateReportController, visit: UserVisit, activityType: string): void {
  unlessRefused(updateCompletionRefusal(c), () => void c.updateReport(buildUpdateFeedBack(c, visit, activityType)));
}

/** Runs the editor's send button; a failure while checking is shown with its suffix. */
export function pressEditorSend(c: UpdateReportController, openDoctorSheet: () => void, openOtherDialog: () => void): void {
  pressReportSend(c, c.isDoctor, openDoctorSheet, openOtherDialog);
}
