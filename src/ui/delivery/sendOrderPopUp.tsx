/*
 * Asks the driver for a note in a dialog and delivers the order with it. The text lives in the
 * controller's noteController, not in the component: typing writes it there, the observer redraws
 * the field from it, and the button reads it from there when it posts through checkOrder.
 */
import { IonButton, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { CheckersController, deliveryNote } from '../../controllers/checkersController';
import type { CheckersOrder } from '../../data/arraivedOrderChecker';
import { alertStyleCustom, CustomAlert, noteInputDecoration, textFieldBottomSheetDecoration } from '../../metods/extentions';
import { dialog } from '../../platform/navigation';
import { find } from '../../platform/registry';
import { useTr } from '../../platform/translation';

const NotePopUp = observer(function NotePopUp({ c, order }: { c: CheckersController; order: CheckersOrder }) {
  const t = useTr();
  // The decoration's children go between the textarea's tags, so they are taken out before the
  // rest is spread as props.
  const { children, ...decoration } = noteInputDecoration();
  return (
    <CustomAlert
      title={t('note')}
      buttons={
        <IonButton
          className="delivery-dialog-button"
          onClick={() => {
            // An order without an id posts nothing. The result is not awaited here.
            if (order.ActiviteId !== null) void c.checkOrder(order.ActiviteId, deliveryNote(c.noteController.text));
          }}
          data-testid="delivery-note-send"
        >
          <span>{t('deliver')}</span>
        </IonButton>
      }
    >
      <div {...textFieldBottomSheetDecoration()}>
        <IonTextarea
          {...decoration}
          autoGrow
          rows={3}
          enterkeyhint="enter"
          value={c.noteController.text}
          onIonInput={(e) => c.noteController.setText(String(e.detail.value ?? ''))}
          data-testid="delivery-note-field"
        >
          {children}
        </IonTextarea>
      </div>
    </CustomAlert>
  );
});

/** The driver's delivery note over the details screen; "deliver" posts it, an empty note as "null". */
export function deliverdOrder(order: CheckersOrder): void {
  // The dialog works on the controller found in the registry instead of making its own, so one
  // must be registered before this is called.
  const c = find(CheckersController);
  // This runs before the dialog opens, so the first draw of the field already reads the prepared
  // note.
  c.prepareNote(order.ActiviteId);
  void dialog(<NotePopUp c={c} order={order} />, { ...alertStyleCustom(), cssClass: 'alert-style-custom delivery-dialog' });
}
