import { find } from '../../../../../platform/registry';
import { openNoteDialog } from '../../../makeReport/addNoteItemPopUp';
import { UpdateReportController } from './updateController';

/** The line note of the editor's next product line; it stays in the field until the line is added. */
export function addNoteItemsUpdatePopUpCall(): void {
  openNoteDialog(find(UpdateReportController).noteItemsController, 'line-note');
}
