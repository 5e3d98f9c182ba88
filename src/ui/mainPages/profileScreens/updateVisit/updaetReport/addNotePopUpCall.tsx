import { find } from '../../../../../platform/registry';
import { openNoteDialog } from '../../../makeReport/addNoteItemPopUp';
import { UpdateReportController } from './updateController';

/** The edited report's note; typing changes it at once, closing keeps what was typed. */
export function addNotePopUpUpdateReport(): void {
  openNoteDialog(find(UpdateReportController).noteController, 'report-note');
}
