import type { CallReportController } from '../../../controllers/mainController/callReportController';
import { alertStyleCustom } from '../../../metods/extentions';
import { dialog } from '../../../platform/navigation';
import { NoteDialog } from './addNoteItemPopUp';

/** The report's note of a customer who is not a doctor; read when the report is sent. */
export function addNotePopUpCall(controller: CallReportController): void {
  void dialog(<NoteDialog field={controller.noteController} testId="report-note" />, alertStyleCustom());
}
