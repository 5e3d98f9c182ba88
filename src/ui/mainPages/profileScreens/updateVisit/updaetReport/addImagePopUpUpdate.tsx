import type { UserVisit } from '../../../../../data/myVisitsModel';
import { openCompletionDialog } from '../../../makeReport/completionParts';
import { completeUpdateReport } from './completeUpdate';
import type { UpdateReportController } from './updateController';

/**
 * The completion dialog of an edited report of a customer who is not a
 * doctor; closing it keeps every choice. Its visit row stays drawn with the
 * double-visit option off.
 */
export function addImagePopUpUpdateReport(controller: UpdateReportController, visit: UserVisit, activityType: string): void {
  openCompletionDialog(controller, true, () => completeUpdateReport(controller, visit, activityType));
}
