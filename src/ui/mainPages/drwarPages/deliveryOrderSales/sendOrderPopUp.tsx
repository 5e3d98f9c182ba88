/*
 * Shows the delivery dialog of one sales order, with an invoice code, a note, a photo area and a
 * deliver button. The dialog keeps no state of its own: the texts and the picture live in the
 * SalesDeliveryController taken from the registry, inputs write straight into it, and the
 * observers redraw from it. The controller has to be prepared with the order's key before the
 * dialog opens. The deliver button then hands the whole order to the controller, which already
 * holds what was typed.
 */
import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { camera, close, codeSlash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { SalesDeliveryController } from '../../../../controllers/drwarController/salesDeliveryController';
import type { OrderSalesLocal } from '../../../../database/orderSales/orderSalesLocal';
import { alertStyleCustom, CustomAlert, decorationTextField, noteInputDecoration } from '../../../../metods/extentions';
import { dialog } from '../../../../platform/navigation';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { selecteImageSalesDelivery } from './selectImage';

/**
 * An empty image path stands for "no photo yet" and gives the add button; any other path is used
 * as the image source. Both looks open the same picker, so a photo can be taken again without
 * removing the old one first.
 */
const PhotoArea = observer(function PhotoArea({ c }: { c: SalesDeliveryController }) {
  const t = useTr();
  if (c.imageFile.path === '') {
    // The children are split off because they go inside the input, while the rest is spread as
    // props. The input is readonly and out of the tab order, so the button around it is what takes
    // the focus.
    const { children, ...decoration } = decorationTextField('addImage', camera);
    return (
      <button type="button" className="delivery-add-photo" onClick={() => selecteImageSalesDelivery(c)} data-testid="delivery-add-photo">
        <IonInput {...decoration} className={`${decoration.className} delivery-dialog-field`} readonly tabIndex={-1}>
          {children}
        </IonInput>
      </button>
    );
  }
  return (
    <div className="delivery-photo" data-testid="delivery-photo">
      <img src={c.imageFile.path} alt={t('addImage')} />
      <button type="button" className="delivery-photo-remove" aria-label={t('close')} onClick={() => c.clearImage()} data-testid="delivery-photo-remove">
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <button type="button" className="delivery-photo-again" aria-label={t('takePicture')} onClick={() => selecteImageSalesDelivery(c)}>
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
    </div>
  );
});

const DeliveryDialog = observer(function DeliveryDialog({ c, order }: { c: SalesDeliveryController; order: OrderSalesLocal }) {
  const t = useTr();
  // In both fields className comes after the spread and would replace the decoration's class, so
  // that class is repeated in the new value.
  const { children: invoiceIcon, ...invoice } = decorationTextField('invoiceCode', codeSlash);
  const { children: noteParts, ...note } = noteInputDecoration();
  return (
    <CustomAlert
      title={t('deliveryOrder')}
      buttons={
        <IonButton className="delivery-dialog-button" onClick={() => void c.deliverFromDialog(order)} data-testid="sales-deliver">
          <span>{t('deliver')}</span>
        </IonButton>
      }
    >
      <div>
        <IonInput
          {...invoice}
          className={`${invoice.className} delivery-dialog-field`}
          enterkeyhint="done"
          value={c.invoiceCodeController.text}
          onIonInput={(e) => c.invoiceCodeController.setText(String(e.detail.value ?? ''))}
          data-testid="sales-invoice-code"
        >
          {/* eslint-disable-next-line house/plain-text-in-ionic -- an element handed down, no text */}
          {invoiceIcon}
        </IonInput>
        <IonTextarea
          {...note}
          className={`${note.className} delivery-dialog-field`}
          autoGrow
          rows={3}
          value={c.noteController.text}
          onIonInput={(e) => c.noteController.setText(String(e.detail.value ?? ''))}
          data-testid="sales-note"
        >
          {/* eslint-disable-next-line house/plain-text-in-ionic -- an element handed down, no text */}
          {noteParts}
        </IonTextarea>
        <PhotoArea c={c} />
      </div>
    </CustomAlert>
  );
});

/** The delivery of one order: invoice code, note and the photo it needs. */
export function salesDeliverdOrder(order: OrderSalesLocal): void {
  const c = find(SalesDeliveryController);
  // Has to run before the dialog is drawn, so that its first render reads the state prepared for
  // this order.
  c.prepareDialog(order.orderKey);
  void dialog(<DeliveryDialog c={c} order={order} />, { ...alertStyleCustom(), cssClass: 'alert-style-custom delivery-dialog' });
}
