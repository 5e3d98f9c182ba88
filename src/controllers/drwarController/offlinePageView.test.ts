/*
 * These tests check what the offline-data page derives from its queues: badges, the chosen tab's
 * body, the upload area, and the summary of waiting kinds that have no tab. Both functions look
 * only at queue lengths and pass records on untouched, so plain numbers and strings serve as
 * records.
 */
import { describe, expect, it } from 'vitest';
import { offlinePageView, otherWaiting } from './offlinePageView';

/**
 * `pendingCount` is passed separately and is not computed from the lists, so a case can set the
 * two independently.
 */
const queues = (over: Partial<Record<string, readonly unknown[]>> = {}, pendingCount = 0) => ({
  orderList: [],
  reportList: [],
  marketingList: [],
  collectionList: [],
  returnOrderList: [],
  checkOrderList: [],
  pendingCount,
  ...over,
});

describe('the offline-data page', () => {
  it('badges each tab with its own queue, in tab order', () => {
    // The role is null here, yet the delivery queue still gets its badge of 1: the role gate
    // affects the body, not the badges.
    const view = offlinePageView(queues({ orderList: [1, 2], reportList: [1], returnOrderList: [1, 2, 3], checkOrderList: [1] }, 7), 0, null);
    expect(view.badges).toEqual([2, 1, 0, 0, 3, 1]);
  });

  // The role is tested before the queue's length, so a role the delivery tab is not for gets
  // "hidden" rather than "noData".
  it.each([
    ['an empty queue says "noData"', 2, 'medical_delegate', {}, 'noData'],
    ['a queue with records lists them', 1, 'medical_delegate', { reportList: [1] }, 'records'],
    ['the delivery tab lists to a sales delegate', 5, 'sales_delegate', { checkOrderList: [1] }, 'records'],
    ['an empty delivery tab says "noData" to a sales delegate', 5, 'sales_delegate', {}, 'noData'],
    ['the delivery tab shows nothing to another role, even with records', 5, 'medical_delegate', { checkOrderList: [1] }, 'hidden'],
    ['nor without a role', 5, null, { checkOrderList: [1] }, 'hidden'],
    ['the role gate holds for the sixth tab alone', 0, 'medical_delegate', { orderList: [1] }, 'records'],
  ] as const)('%s', (_name, tab, role, over, body) => {
    expect(offlinePageView(queues(over, 1), tab, role).body).toBe(body);
  });

  it.each([
    [0, false],
    [1, true],
  ])('with %i counted records waiting the upload area shows: %s', (pending, shown) => {
    // the count decides, not the tab on screen: surveys and promoter reports are counted without a tab of their own
    expect(offlinePageView(queues({}, pending), 0, null).uploadArea).toBe(shown);
  });
});

describe('the waiting kinds without a tab', () => {
  const none = { orderSheetList: [], competiterList: [], promoterList: [], nextVisitList: [], surveyList: [] };

  it('names each kind that waits with its own count and its own marks, and leaves out the empty ones', () => {
    const marked = new Set(['sheet-2', 'visit-1', 'visit-3']);
    // The result follows the order of `OTHER_WAITING`, not the key order of this object, so
    // promoters come before next visits.
    const kinds = otherWaiting(
      { ...none, orderSheetList: ['sheet-1', 'sheet-2'], nextVisitList: ['visit-1', 'visit-2', 'visit-3'], promoterList: ['promoter-1'] },
      (_list, record) => marked.has(record as string),
    );
    // Only a zero count removes a kind; the promoter report stays although none of its records is
    // marked.
    expect(kinds).toEqual([
      { title: 'waitingSheets', count: 2, marked: 1 },
      { title: 'promoterReport', count: 1, marked: 0 },
      { title: 'nextVisit', count: 3, marked: 2 },
    ]);
  });

  it('asks about each record under its own list', () => {
    const asked: string[] = [];
    // The callback notes the list it was asked about and then answers false; empty queues never
    // reach it.
    otherWaiting({ ...none, competiterList: ['c'], surveyList: ['s'] }, (list) => (asked.push(list), false));
    expect(asked).toEqual(['competiterList', 'surveyList']);
  });
});
