import { IonButton, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { TextController } from '../../../metods/textController';
import { alertStyleCustom, CustomAlert, noteInputDecoration } from '../../../metods/extentions';
import { back, dialog } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';

/** Whatever holds the note a collection form sends. */
export interface NoteHolder {
  noteController: TextController;
}

const NoteDialog = observer(function NoteDialog({ c }: { c: NoteHolder }) {
  const t = useTr();
  return (
    <div className="collection-note-dialog" data-testid="collection-note-dialog">
      <CustomAlert
        title={t('note')}
        buttons={
          <IonButton onClick={() => back()} data-testid="collection-note-ok">
            <span>{t('ok')}</span>
          </IonButton>
        }
      >
        <IonTextarea
          {...noteInputDecoration()}
          autoGrow
          enterkeyhint="enter"
          value={c.noteController.text}
          onIonInput={(e) => c.noteController.setText(String(e.detail.value ?? ''))}
          data-testid="collection-note-input"
        />
      </CustomAlert>
    </div>
  );
});

/**
 * The note of a collection form. Every keystroke goes straight into the
 * form's note, so any way of closing keeps what was typed.
 */
export function addNotePopUpColl(c: NoteHolder): void {
  void dialog(<NoteDialog c={c} />, alertStyleCustom());
}
