import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CheckersController } from '../../controllers/checkersController';
import type { CheckersOrder } from '../../data/arraivedOrderChecker';
import { DateRangeFields } from '../../metods/dateRangeFields';
import { dayPart } from '../../metods/listFilters';
import { printDateTime } from '../../database/orderSales/orderSalesLocal';
import { useController } from '../../platform/useController';
import { DrawerHost } from '../customWidget/customDrawer';
import { OrderListHeader } from '../customWidget/orderListHeader';
import { FullSpinner, Ltr, NoConnection, OrderBar, OrderCardFrame, OrderListArea, OrderRow, CustomerBand, StatusRow, shown } from '../delivery/orderParts';
import { to } from '../../platform/navigation';
import { checkerDrawar } from './checkerDrawer';
import type { ReactNode } from 'react';
import { ContentRows } from '../customWidget/contentRows';

/** The day an order was made, as its date-time text writes it (no change of time zone). */
export function orderDay(order: Pick<CheckersOrder, 'created_at'>): string {
  return dayPart(printDateTime(order.created_at));
}

/** The card of one arrived order; a tap opens its details. */
export function itemCardCheckOrder(order: CheckersOrder): ReactNode {
  return (
    <OrderCardFrame key={order.ActiviteId ?? undefined} onOpen={() => void to('ChechersOrderDetailsScreen', { order })}>
      <CustomerBand name={order.TargetName} />
      <OrderRow label="nameDel">{shown(order.TraderName)}</OrderRow>
      <OrderRow label="area">{shown(order.Area)}</OrderRow>
      <OrderRow label="date">
        <Ltr>{orderDay(order)}</Ltr>
      </OrderRow>
      <OrderRow label="totalPrice">
        <Ltr>{`${shown(order.TotalPrice)} IQD `}</Ltr>
      </OrderRow>
      <StatusRow name={order.OrderStatusName} />
    </OrderCardFrame>
  );
}

/**
 * The list of the arrived orders that a list screen of the final auditor or
 * the driver shows under its search and day range.
 */
export const ArrivedOrderList = observer(function ArrivedOrderList({ c, card }: { c: CheckersController; card: (order: CheckersOrder) => ReactNode }) {
  const [range] = useState(() => new DateRangeFields());
  if (c.isNoConnection) return <NoConnection onRetry={() => void c.refresh()} />;
  if (c.isLoading) return <FullSpinner />;
  return (
    <OrderListArea
      testId="arrived-orders"
      empty={c.shownOrders.length === 0}
      reload={() => c.refresh()}
      header={<OrderListHeader range={range} onSearch={(text) => c.searchListOrder(text)} onRange={(r) => c.searchListByDateOrder(r.from, r.to)} />}
    >
      <ContentRows rows={c.shownOrders} estimate={240} render={card} />
    </OrderListArea>
  );
});

/** The final auditor's home: the arrived orders to check. */
export const CheckersOrderScreen = observer(function CheckersOrderScreen() {
  const c = useController(() => new CheckersController());
  return (
    <IonPage data-testid="checkers-order-screen">
      <DrawerHost drawer={checkerDrawar}>
        <OrderBar titleKey="myOrder" home />
        <ArrivedOrderList c={c} card={itemCardCheckOrder} />
      </DrawerHost>
    </IonPage>
  );
});
CheckersOrderScreen.displayName = 'CheckersOrderScreen';
