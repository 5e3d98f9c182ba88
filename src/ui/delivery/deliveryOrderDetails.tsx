import { IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { CheckersController } from '../../controllers/checkersController';
import type { CheckersOrder } from '../../data/arraivedOrderChecker';
import type { CheckersOrderDetail } from '../../data/arrivedOrderDetailsModel';
import { useController, useOnMount } from '../../platform/useController';
import { slideIt as checkerLine } from '../checkers/checkersOrderDetails';
import { DetailsBody, DetailsButton, OrderBar, twoDecimals, wholePart, type LineValues } from './orderParts';
import { deliverdOrder } from './sendOrderPopUp';

/** A line as the driver reads it: the bonus without its fraction, the line price with two decimals. */
export function slideIt(line: CheckersOrderDetail): LineValues {
  return { ...checkerLine(line), bonus: wholePart(line.ItemBouns), total: twoDecimals(line.price) };
}

/** The lines of one arrived order and "deliver", which stays for a second delivery if need be. */
export const DeliveryOrderDetailsScreen = observer(function DeliveryOrderDetailsScreen({ order }: { order: CheckersOrder }) {
  const c = useController(() => new CheckersController());
  useOnMount(() => {
    if (order.ActiviteId !== null) void c.getCheckersOrderDetails(order.ActiviteId);
  });
  return (
    <IonPage data-testid="delivery-details-screen">
      <OrderBar titleKey="orderDetails" />
      <DetailsBody name={order.TargetName} loading={c.isLoading} lines={c.orderLines.map(slideIt)} />
      <IonFooter>
        <DetailsButton label="deliver" onTap={() => deliverdOrder(order)} />
      </IonFooter>
    </IonPage>
  );
});
DeliveryOrderDetailsScreen.displayName = 'DeliveryOrderDetailsScreen';
