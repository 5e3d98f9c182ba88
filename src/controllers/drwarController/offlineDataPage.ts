import type { ComponentType } from 'react';
import { navigation } from '../../platform/navigation';

let offlineDataPage: ComponentType<any> | undefined;

/**
 * The offline-data page names itself here, so the upload can close that very
 * page once nothing is left, whatever else is on top of it.
 */
export function setOfflineDataPage(component: ComponentType<any>): void {
  offlineDataPage = component;
}

/** Removes the offline-data page's own entry from the stack, when it is there. */
export function closeOfflineDataPage(): void {
  const entry = navigation.entries.find(
    (e) => e.kind === 'page' && (e.route === 'OfflineDataScreen' || (!!offlineDataPage && e.component === offlineDataPage)),
  );
  if (entry) navigation.removeEntry(entry.id);
}
