import type { ComponentType } from 'react';
import { navigation } from '../../platform/navigation';
import type { ListName } from './uploadOfflineController';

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

/** The page's tabs in their fixed order: the title's key and the queue each one lists. */
export const OFFLINE_TABS = [
  { title: 'myOrder', list: 'orderList' },
  { title: 'myVisit', list: 'reportList' },
  { title: 'marketing', list: 'marketingList' },
  { title: 'collection', list: 'collectionList' },
  { title: 'returnOrder', list: 'returnOrderList' },
  { title: 'deliveryOrder', list: 'checkOrderList' },
] as const satisfies readonly { title: string; list: ListName }[];

export type OfflineTabList = (typeof OFFLINE_TABS)[number]['list'];

/** The delivery orders: a driver's work, listed to the sales delegate alone. */
const DELIVERY_TAB = 5;
const DELIVERY_ROLE = 'sales_delegate';

/** What the page shows for the queues as the last recount left them. */
export interface OfflinePageView {
  /** each tab's badge, in tab order */
  readonly badges: number[];
  /** the chosen tab's body: nothing for a role the tab is not for, "noData" for an empty queue, else its records */
  readonly body: 'hidden' | 'noData' | 'records';
  /** the upload note and button, while anything that is counted waits */
  readonly uploadArea: boolean;
}

export function offlinePageView(
  queues: { readonly [L in OfflineTabList]: readonly unknown[] } & { readonly pendingCount: number },
  selected: number,
  role: string | null,
): OfflinePageView {
  const records = queues[OFFLINE_TABS[selected].list];
  return {
    badges: OFFLINE_TABS.map((tab) => queues[tab.list].length),
    body: selected === DELIVERY_TAB && role !== DELIVERY_ROLE ? 'hidden' : records.length === 0 ? 'noData' : 'records',
    uploadArea: queues.pendingCount > 0,
  };
}
