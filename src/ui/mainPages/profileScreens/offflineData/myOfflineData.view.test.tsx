import { describe, expect, it } from 'vitest';
import { ProfileController } from '../../../../controllers/authControllers/profileController';
import { UploadOfflineController } from '../../../../controllers/drwarController/uploadOfflineController';
import { offAll } from '../../../../platform/navigation';
import { put } from '../../../../platform/registry';
import { renderApp, screen, settle, standIn, tap, within } from '../../../../testKit/screen';
import { OfflineDataScreen } from './myOfflineData';

const TAB_TITLES = ['myOrder', 'myVisit', 'marketing', 'collection', 'returnOrder', 'deliveryOrder'];

/** Queues of six different lengths, so a badge that reads another tab's queue shows the wrong number; the first tab is empty. */
function queues() {
  const records = (n: number) => Array.from({ length: n }, () => ({}) as never);
  return {
    orderList: records(0),
    reportList: records(1),
    marketingList: records(2),
    collectionList: records(3),
    returnOrderList: records(4),
    checkOrderList: records(5),
    // the kinds without a tab wait empty: they add no row under the tabs
    orderSheetList: records(0),
    competiterList: records(0),
    promoterList: records(0),
    nextVisitList: records(0),
    surveyList: records(0),
    pendingCount: 15,
  };
}

async function drawPage(role: string) {
  put(standIn(UploadOfflineController, queues()), { permanent: true });
  put(standIn(ProfileController, { role }), { permanent: true });
  void offAll(OfflineDataScreen);
  renderApp();
  await settle();
}

const badges = () => TAB_TITLES.map((title) => within(screen.getByTestId(`offline-tab-${title}`)).getByText(/^\d+$/).textContent);

async function choose(tab: number) {
  await tap(screen.getByTestId(`offline-tab-${TAB_TITLES[tab]}`));
  await settle();
}

describe('the offline-data page', () => {
  it.each([
    ['sales_delegate', 0, 'noData'],
    ['medical_delegate', 5, 'nothing'],
  ])('as %s on tab %i: every tab carries its own queue count and the body shows %s', async (role, tab, body) => {
    await drawPage(role);
    await choose(tab);
    expect(badges()).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(!!screen.queryByTestId('offline-no-data')).toBe(body === 'noData');
    expect(screen.getByText('Upload data')).toBeTruthy();
  });
});

describe('a queued record that cannot be read', () => {
  const nothingListed = () => Object.fromEntries(Object.entries(queues()).map(([key, value]) => [key, Array.isArray(value) ? [] : value]));

  it.each([
    // all that waits is one damaged record: the upload area still shows, and names it
    ['one damaged record alone', { ...nothingListed(), unreadableCount: 1, pendingCount: 1 }, 'Records that could not be read : 1'],
    // fifteen records wait, none damaged: no such line
    ['intact records only', { ...queues(), unreadableCount: 0 }, null],
  ])('with %s, the upload area reads %j', async (_case, state, line) => {
    put(standIn(UploadOfflineController, state), { permanent: true });
    put(standIn(ProfileController, { role: 'sales_delegate' }), { permanent: true });
    void offAll(OfflineDataScreen);
    renderApp();
    await settle();
    expect(screen.getByText('Upload data')).toBeTruthy();
    expect(screen.queryByTestId('offline-unreadable')?.textContent ?? null).toBe(line);
  });
});
