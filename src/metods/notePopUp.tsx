import { dialog } from '../platform/navigation';
import { alertStyleInfo, CloseMark } from './extentions';

function NotePopUp({ note }: { note: string }) {
  return (
    <div className="note-pop-up">
      <CloseMark />
      <h2 className="note-pop-up-title">{note}</h2>
    </div>
  );
}

/** Shows one read-only note (order note, task text, visit note...). No buttons: close mark or a tap outside. */
export function ShowNotePopUp(note: string): Promise<unknown> {
  return dialog(<NotePopUp note={note} />, alertStyleInfo('note-pop-up-dialog'));
}
