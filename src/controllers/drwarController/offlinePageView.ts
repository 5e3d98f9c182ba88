import type { ListName } from './uploadOfflineController';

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

/**
 * The kinds of waiting work without a tab of their own: counted and uploaded
 * like the rest, so the page names each one that waits with its count and
 * how many of them may have arrived already.
 */
export const OTHER_WAITING = [
  { title: 'waitingSheets', list: 'orderSheetList' },
  { title: 'waitingCompetitors', list: 'competiterList' },
  { title: 'promoterReport', list: 'promoterList' },
  { title: 'nextVisit', list: 'nextVisitList' },
  { title: 'waitingSurveys', list: 'surveyList' },
] as const satisfies readonly { title: string; list: ListName }[];

export type OtherWaitingList = (typeof OTHER_WAITING)[number]['list'];

export interface WaitingKind {
  readonly title: string;
  readonly count: number;
  /** how many were sent once without an answer coming back */
  readonly marked: number;
}

export function otherWaiting(
  queues: { readonly [L in OtherWaitingList]: readonly unknown[] },
  mayHaveArrived: (list: OtherWaitingList, record: unknown) => boolean,
): WaitingKind[] {
  return OTHER_WAITING.map(({ title, list }) => ({
    title,
    count: queues[list].length,
    marked: queues[list].filter((record) => mayHaveArrived(list, record)).length,
  })).filter((kind) => kind.count > 0);
}
