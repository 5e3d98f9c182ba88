/*
 * Shows the bottom sheet in which one sales line is checked, with two photo slots, a note and a
 * send button. checkDebitSheetPopUp looks up the shared controller and passes it in with the
 * line's id. Photos and note are kept on that controller and not in the sheet, so sending needs
 * only the id.
 */
import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { SecondarySalesSheetController } from '../../../../controllers/authControllers/secondartSalesController';
import { noteInputDecoration, textFieldBottomSheetDecoration } from '../../../../metods/extentions';
import { bottomSheet } from '../../../../platform/navigation';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { selecteImage1 } from './selectImage1';
import { selecteImage2 } from './selectImage2';

/**
 * Holds no state of its own: the path alone decides what is drawn. A filled slot offers only
 * removal, so its photo must be removed before another can be added there.
 */
function PhotoSlot({ path, onAdd, onRemove, testId }: { path: string; onAdd: () => void; onRemove: () => void; testId: string }) {
  const t = useTr();
  // An empty path is the mark of a slot without a photo; any other path is used directly as the
  // image source.
  if (path === '')
    return (
      <button type="button" className="check-photo-add" onClick={onAdd} data-testid={`${testId}-add`}>
        <IonIcon icon={add} aria-hidden="true" />
        <span>{t('addImages')}</span>
      </button>
    );
  return (
    <div className="check-photo" data-testid={`${testId}-photo`}>
      {/* eslint-disable-next-line no-restricted-syntax -- a photo taken on the device */}
      <img src={path} alt="" width={100} height={100} />
      <button type="button" className="check-photo-remove" aria-label={t('delete')} onClick={onRemove} data-testid={`${testId}-remove`}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * It has to be an observer because photos are chosen in a second sheet while this one stays open;
 * the change of image1File or image2File is what redraws the slot.
 */
const CheckDebitSheet = observer(function CheckDebitSheet({ c, id }: { c: SecondarySalesSheetController; id: number }) {
  const t = useTr();
  // The children are split off so that they can be placed inside the textarea's tag. The other
  // properties are spread first there, so the ones written after them win where both set the same
  // name.
  const { children, ...decoration } = noteInputDecoration();
  return (
    <div className="check-sheet" data-testid="check-sheet">
      <div className="check-photos">
        <PhotoSlot path={c.image1File} onAdd={() => selecteImage1(c)} onRemove={() => void c.removeImage1()} testId="check-image1" />
        <PhotoSlot path={c.image2File} onAdd={() => selecteImage2(c)} onRemove={() => void c.removeImage2()} testId="check-image2" />
      </div>
      <div {...textFieldBottomSheetDecoration()}>
        <IonTextarea
          {...decoration}
          autoGrow
          rows={3}
          enterkeyhint="enter"
          value={c.noteController.text}
          onIonInput={(e) => c.noteController.setText(String(e.detail.value ?? ''))}
          data-testid="check-note"
        >
          {children}
        </IonTextarea>
      </div>
      <IonButton className="check-send" onClick={() => void c.checkDebitSheet(id)} data-testid="check-send">
        <span>{t('send')}</span>
      </IonButton>
    </div>
  );
});

/** The check of one secondary-sales line: a text and up to two photos, none of them required. */
export function checkDebitSheetPopUp(id: number): void {
  // This is the instance that SecondarySalesSheetScreen obtains through useController, so the
  // screen has to be open before the sheet is called for.
  const c = find(SecondarySalesSheetController);
  void bottomSheet(<CheckDebitSheet c={c} id={id} />, { cssClass: 'check-sheet-modal' });
}
