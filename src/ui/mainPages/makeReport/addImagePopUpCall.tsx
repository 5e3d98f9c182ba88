import type { CallReportController } from '../../../controllers/mainController/callReportController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { completeReport } from './completeReport';
import { openCompletionDialog } from './completionParts';

/** The completion dialog of a customer who is not a doctor; closing it keeps every choice. */
export function addImagePopUpCall(controller: CallReportController, customer: ResourceLocalModel, activity: string): void {
  openCompletionDialog(controller, false, () => completeReport(controller, customer, activity, 'other'));
}
