/*
 * Collects one payment and sends it for a list of orders. The controller holds the date, both
 * amounts, the note and the photo. The fields and the helpers for note and photo work on it
 * directly. The orders stay outside that state and are handed over only when send is pressed.
 */
import { IonButton, IonCard, IonCardContent, IonContent } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { JoinCollectionController } from '../../../../../controllers/mainController/joinCollectionController';
import type { UserOrder } from '../../../../../data/myOrdersModel';
import { useTr } from '../../../../../platform/translation';
import { useController } from '../../../../../platform/useController';
import { pickDay } from '../../../../customWidget/datePickers';
import { PhotoField } from '../../../../customWidget/photoField';
import { PlainPage } from '../../../../customWidget/plainPage';
import { addNotePopUpColl as colladdNotePopUpColl } from '../../../makeCollection/addNotePopUpColl';
import { FieldError, InvoiceHead, MoneyInput, NoteRow } from '../../../makeCollection/collectionScreen';
import { joinSelecteImageCollection } from './joinSelectImage';

/** One payment against the orders chosen in the order list. */
export const OrderCollectionScreen = observer(function OrderCollectionScreen({ orders }: { orders: UserOrder[] }) {
  const t = useTr();
  const c = useController(() => new JoinCollectionController(), { removeOnLeave: true });
  // The picker starts from the date already chosen. If it returns no day, the date in the
  // controller stays as it was.
  const chooseDate = async () => {
    const day = await pickDay(c.pickedDate);
    if (day) c.setDate(day);
  };
  // Typing in the first amount clears its error at once, so an old message does not stay beside a
  // new value. The same error key feeds both the input and the message beneath it. The USD amount
  // has no error attached.
  return (
    <PlainPage testId="order-collection-screen" title={t('collection')}>
      <IonContent className="ion-padding">
        <IonCard>
          <IonCardContent>
            <div className="plain-form">
              <InvoiceHead form={c} onPickDate={() => void chooseDate()} />
              <MoneyInput field={c.amountController} hint={t('invoiceAmount')} testId="collection-amount" onTyped={() => c.clearError('amount')} errorBelow={c.fieldErrors.amount} />
              <FieldError errorKey={c.fieldErrors.amount} testId="collection-amount-error" />
              <MoneyInput field={c.amountUsdController} hint={t('invoiceAmountUsd')} icon={cashOutline} testId="collection-usd" />
              <NoteRow note={c.noteController.text} onOpen={() => colladdNotePopUpColl(c)} testId="collection-note" />
              <PhotoField path={c.photo.path} onPick={() => joinSelecteImageCollection(c)} onRemove={() => void c.removeImage()} testId="collection" />
            </div>
          </IonCardContent>
        </IonCard>
        <IonButton expand="block" onClick={() => void c.send(orders)} data-testid="collection-send">
          <span>{t('send')}</span>
        </IonButton>
      </IonContent>
    </PlainPage>
  );
});
OrderCollectionScreen.displayName = 'OrderCollectionScreen';
