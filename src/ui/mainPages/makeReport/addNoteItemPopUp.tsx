import { IonButton, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { CallReportController } from '../../../controllers/mainController/callReportController';
import type { TextController } from '../../../metods/textController';
import { alertStyleCustom, CustomAlert, noteInputDecoration, textFieldBottomSheetDecoration } from '../../../metods/extentions';
import { back, dialog } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { useTr } from '../../../platform/translation';

/** A note dialog over one text field: nothing is checked or saved here, the text stays in the field. */
export const NoteDialog = observer(function NoteDialog({ field, testId }: { field: TextController; testId: string }) {
  const t = useTr();
  const { children, ...decoration } = noteInputDecoration();
  return (
    <CustomAlert
      title={t('note')}
      buttons={
        <IonButton onClick={() => back()} data-testid={`${testId}-ok`}>
          <span>{t('ok')}</span>
        </IonButton>
      }
    >
      <div {...textFieldBottomSheetDecoration()}>
        <IonTextarea
          {...decoration}
          autoGrow
          rows={3}
          value={field.text}
          onIonInput={(e) => field.setText(String(e.detail.value ?? ''))}
          data-testid={testId}
        >
          {children}
        </IonTextarea>
      </div>
    </CustomAlert>
  );
});

/** Opens the note dialog over one text field. */
export function openNoteDialog(field: TextController, testId: string): void {
  void dialog(<NoteDialog field={field} testId={testId} />, alertStyleCustom());
}

/** The line note of the next product line. */
export function addNoteItemsPopUpCall(): void {
  openNoteDialog(find(CallReportController).noteItemsController, 'line-note');
}
