/*
 * Shows one order under approval with its header, its lines and the decisions on it. The order
 * comes in as a prop, and its lines are read by a details controller that also serves the edit and
 * cancel of a line. Seen, approve and reject go through a second controller, which the screen
 * registers so that the two decision dialogs can look it up. SuperLines and slideIt take the
 * controller or the callbacks from their caller, so they are not tied to this screen.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { cameraOutline, pencil, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OrderApprovalController } from '../../../../controllers/drwarController/orderApprovalController';
import { OrderApprovalDetailsController, type LineEditController } from '../../../../controllers/mainController/orderApprovalDetailsController';
import type { OrderApproval } from '../../../../data/orderApprovalModel';
import type { OrderSuperDetails } from '../../../../data/orderDetailsSuperModel';
import { cancelItemPopUp } from '../../../../metods/cancelOrderItemPop';
import { getColor } from '../../../../metods/methods';
import { to } from '../../../../platform/navigation';
import { put } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { useController, useOnMount } from '../../../../platform/useController';
import { textForm } from '../../../../data/failure';
import { CardRow } from '../../makeOrder/orderParts';
import { NoteRow, StatusButton, stopThen } from './approvalCard';
import { uploadImageOrder } from './approvePopUp';
import { rejectNoteOrder } from './rejectResoanPopUp';
import { BackBar } from '../../../customWidget/backBar';

/** One line of an order under approval or in the refund view, with its edit (and, under approval, cancel) buttons. */
export function slideIt(line: OrderSuperDetails, onEdit: () => void, onCancel?: () => void) {
  // A null id becomes undefined because React would turn null into the key "null", the same for
  // all lines without an id. The key has to be set here, as the result goes straight into the list
  // in SuperLines.
  return <SuperLineCard key={line.id ?? undefined} line={line} onEdit={onEdit} onCancel={onCancel} />;
}

/**
 * textForm gives a missing value as the text 'null', so the note is compared with that word; this
 * also hides a note the server sent as 'null'. The cancel button is left out when the caller gives
 * no onCancel.
 */
