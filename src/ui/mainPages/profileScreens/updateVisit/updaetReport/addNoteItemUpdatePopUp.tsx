import { alertStyleCustom } from '../../../../../metods/extentions';
import { dialog } from '../../../../../platform/navigation';
import { find } from '../../../../../platform/registry';
import { NoteDialog } from '../../../makeReport/addNoteItemPopUp';
import { UpdateReportController } from './updateController';

/** The line note of the editor's next product line; it stays in the field until the line is added. */
export function addNoteItemsUpdatePopUpCall(): void {
  const c = find(UpdateReportController);
  void dialog(<NoteDialog field={c.noteItemsController} testId="line-note" />, alertStyleCustom());
}
