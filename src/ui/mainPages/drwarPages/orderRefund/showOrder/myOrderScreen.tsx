/*
 * Lists the orders of the refund view with search, date range, filters and pull to refresh.
 * refundModelOf puts MyOrderRefundController into the OrderListModel shape that the shared
 * OrderListBody works with, so that body needs no knowledge of this controller. The screen makes
 * the controller and the model once, starts the first read on mount and passes the orders to
 * ContentRows, which draws them as cards. A tap on a card hands its order to the details route.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { chatbubblesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyOrderRefundController } from '../../../../../controllers/drwarController/myOrderRefundController';
import type { UserOrder } from '../../../../../data/myOrdersModel';
import { to } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { useOnMount } from '../../../../../platform/useController';
import { textForm } from '../../../../../data/failure';
import { stopThen } from '../../orderApproval/approvalCard';
import { CardRow } from '../../../makeOrder/orderParts';
import { OrderCardHeader, OrderRows } from '../../../profileScreens/updateOrder/showOrder/orderCard';
import { OrderListBody, type OrderListModel } from '../../../profileScreens/updateOrder/showOrder/orderListParts';
import { BackBar } from '../../../../customWidget/backBar';
import { ContentRows } from '../../../../customWidget/contentRows';

function refundModelOf(c: MyOrderRefundController): OrderListModel {
  // The model is built once, so changing values are given as functions: a plain value would stay
  // as it was at that moment, while a function reads the controller when it is called. The search
  // and date fields can be passed directly, as they are objects shared with the controller.
  return {
    searchController: c.searchController,
    dateFromController: c.dateFromController,
    dateToController: c.dateToController,
    fromDay: () => c.dateFrom,
    pickFrom: (day, text) => c.pickDateFrom(day, text),
    pickTo: (day, text) => c.pickDateTo(day, text),
    hasCriteria: () => c.hasCriteria,
    delegate: { value: () => c.selectedDelegate, set: (v) => c.setSelectedDelegate(v), names: () => c.delegateNames },
    status: { value: () => c.selectedStatus, set: (v) => c.setSelectedStatus(v), names: () => c.statusNames },
    area: { value: () => c.selectedArea, set: (v) => c.setSelectedArea(v), names: () => c.areaNames },
    // Wrapped in arrow functions so that they run on c; a method passed bare would lose its this.
    filterSearch: () => c.filterSearch(),
    clearFilters: () => c.clearFilters(),
    load: () => c.getMyOrder(),
  };
}

/** One order of the refund view; a tap opens its lines to change them. */
export function refundOrderCard(order: UserOrder) {
  // A plain function and not a component, so that it can be given to ContentRows as render; the
  // key by activityId is set here for the same reason.
  return <RefundOrderCard key={order.activityId} order={order} />;
}

function RefundOrderCard({ order }: { order: UserOrder }) {
  const t = useTr();
  const open = () => void to('OrderRefundDetailsScreen', { order });
  // The card is a div with the role of a button because it holds a real button, and HTML does not
  // allow one button inside another. tabIndex makes it reachable by keyboard. The updateAt row is
  // left out when isUpdate is 0.
  return (
    <div
      className="order-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        // Enter on the reply button bubbles up to the card as well. The target is then the button
        // and not the card, so the order is not opened along with the replies.
        if (e.target === e.currentTarget && e.key === 'Enter') open();
      }}
      data-testid="refund-card"
      data-order-id={order.activityId}
    >
      <OrderCardHeader order={order} />
      <div className="order-card-body">
        <OrderRows order={order} />
        {order.isUpdate !== 0 && (
          <CardRow label="updateAt">
            <b>{textForm(order.lastUpdateDate)}</b>
          </CardRow>
        )}
        <div className="order-card-buttons">
          <button
            type="button"
            className="order-icon-button"
            aria-label={t('replys')}
            onClick={stopThen(() => void to('ReplyReportScreen', { activityId: order.activityId }))}
          >
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The orders of the refund view of a date range; each opening has a controller of its own. */
export const MyRefundOrderScreen = observer(function MyRefundOrderScreen() {
  const t = useTr();
  // The initializer runs for the first render of an opening, so filters and dates of an earlier
  // one do not carry over. The controller is not put into the registry here, and onInit is called
  // by hand before anything reads it.
  const [c] = useState(() => {
    const controller = new MyOrderRefundController();
    controller.onInit();
    return controller;
  });
  // Bound to the one controller above, so the model stays the same object through all renders.
  const [model] = useState(() => refundModelOf(c));
  useOnMount(() => void c.getMyOrder());
  // The offline, loading and count values are read in this observer's own render, which is what
  // makes the screen draw again when they change.
  const body = (
    <OrderListBody model={model} offline={c.connectionFailed} loading={c.isLoading} count={c.showOrders.length} testId="refund">
      <ContentRows rows={c.showOrders} estimate={260} render={refundOrderCard} />
    </OrderListBody>
  );
  // complete() is called in finally, so the pull indicator also closes when the refresh fails;
  // without that call it would stay open. A pull runs refresh and not getMyOrder, because it also
  // has to empty the picked date range.
  return (
    <IonPage className="order-page" data-testid="refund-screen">
      <BackBar title={t('orderRefund')} titleClassName="" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void c.refresh().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </IonPage>
  );
});
MyRefundOrderScreen.displayName = 'MyRefundOrderScreen';
