/*
 * Lists archived orders as cards, with a search box and a date range above them. The list, its
 * filters and its two state flags live in a SalesDeliveryController, while the screen itself keeps
 * only the date fields. Searching or choosing a range calls the controller, which the screen then
 * reads back through shownArchive. A tap on a card converts the order and opens the same details
 * screen that undelivered orders use.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { SalesDeliveryController } from '../../../../controllers/drwarController/salesDeliveryController';
import type { CheckersOrder } from '../../../../data/arraivedOrderChecker';
import { DELIVERED_STATUS, OrderSalesLocal } from '../../../../database/orderSales/orderSalesLocal';
import { DateRangeFields } from '../../../../metods/dateRangeFields';
import { useController } from '../../../../platform/useController';
import { orderDay } from '../../../checkers/myCheckersScreen';
import { ContentRows } from '../../../customWidget/contentRows';
import { OrderListHeader } from '../../../customWidget/orderListHeader';
import { CustomerBand, DirectionsButton, FullSpinner, Ltr, NoConnection, OrderBar, OrderCardFrame, OrderListArea, OrderRow, StatusRow, shown } from '../../../delivery/orderParts';
import { to } from '../../../../platform/navigation';

/** The card of one archived order; a tap opens its lines, and its delivery if it was never delivered. */
export function itemCardCheckOrder(order: CheckersOrder): ReactNode {
  // The details screen takes an OrderSalesLocal, so the archived order is converted on tap. The
  // delivered mark comes from comparing checked_status with DELIVERED_STATUS, not from the status
  // name printed beside it. A null ActiviteId is turned into undefined, which React treats as no
  // key.
  return (
    <OrderCardFrame
      key={order.ActiviteId ?? undefined}
      testId="archive-card"
      onOpen={() => void to('SalesDeliveryOrderDetailsScreen', { order: OrderSalesLocal.fromCheckersOrder(order) })}
      side={<DirectionsButton customer={{ latitude: order.latitude, longitude: order.longitude, name: order.TargetName }} />}
    >
      <CustomerBand name={order.TargetName} />
      <OrderRow label="nameDel">{shown(order.TraderName)}</OrderRow>
      <OrderRow label="area">{shown(order.Area)}</OrderRow>
      <OrderRow label="totalPrice">
        <Ltr>{`${shown(order.TotalPrice)} IQD `}</Ltr>
      </OrderRow>
      <OrderRow label="date">
        <Ltr>{orderDay(order)}</Ltr>
      </OrderRow>
      <StatusRow name={order.OrderStatusName} delivered={order.checked_status === DELIVERED_STATUS} />
    </OrderCardFrame>
  );
}

/** The archived orders of the last archive fetch; without a connection, a retry in their place. */
export const ArchiveOrderSalesDileveryScreen = observer(function ArchiveOrderSalesDileveryScreen() {
  const c = useController(() => new SalesDeliveryController());
  // The initialiser runs on the first render only, so one DateRangeFields lives as long as the
  // screen. Built directly in the body, it would be replaced on every redraw and the days entered
  // would be lost.
  const [range] = useState(() => new DateRangeFields());
  let body;
  // A lost connection is tested first, so the retry stays on screen even if the loading flag is
  // set as well.
  if (c.isArchiveNoConnection) body = <NoConnection onRetry={() => void c.refreshArchive()} />;
  else if (c.isArchiveLoading) body = <FullSpinner />;
  else
    body = (
      <OrderListArea
        testId="archive-list"
        empty={c.shownArchive.length === 0}
        reload={() => c.refreshArchive()}
        header={<OrderListHeader range={range} onSearch={(text) => c.searchListOrderArchive(text)} onRange={(r) => c.searchListByDateOrderArchive(r.from, r.to)} />}
      >
        <ContentRows rows={c.shownArchive} estimate={260} render={itemCardCheckOrder} />
      </OrderListArea>
    );
  return (
    <IonPage data-testid="archive-screen">
      <OrderBar titleKey="archiveOrderApproval" />
      {body}
    </IonPage>
  );
});
ArchiveOrderSalesDileveryScreen.displayName = 'ArchiveOrderSalesDileveryScreen';
