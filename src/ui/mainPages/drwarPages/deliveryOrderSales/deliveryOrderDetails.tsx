import { IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { SalesDeliveryController } from '../../../../controllers/drwarController/salesDeliveryController';
import type { SalesDeliveryOrder } from '../../../../data/salesDeliveryOrderDetailsModel';
import type { OrderSalesLocal } from '../../../../database/orderSales/orderSalesLocal';
import { useController, useOnMount } from '../../../../platform/useController';
import { DetailsBody, DetailsButton, OrderBar, shown, wholePart, type LineValues } from '../../../delivery/orderParts';
import { salesDeliverdOrder } from './sendOrderPopUp';

/** A line of an order to deliver; the note row only for a line that has a note. */
export function salesLine(line: SalesDeliveryOrder): LineValues {
  const hasNote = line.itnote !== null && line.itnote !== 'null';
  return {
    company: shown(line.comapny),
    product: shown(line.itemName),
    quantity: shown(line.quantity),
    price: shown(line.ItemPrice),
    discount: shown(line.ItemDiscount),
    bonus: wholePart(line.ItemBouns),
    note: hasNote ? shown(line.note) : null,
    total: shown(line.itemTotalPrice),
  };
}

/**
 * The lines of one order and its delivery. The button follows the status the
 * order had when the screen was opened: a delivered order cannot be delivered.
 */
export const SalesDeliveryOrderDetailsScreen = observer(function SalesDeliveryOrderDetailsScreen({ order }: { order: OrderSalesLocal }) {
  const c = useController(() => new SalesDeliveryController());
  useOnMount(() => {
    if (order.orderKey !== null) void c.getCheckersOrderDetails(order.orderKey);
  });
  const delivered = order.isDelivered;
  return (
    <IonPage data-testid="sales-details-screen">
      <OrderBar titleKey="orderDetails" low />
      <DetailsBody name={order.targetName} loading={c.isLoading} lines={c.orderLines.map(salesLine)} />
      <IonFooter>
        <DetailsButton label={delivered ? 'deliverd' : 'deliver'} disabled={delivered} onTap={() => salesDeliverdOrder(order)} />
      </IonFooter>
    </IonPage>
  );
});
SalesDeliveryOrderDetailsScreen.displayName = 'SalesDeliveryOrderDetailsScreen';
