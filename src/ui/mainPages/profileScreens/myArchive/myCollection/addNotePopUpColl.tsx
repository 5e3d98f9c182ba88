import { addNotePopUpColl, type NoteHolder } from '../../../makeCollection/addNotePopUpColl';

/** The note of the collection edit: the collection form's note dialog on the edit's note. */
export function addNotePopUpUpdateColl(c: NoteHolder): void {
  addNotePopUpColl(c);
}
