/*
 * Turns one queued marketing entry into an offline card; its send button hands that single record
 * to the queue controller, which must already be registered.
 */
import type { ReactElement } from 'react';
import type { MarketingLocal } from '../../../../database/marketing/marketingLocal';
import { find } from '../../../../platform/registry';
import { UploadOfflineController } from '../../../../controllers/drwarController/uploadOfflineController';
import { OfflineCard } from './offlineCard';
import { marketingRows } from './offlineRows';

export function marketingCard(entry: MarketingLocal): ReactElement {
  const controller = find(UploadOfflineController);
  // Kept equal to the 205 in the tab's rowHeight (221 with margins), since the list places its
  // rows by a fixed height.
  return (
    <OfflineCard
      resourceType={entry.resourceType}
      name={entry.resourceName}
      rows={marketingRows(entry)}
      height={205}
      valueLines={1}
      onSend={() => void controller.sendMarketingOnce(entry)}
    />
  );
}
