/*
 * Gates and draws the send dialog of the shelf sheet. A refused count ends in a message; otherwise
 * the dialog opens on the caller's controller, which holds the note and photo and does the
 * sending.
 */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { UpdateSheetController } from '../../../controllers/mainController/updateSheetController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { showSnake } from '../../../metods/alerts';
import { alertStyleCustom, CustomAlert } from '../../../metods/extentions';
import { dialog } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import { PhotoField } from '../../customWidget/photoField';
import { NoteArea } from '../makeOrder/sendOrderPopUp';
import { selecteCheckStockImage } from './selectImage';

/**
 * A tap on the photo field depends on the path: an empty one opens the photo-source sheet, any
 * other calls c.getImage directly. That sheet takes its controller from the registry, not from the
 * c prop, so it relies on UpdateSheetController being registered while this dialog is open. The
 * field is left out when no image is required.
 */
const SheetDialog = observer(function SheetDialog({ customer, c }: { customer: ResourceLocalModel; c: UpdateSheetController }) {
  const t = useTr();
  return (
    <div data-testid="sheet-send-dialog">
      <CustomAlert
        title={t('note')}
        buttons={
          <IonButton onClick={() => void c.send(customer)} data-testid="sheet-send">
            <span>{t('send')}</span>
          </IonButton>
        }
      >
        <div className="plain-form">
          <NoteArea field={c.noteController} label="note" testId="sheet-note" />
          {c.isImageRequired && (
            <PhotoField
              wide
              path={c.photo.path}
              onPick={c.photo.path === '' ? selecteCheckStockImage : () => void c.getImage()}
              onRemove={() => void c.removeImage()}
              testId="sheet"
            />
          )}
        </div>
      </CustomAlert>
    </div>
  );
});

/** The send dialog of the shelf sheet. */
export function updateSheetNote(customer: ResourceLocalModel, c: UpdateSheetController): void {
  // a chosen card whose count does not read is mended on the screen, before the dialog
  if (c.numberRefusal !== null) {
    showSnake(c.numberRefusal, { refusal: true });
    return;
  }
  void dialog(<SheetDialog customer={customer} c={c} />, alertStyleCustom());
}
