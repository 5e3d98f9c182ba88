/*
 * Builds the card for one queued order. The card's send action hands the order to the upload
 * controller, and a tap opens the page that lists the order's lines.
 */
import type { ReactElement } from 'react';
import type { OrderLocal } from '../../../../database/orderlocal/orderLocal';
import { find } from '../../../../platform/registry';
import { to } from '../../../../platform/navigation';
import { UploadOfflineController } from '../../../../controllers/drwarController/uploadOfflineController';
import { OfflineCard } from './offlineCard';
import { orderRows } from './offlineRows';
import { OrderDetailsScreenOffline } from './orderDetailsScreen';

export function itemCardOrder(order: OrderLocal): ReactElement {
  // Both closures below hold the order this card was built from, so sending and showing work on
  // the same record.
  const controller = find(UploadOfflineController);
  return (
    <OfflineCard
      resourceType={order.resourceType}
      name={order.resourceName}
      rows={orderRows(order)}
      height={175}
      valueLines={1}
      onSend={() => void controller.sendOrderOnce(order)}
      onTap={() => void to(OrderDetailsScreenOffline, { order })}
    />
  );
}
