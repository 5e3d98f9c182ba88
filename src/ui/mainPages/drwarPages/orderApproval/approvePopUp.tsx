import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { OrderApprovalController } from '../../../../controllers/drwarController/orderApprovalController';
import { plainDayText } from '../../../../controllers/mainController/orderSend';
import { alertStyleCustom, CustomAlert, getdrugDecoration } from '../../../../metods/extentions';
import { countFieldText } from '../../../../metods/methods';
import { dialog } from '../../../../platform/navigation';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { pickDay } from '../../../customWidget/datePickers';
import { PhotoStripView } from '../../../customWidget/photoStrip';
import { TypeAheadField } from '../../../customWidget/typeAheadField';
import { TapField } from '../../makeOrder/orderParts';
import { NoteArea } from '../../makeOrder/sendOrderPopUp';
import '../../makeOrder/order.css';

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
            <div className="order-dialog-row">
              <IonInput
                fill="outline"
                label={t('debit')}
                labelPlacement="stacked"
                inputmode="numeric"
                maxlength={10}
                value={c.badDebitController.text}
                onIonInput={(e) => {
                  const typed = String(e.detail.value ?? '');
                  const kept = countFieldText(typed);
                  c.badDebitController.setText(kept);
                  if (kept !== typed && e.target) (e.target as HTMLIonInputElement).value = kept;
                }}
                data-testid="approve-debit"
              />
              <TapField
                label="lastInvoiceDate"
                value={c.lastInvoiceDateController.text || null}
                onTap={async () => {
                  const day = await pickDay(new Date(), '2000-01-01', '2100-01-01');
                  if (day) c.lastInvoiceDateController.setText(plainDayText(day));
                }}
                testId="approve-last-invoice"
              />
            </div>
          </>
        )}
        {hasSeen && (
          <div className="order-dialog-row">
            <IonIcon icon={storefrontOutline} style={{ flex: '0 0 auto' }} aria-hidden="true" />
            <TypeAheadField
              value={c.drugController.text}
              onChange={c.drugController.setText}
              suggestions={c.drugStoreSuggestions}
              onPick={c.pickDrugStore}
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
  const c = find(OrderApprovalController);
  c.openApprove();
  void dialog(<ApproveDialog c={c} orderId={orderId} hasSeen={hasSeenButton} />, alertStyleCustom());
}
