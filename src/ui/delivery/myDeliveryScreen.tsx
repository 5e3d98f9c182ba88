/*
 * Draws the driver's home page: the arrived orders inside the delivery drawer, each as a card. The
 * screen gets a CheckersController and passes it to the shared ArrivedOrderList together with
 * itemCardCheckOrder, so the list works from the controller and calls back for the look of a card.
 * A tap on the card's body takes the whole order object along to the details screen, while the
 * directions button in the side column acts on the customer's coordinates without opening the
 * order.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CheckersController, isNearCustomer } from '../../controllers/checkersController';
import type { CheckersOrder } from '../../data/arraivedOrderChecker';
import { useController } from '../../platform/useController';
import { ArrivedOrderList, orderDay } from '../checkers/myCheckersScreen';
import { DrawerHost } from '../customWidget/customDrawer';
import { to } from '../../platform/navigation';
import { deliveryDrawer } from './deliveryDrawer';
import { CustomerBand, DirectionsButton, Ltr, NearMark, OrderBar, OrderCardFrame, OrderRow, StatusRow, shown } from './orderParts';

/** The driver's card of one arrived order: directions and the mark of being near the customer beside it. */
export function itemCardCheckOrder(order: CheckersOrder): ReactNode {
  // React would turn a null key into the text "null", the same for two orders without an id;
  // undefined leaves such a card without a key instead. The texts that pass through shown() print
  // "null" for a missing value, so a row never disappears.
  return (
    <OrderCardFrame
      key={order.ActiviteId ?? undefined}
      onOpen={() => void to('DeliveryOrderDetailsScreen', { order })}
      side={
        <>
          <DirectionsButton customer={{ latitude: order.latitude, longitude: order.longitude, name: order.TargetName }} />
          <NearMark near={isNearCustomer(order.distance)} />
        </>
      }
    >
      <CustomerBand name={order.TargetName} />
      <OrderRow label="nameDel">{shown(order.TraderName)}</OrderRow>
      <OrderRow label="area">{shown(order.Area)}</OrderRow>
      <OrderRow label="date">
        <Ltr>{orderDay(order)}</Ltr>
      </OrderRow>
      <StatusRow name={order.OrderStatusName} />
    </OrderCardFrame>
  );
}

/** The driver's home: the arrived orders to deliver. */
export const DeliveryOrderScreen = observer(function DeliveryOrderScreen() {
  const c = useController(() => new CheckersController());
  return (
    <IonPage data-testid="delivery-order-screen">
      <DrawerHost drawer={deliveryDrawer}>
        <OrderBar titleKey="myOrder" home />
        <ArrivedOrderList c={c} card={itemCardCheckOrder} />
      </DrawerHost>
    </IonPage>
  );
});
DeliveryOrderScreen.displayName = 'DeliveryOrderScreen';
