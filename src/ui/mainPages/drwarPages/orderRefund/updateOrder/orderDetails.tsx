/*
 * Shows a single refund order as a header panel followed by its lines, with a spinner in their
 * place while the controller is loading. The header is drawn from the `order` passed in, whereas
 * the lines come from the controller, which loads them by `activityId`. Tapping a line goes to the
 * route `UpdateOrderRefundScreen` with that line; the screen there looks this controller up in the
 * registry instead of making one. A note whose text form is the word 'null' counts as absent and
 * gets no row.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { OrderRefundDetailsController } from '../../../../../controllers/mainController/orderApprovalDetailsController';
import type { UserOrder } from '../../../../../data/myOrdersModel';
import { printDateTime } from '../../../../../database/orderSales/orderSalesLocal';
import { to } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { useController, useOnMount } from '../../../../../platform/useController';
import { textForm } from '../../../../../data/failure';
import { NoteRow } from '../../orderApproval/approvalCard';
import { slideIt, SuperLines } from '../../orderApproval/orderDetails';
import { CardRow, OrderBar } from '../../../makeOrder/orderParts';

/** One order of the refund view: its header and lines, each line open to change. */
export const OrderRefundDetailsScreen = observer(function OrderRefundDetailsScreen({ order }: { order: UserOrder }) {
  const t = useTr();
  // The controller gets the same `activityId` here as the load below asks for, so its own state
  // and the lines it holds belong to one order.
  const c = useController(() => new OrderRefundDetailsController(), { props: (d) => d.setActivityId(order.activityId) });
  // The promise is dropped on purpose: drawing does not wait for it, and `isLoading` decides when
  // the lines replace the spinner.
  useOnMount(() => void c.getRes(order.activityId));
  return (
    <IonPage className="order-page" data-testid="refund-details-screen">
      <OrderBar title={t('orderDetails')} testId="refund-details" />
      <IonContent>
        {c.isLoading ? (
          <div className="order-centre">
            <IonSpinner name="circular" color="primary" />
          </div>
        ) : (
          <>
            <div className="order-header-panel">
              <div className="order-header-top">
                <bdi>{printDateTime(order.created_at)}</bdi>
              </div>
              <CardRow label="name">{order.RepName}</CardRow>
              <CardRow label="costumerName">{order.PharmacyName}</CardRow>
              <CardRow label="area">{order.Area}</CardRow>
              {textForm(order.note) !== 'null' && <NoteRow label="note" text={textForm(order.note)} />}
            </div>
            <SuperLines c={c} card={(line) => slideIt(line, () => void to('UpdateOrderRefundScreen', { line }))} />
          </>
        )}
      </IonContent>
    </IonPage>
  );
});
OrderRefundDetailsScreen.displayName = 'OrderRefundDetailsScreen';
