/*
 * Draws the lines of one arrived order, with a footer button that marks the order checked. On
 * mount the screen asks its controller for the lines belonging to the order's ActiviteId, and
 * slideIt turns each entry of orderLines into the values DetailsBody draws. The customer's name
 * and the checked state come from the order handed in, not from that load.
 */
import { IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { CHECKED_STATUS, CheckersController } from '../../controllers/checkersController';
import type { CheckersOrder } from '../../data/arraivedOrderChecker';
import type { CheckersOrderDetail } from '../../data/arrivedOrderDetailsModel';
import { useController, useOnMount } from '../../platform/useController';
import { DetailsBody, DetailsButton, OrderBar, shown, wholePart, type LineValues } from '../delivery/orderParts';

/** A line of an arrived order as the final auditor reads it. */
export function slideIt(line: CheckersOrderDetail): LineValues {
  return {
    company: shown(line.comapny),
    product: shown(line.itemName),
    quantity: shown(line.quantity),
    price: shown(line.ItemPrice),
    discount: wholePart(line.ItemDiscount),
    bonus: shown(line.ItemBouns),
    note: line.itnote === 'null' ? null : shown(line.note),
    total: shown(line.itemTotalPrice),
  };
}

/** The lines of one arrived order and the button that marks it checked. */
export const ChechersOrderDetailsScreen = observer(function ChechersOrderDetailsScreen({ order }: { order: CheckersOrder }) {
  const c = useController(() => new CheckersController());
  useOnMount(() => {
    // An order without an ActiviteId asks for nothing, so its body draws whatever orderLines holds
    // at the start.
    if (order.ActiviteId !== null) void c.getCheckersOrderDetails(order.ActiviteId);
  });
  // Decides the button's label, its done look and whether a tap still acts, so the three cannot
  // disagree.
  const checked = order.checked_status === CHECKED_STATUS;
  return (
    <IonPage data-testid="checkers-details-screen">
      <OrderBar titleKey="orderDetails" />
      <DetailsBody name={order.TargetName} loading={c.isLoading} lines={c.orderLines.map(slideIt)} />
      <IonFooter>
        <DetailsButton
          label={checked ? 'checked' : 'check'}
          done={checked}
          onTap={() => {
            // A tap on an order already checked sends nothing, even though the button stays on the
            // page.
            if (!checked && order.ActiviteId !== null) void c.checkOrder(order.ActiviteId, 'null');
          }}
        />
      </IonFooter>
    </IonPage>
  );
});
ChechersOrderDetailsScreen.displayName = 'ChechersOrderDetailsScreen';
