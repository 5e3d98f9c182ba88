/*
 * Shows the dialog that asks for a reason and rejects one order. The typed reason is held by the
 * registered OrderApprovalController, and the send button passes just the order id.
 */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { OrderApprovalController } from '../../../../controllers/drwarController/orderApprovalController';
import { alertStyleCustom, CustomAlert } from '../../../../metods/extentions';
import { dialog } from '../../../../platform/navigation';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { NoteArea } from '../../makeOrder/sendOrderPopUp';

const RejectDialog = observer(function RejectDialog({ c, orderId }: { c: OrderApprovalController; orderId: number }) {
  const t = useTr();
  return (
    <CustomAlert
      title={t('rejectReason')}
      buttons={
        <IonButton expand="block" onClick={() => void c.reject(orderId)} data-testid="reject-send">
          <span>{t('send')}</span>
        </IonButton>
      }
    >
      <NoteArea field={c.rejectNoteController} label="rejectReason" testId="reject-reason" />
    </CustomAlert>
  );
});

/** The reject dialog; a reason typed earlier and not sent shows again. */
export function rejectNoteOrder(orderId: number): void {
  // find needs a controller registered earlier, which the details screen sees to. Nothing is reset
  // before opening, unlike in the approve dialog. The reason belongs to the controller and not to
  // an order id, so it lasts as long as that instance is the registered one.
  void dialog(<RejectDialog c={find(OrderApprovalController)} orderId={orderId} />, alertStyleCustom());
}
