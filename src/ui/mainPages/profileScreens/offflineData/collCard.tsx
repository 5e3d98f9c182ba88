/*
 * Turns one queued collection into an offline card whose send button uploads that record alone,
 * through the queue controller found in the registry.
 */
import type { ReactElement } from 'react';
import type { CollectionLocal } from '../../../../database/collection/collectionLocal';
import { find } from '../../../../platform/registry';
import { UploadOfflineController } from '../../../../controllers/drwarController/uploadOfflineController';
import { OfflineCard } from './offlineCard';
import { collectionRows } from './offlineRows';

export function collectionCard(collection: CollectionLocal): ReactElement {
  const controller = find(UploadOfflineController);
  // The height has to match the 180 in this tab's rowHeight, where 16 of margins make 196, because
  // the list counts on fixed heights.
  return (
    <OfflineCard
      resourceType={collection.resourceType}
      name={collection.resourceName}
      rows={collectionRows(collection)}
      height={180}
      valueLines={2}
      onSend={() => void controller.sendCollectionOnce(collection)}
    />
  );
}
