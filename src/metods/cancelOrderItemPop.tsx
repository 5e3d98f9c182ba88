/*
 * Asks for confirmation in a dialog whose one button hands the line's id to `cancelItemOrder` of
 * the controller. `cancelItemPopUp` drops the promise of `dialog`, so its caller gets no answer;
 * whatever follows a confirmation happens in the controller, and closing by the mark calls nothing
 * there.
 */
import { IonButton } from '@ionic/react';
import type { OrderApprovalDetailsController } from '../controllers/mainController/orderApprovalDetailsController';
import { alertStyleInfo, CustomAlert } from './extentions';
import { dialog } from '../platform/navigation';
import { useTr } from '../platform/translation';

function CancelItemAlert({ c, lineId }: { c: OrderApprovalDetailsController; lineId: number }) {
  const t = useTr();
  return (
    <CustomAlert
      title={t('doYouCancel')}
      buttons={
        <IonButton expand="block" onClick={() => void c.cancelItemOrder(lineId)} data-testid="cancel-item-confirm">
          <b>{t('cancelOrder')}</b>
        </IonButton>
      }
    />
  );
}

/** Asks before a line of an order under approval is cancelled; returns at once. */
export function cancelItemPopUp(c: OrderApprovalDetailsController, lineId: number): void {
  void dialog(<CancelItemAlert c={c} lineId={lineId} />, alertStyleInfo());
}