function SuperLineCard({ line, onEdit, onCancel }: { line: OrderSuperDetails; onEdit: () => void; onCancel?: () => void }) {
  const t = useTr();
  // The bdi elements keep the direction of a number apart from the text around it, so that its
  // sign or unit is not reordered in a right-to-left language.
  return (
    <div className="order-line-card" data-testid="super-line">
      <CardRow label="company">{textForm(line.comapny)}</CardRow>
      <CardRow label="product">{textForm(line.itemName)}</CardRow>
      <CardRow label="quantity">
        <bdi>{textForm(line.quantity)}</bdi>
      </CardRow>
      <CardRow label="bounes">
        <bdi>{textForm(line.OrderBouns)}</bdi>
      </CardRow>
      <CardRow label="discount">
        <bdi>{textForm(line.ItemDiscount)}</bdi> %{' '}
      </CardRow>
      <CardRow label="price">
        <bdi>{textForm(line.itemTotalPrice)}</bdi> IQD{' '}
      </CardRow>
      {textForm(line.itnote) !== 'null' && <NoteRow label="note" text={textForm(line.itnote)} />}
      <div className="order-line-card-actions">
        <button type="button" className="order-round-button" aria-label={t('editOrder')} onClick={onEdit} data-testid="super-line-edit">
          <IonIcon icon={pencil} aria-hidden="true" />
        </button>
        {onCancel && (
          <button type="button" className="order-round-button is-danger" aria-label={t('cancelOrder')} onClick={onCancel} data-testid="super-line-cancel">
            <IonIcon icon={trash} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}

/** The lines of the open order, or "noData"; the progress indicator while they load. */
export const SuperLines = observer(function SuperLines({ c, card }: { c: LineEditController; card: (line: OrderSuperDetails) => React.ReactNode }) {
  const t = useTr();
  // An empty list looks the same before the lines have been read, so a caller has to hold this
  // component back while it loads, as OrderDetailsScreen does with its spinner.
  if (c.orderLines.length === 0) return <div className="order-centre">{t('noData')}</div>;
  // The results are put into the list as they are, so the card function has to return an element
  // with a key, as slideIt does.
  return <div className="order-lines">{c.orderLines.map(card)}</div>;
});

/** One order under approval: header, lines, and the approve and reject decisions. */
export const OrderDetailsScreen = observer(function OrderDetailsScreen({ order }: { order: OrderApproval }) {
  const t = useTr();
  // An order without an id sets 0 here, and getRes is then not called for it.
  const c = useController(() => new OrderApprovalDetailsController(), { props: (d) => d.setActivityId(order.id ?? 0) });
  // Made in the state initializer, so that later renders keep the same instance. put also
  // registers it, and the approve and reject dialogs get it with find; this has to happen before
  // either button can be tapped.
  const [approvals] = useState(() => put(new OrderApprovalController()));
  useOnMount(() => {
    // The read runs on its own; the page follows it through c.isLoading.
    if (order.id !== null) void c.getRes(order.id);
    // Has to be done before the approve dialog opens, which offers drug store suggestions from
    // this same controller.
    approvals.setDrugStores(order);
  });
  // Compared in text form: '2' is a rejected order, which loses its reject button below but can
  // still be approved.
  const status = textForm(order.approve_status);
  // Just '1' counts as true. The flag shows the seen button here and is passed on to the approve
  // dialog, where it adds the drug store field.
  const hasSeen = textForm(order.isHaveSeenButton) === '1';
  const images = order.order_image_pathArray;
  // While the lines load, the spinner takes the place of the header and the lines, and the footer
  // is left out. Seen, reject and approve also need an order id, as their calls are made with it.
  // For example, an order with id 5001, status '2' and the seen flag '1' shows seen and approve
  // but no reject. A line without an id keeps its cancel button, but a tap on it does nothing.
  return (
    <IonPage className="order-page" data-testid="order-details-screen">
      <BackBar title={<b>{t('orderDetails')}</b>} titleClassName="" />
      <IonContent>
        {c.isLoading ? (
          <div className="order-centre">
            <IonSpinner name="circular" color="primary" />
          </div>
        ) : (
          <>
            <div className="order-header-panel">
              <div className="order-header-top">
                <bdi>{textForm(order.created_at)}</bdi>
              </div>
              <CardRow label="name">{textForm(order.TraderName)}</CardRow>
              <CardRow label="costumerName">{textForm(order.TargetName)}</CardRow>
              <CardRow label="area">{textForm(order.Area)}</CardRow>
              {textForm(order.note) !== 'null' && <NoteRow label="note" text={textForm(order.note)} />}
              <div className="order-chip-row" style={{ justifyContent: 'space-between' }}>
                <span>{t('status')}</span>
                <StatusButton status={status} />
              </div>
              <div className="order-chip-row" style={{ justifyContent: 'space-between' }}>
                {/* always offered: the full-screen view says when an order has no photos */}
                <button
                  type="button"
                  className="order-icon-button"
                  onClick={stopThen(() => void to('FullScreenImage', { images, index: 0 }))}
                  data-testid="order-show-images"
                >
                  <span style={{ fontSize: 16 }}>{t('showImages')}</span>
                  <IonIcon icon={cameraOutline} aria-hidden="true" />
                </button>
                {hasSeen && order.id !== null && (
                  <IonButton
                    size="small"
                    style={{ '--background': getColor('0'), fontWeight: 'bold' } as Record<string, string>}
                    onClick={() => void approvals.seenAction(order.id!)}
                    data-testid="order-seen"
                  >
                    <span>{t('Seen')}</span>
                  </IonButton>
                )}
              </div>
            </div>
            <SuperLines
              c={c}
              card={(line) =>
                slideIt(
                  line,
                  () => void to('UpdateOrderScreen', { line }),
                  () => line.id !== null && cancelItemPopUp(c, line.id),
                )
              }
            />
          </>
        )}
      </IonContent>
      {/* a decision taken before the lines are seen would approve an order nobody read */}
      {!c.isLoading && (
        <IonFooter>
          <div className="order-decisions">
            {status !== '2' && order.id !== null && (
              <IonButton className="reject-button" color="secondary" onClick={() => rejectNoteOrder(order.id!)} data-testid="order-reject">
                <span>{t('reject')}</span>
              </IonButton>
            )}
            {order.id !== null && (
              <IonButton className="approve-button" onClick={() => uploadImageOrder(order.id!, hasSeen)} data-testid="order-approve">
                <span>{t('approve')}</span>
              </IonButton>
            )}
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
});
// Set on the wrapped component that observer returns, since that is the one exported.
OrderDetailsScreen.displayName = 'OrderDetailsScreen';
