import type { CallReportController } from '../../../controllers/mainController/callReportController';
import { openNoteDialog } from './addNoteItemPopUp';

/** The report's note of a customer who is not a doctor; read when the report is sent. */
export function addNotePopUpCall(controller: CallReportController): void {
  openNoteDialog(controller.noteController, 'report-note');
}
