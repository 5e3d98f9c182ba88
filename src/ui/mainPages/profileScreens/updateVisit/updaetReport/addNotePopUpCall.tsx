import { alertStyleCustom } from '../../../../../metods/extentions';
import { dialog } from '../../../../../platform/navigation';
import { find } from '../../../../../platform/registry';
import { NoteDialog } from '../../../makeReport/addNoteItemPopUp';
import { UpdateReportController } from './updateController';

/** The edited report's note; typing changes it at once, closing keeps what was typed. */
export function addNotePopUpUpdateReport(): void {
  const c = find(UpdateReportController);
  void dialog(<NoteDialog field={c.noteController} testId="report-note" />, alertStyleCustom());
}
