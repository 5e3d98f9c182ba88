/*
 * Builds the card for one stored delivery check, with a send action that passes the check to the
 * upload controller. It gives no tap handler, as there is no details page to open, and no resource
 * type.
 */
import type { ReactElement } from 'react';
import type { CheckOrderSalesLocal } from '../../../../database/checkOrderSales/checkOrderSalesLocal';
import { find } from '../../../../platform/registry';
import { UploadOfflineController } from '../../../../controllers/drwarController/uploadOfflineController';
import { OfflineCard } from './offlineCard';
import { deliveryCheckRows } from './offlineRows';

export function salesOrderCard(check: CheckOrderSalesLocal): ReactElement {
  const controller = find(UploadOfflineController);
  return (
    <OfflineCard
      resourceType={null}
      name={check.targetName}
      rows={deliveryCheckRows(check)}
      height={165}
      valueLines={2}
      onSend={() => void controller.sendCheckDeliveryOrders(check)}
    />
  );
}
