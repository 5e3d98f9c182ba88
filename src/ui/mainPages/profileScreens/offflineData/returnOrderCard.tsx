/*
 * Builds the card for one queued return order. It shares its rows and its details page with normal
 * orders, but is sent through a controller method of its own.
 */
import type { ReactElement } from 'react';
import type { ReturnOrderLocal } from '../../../../database/returnOrder/returnOrderLocal';
import { find } from '../../../../platform/registry';
import { to } from '../../../../platform/navigation';
import { UploadOfflineController } from '../../../../controllers/drwarController/uploadOfflineController';
import { OfflineCard } from './offlineCard';
import { orderRows, returnOrderAsOrder } from './offlineRows';
import { OrderDetailsScreenOffline } from './orderDetailsScreen';

export function itemCardReturnOrder(order: ReturnOrderLocal): ReactElement {
  const controller = find(UploadOfflineController);
  // Sending takes the return order as stored, while the tap first converts it, because the details
  // page accepts an OrderLocal. The conversion runs at the tap, not when the card is drawn.
  return (
    <OfflineCard
      resourceType={order.resourceType}
      name={order.resourceName}
      rows={orderRows(order)}
      height={165}
      valueLines={1}
      onSend={() => void controller.sendReorderOnce(order)}
      onTap={() => void to(OrderDetailsScreenOffline, { order: returnOrderAsOrder(order) })}
    />
  );
}
