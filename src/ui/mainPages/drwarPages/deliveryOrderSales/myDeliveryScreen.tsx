/*
 * Lists the orders still held for delivery, with search and date filters, a button to the archive
 * screen and a slide on each row that archives it. Orders and filters belong to a
 * SalesDeliveryController, and the screen reads the result back through shownOrders. Each card
 * sits inside an ArchiveSlidingRow, which closes itself and then calls back here with the archive
 * request. When scrolling starts, closeOpened is called on the first sliding row found; Ionic then
 * closes whichever row is open, not just that one.
 */
import { IonButton, IonIcon, IonItem, IonPage } from '@ionic/react';
import { archive } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { SalesDeliveryController } from '../../../../controllers/drwarController/salesDeliveryController';
import type { OrderSalesLocal } from '../../../../database/orderSales/orderSalesLocal';
import { DateRangeFields } from '../../../../metods/dateRangeFields';
import { dayPart } from '../../../../metods/listFilters';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { OrderListHeader } from '../../../customWidget/orderListHeader';
import { CustomerBand, DirectionsButton, FullSpinner, Ltr, OrderBar, OrderCardFrame, OrderListArea, OrderRow, StatusRow, shown } from '../../../delivery/orderParts';
import { to } from '../../../../platform/navigation';
import { ArchiveSlidingRow } from './archiveSlidingRow';
import { ContentRows } from '../../../customWidget/contentRows';

/** The card of one order to deliver; a tap opens its lines and the delivery. */
export function itemCardCheckOrder(order: OrderSalesLocal): ReactNode {
  // The order already has the type the details screen takes, so it is passed on unchanged, and
  // that screen works with the same object as the list. The delivered mark follows
  // order.isDelivered, while the words beside it come from orderStatusName.
  return (
    <OrderCardFrame
      onOpen={() => void to('SalesDeliveryOrderDetailsScreen', { order })}
      side={<DirectionsButton customer={{ latitude: order.latitude, longitude: order.longitude, name: order.targetName }} />}
    >
      <CustomerBand name={order.targetName} />
      <OrderRow label="nameDel">{shown(order.traderName)}</OrderRow>
      <OrderRow label="area">{shown(order.area)}</OrderRow>
      <OrderRow label="totalPrice">
        <Ltr>{`${shown(order.totalPrice)} IQD `}</Ltr>
      </OrderRow>
      <OrderRow label="date">
        <Ltr>{dayPart(order.createdAt)}</Ltr>
      </OrderRow>
      <StatusRow name={order.orderStatusName} delivered={order.isDelivered} />
    </OrderCardFrame>
  );
}

/** The sales delegate's orders to deliver: from the server, or the copy on the phone without a connection. */
export const DeliveryOrderScreenSales = observer(function DeliveryOrderScreenSales() {
  const t = useTr();
  const c = useController(() => new SalesDeliveryController());
  // Created once through the initialiser and kept across redraws, because the header and refresh
  // must work on the same object: refresh empties the very fields the header shows.
  const [range] = useState(() => new DateRangeFields());
  // a pull clears the days the band shows, and keeps its search text
  const refresh = async () => {
    // The date texts are emptied before the fetch starts, so the band does not show a range while
    // the new orders are on their way. The promise handed to reload settles only when
    // refreshOrders has finished, and a failure there is passed on to it.
    range.clearTexts();
    await c.refreshOrders();
  };
  return (
    <IonPage data-testid="sales-delivery-screen">
      <OrderBar
        titleKey="deliveryOrder"
        action={
          <IonButton onClick={() => void to('ArchiveOrderSalesDileveryScreen')} aria-label={t('archiveOrderApproval')} data-testid="sales-delivery-archive">
            <IonIcon slot="icon-only" icon={archive} />
          </IonButton>
        }
      />
      {c.isLoading ? (
        <FullSpinner />
      ) : (
        <OrderListArea
          testId="sales-delivery-list"
          empty={c.shownOrders.length === 0}
          reload={refresh}
          // an open archive pane closes when the list moves under it
          onScrollStart={(content) => void content.querySelector('ion-item-sliding')?.closeOpened()}
          header={<OrderListHeader range={range} onSearch={(text) => c.searchListOrder(text)} onRange={(r) => c.searchListByDateOrder(r.from, r.to)} />}
        >
          <ContentRows
            rows={c.shownOrders}
            estimate={260}
            render={(order) => (
              <ArchiveSlidingRow
                testId="sales-delivery-row"
                onArchive={() => {
                  // The activity id is what names the order in the archive request, so an order
                  // without one sends nothing. Its row still springs back, because
                  // ArchiveSlidingRow closes the pane before it calls this.
                  if (order.activityId !== null) void c.archiveOrderDeliverySales(order.activityId);
                }}
              >
                <IonItem lines="none">
                  {/* eslint-disable-next-line house/plain-text-in-ionic -- an element handed down, no text */}
                  {itemCardCheckOrder(order)}
                </IonItem>
              </ArchiveSlidingRow>
            )}
          />
        </OrderListArea>
      )}
    </IonPage>
  );
});
DeliveryOrderScreenSales.displayName = 'DeliveryOrderScreenSales';
