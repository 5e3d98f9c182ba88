/*
 * Shows the dialog that approves one order, with fields that depend on flags of the controller and
 * on hasSeen. The dialog keeps no state of its own: what is typed, picked or photographed sits in
 * the registered OrderApprovalController, and the send button passes it just the order id and
 * hasSeen. That controller therefore has to be in the registry before uploadImageOrder runs; the
 * order details screen puts it there.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { OrderApprovalController } from '../../../../controllers/drwarController/orderApprovalController';
import { alertStyleCustom, CustomAlert, getdrugDecoration } from '../../../../metods/extentions';
import { dialog } from '../../../../platform/navigation';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { PhotoStripView } from '../../../customWidget/photoStrip';
import { TypeAheadField } from '../../../customWidget/typeAheadField';
import { DebitRow, NoteArea } from '../../makeOrder/sendOrderPopUp';

/**
 * The delegate's opinion and the debit row need both isTradeAddDebit and isSalesDelegate; one of
 * the two alone shows neither. hasSeen decides whether the drug store field is there and also goes
 * along with the approve call.
 */
const ApproveDialog = observer(function ApproveDialog({ c, orderId, hasSeen }: { c: OrderApprovalController; orderId: number; hasSeen: boolean }) {
  const t = useTr();
  return (
    <CustomAlert
      title={t('approve')}
      buttons={
        <IonButton expand="block" onClick={() => void c.approve(orderId, hasSeen)} data-testid="approve-send">
          <span>{t('send')}</span>
        </IonButton>
      }
    >
      <div className="order-dialog" data-testid="approve-dialog">
        {c.isApprovalComment && <NoteArea field={c.commentApproveController} label="note" testId="approve-comment" />}
        {c.isTradeAddDebit && c.isSalesDelegate && (
          <>
            <NoteArea field={c.salesRepOpinionController} label="delegateOpinion" testId="approve-opinion" />
            <DebitRow debit={c.badDebitController} lastInvoiceDate={c.lastInvoiceDateController} inputmode="numeric" testId="approve" />
          </>
        )}
        {hasSeen && (
          <div className="order-dialog-row">
            <IonIcon icon={storefrontOutline} style={{ flex: '0 0 auto' }} aria-hidden="true" />
            <TypeAheadField
              value={c.drugController.text}
              onChange={(text) => c.drugController.setText(text)}
              suggestions={(text) => c.drugStoreSuggestions(text)}
              onPick={(store) => c.pickDrugStore(store)}
              decoration={getdrugDecoration(t('selectDrugStore'))}
              testId="approve-drug-store"
            />
          </div>
        )}
        <PhotoStripView strip={c.photos} testId="approve-photos" />
      </div>
    </CustomAlert>
  );
});

/** The approve dialog of one order; it starts empty every time. */
export function uploadImageOrder(orderId: number, hasSeenButton: boolean): void {
  // The details screen has called setDrugStores on the registered instance. A new controller made
  // here would not have had that call.
  const c = find(OrderApprovalController);
  // Started before the dialog is built and not awaited, so the dialog opens without waiting for
  // whatever openApprove still has to finish.
  void c.openApprove();
  void dialog(<ApproveDialog c={c} orderId={orderId} hasSeen={hasSeenButton} />, alertStyleCustom());
}
