/*
 * Checks the stock count controller against a fake server: its customer search, its loads by date
 * range, and the lines of one count. Each test starts from a fresh server, stored sign-in values
 * and a single page, then opened() makes a controller and waits for its first load. That first
 * load counts as one request, which the request counts below include. Failures are observed
 * through the toasts, the navigation entries and the controller's own flags.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserStock } from '../../data/myStocksModel';
import { StockDetail } from '../../data/stockDetailsModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { confirmDateRange } from '../../metods/dateRange';
import { dialog, navigation, offAll } from '../../platform/navigation';
import { getString, setString } from '../../platform/preferences';
import { isRegistered, put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { MyStockController, stockDetailsExtras, stocksByCustomer } from './myStockController';

function ArchivePage() {
  return null;
}

let server: FakeServer;
/**
 * A function, so the texts are read when the check runs and not when the file loads.
 */
const toastTexts = () => toasts.map((t) => t.text);

// The token and user code are stored before a controller exists, because its first load already
// sends them. offAll leaves one page as the navigation baseline.
beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', '5');
  offAll(ArchivePage);
});

/**
 * The overrides are spread last, so a test can replace a default even with null, as { resouseName:
 * null } does.
 */
function stockRow(over: Record<string, unknown> = {}) {
  return { name: 'Ali Hassan', userId: 17, res_type: 'pharmacies', res_id: 201, theDate: '2025-05-11', totalCall: 2, resouseName: 'Al-Shifa Pharmacy', ...over };
}
const stock = (over: Record<string, unknown> = {}) => UserStock.fromJson(stockRow(over));
const line = (over: Record<string, unknown> = {}) =>
  StockDetail.fromJson({ userid: 17, res_id: 201, itemName: 'Amoxicillin', qty: 14, note: null, shelfImage: null, ...over });

/** A controller as the archive makes it; its first load is answered by whatever the server holds. */
async function opened(rows: object[] = [stockRow()]): Promise<MyStockController> {
  // The answer is set before put, since making the controller sets off the first load.
  server.reply('CheckUserStockByIdByDate', 200, { userStock: rows });
  const c = put(new MyStockController());
  // isLoading starts out false, so waitLoaded would return at once if the load had not begun; one
  // timer turn lets it begin.
  await new Promise((r) => setTimeout(r, 0));
  await waitLoaded(c);
  return c;
}

/**
 * Polls the flag for loads whose promise the test doesn't hold. It has no limit of its own, so a
 * load that never ends shows as a test timeout.
 */
async function waitLoaded(c: MyStockController) {
  while (c.isLoading) await new Promise((r) => setTimeout(r, 1));
}

describe('the stock count search', () => {
  const rows = [
    stock({ resouseName: 'al-shifa PHARMACY', name: 'Omar' }),
    stock({ resouseName: 'Noor Clinic', name: 'pharmacist Ali' }),
    stock({ resouseName: null }),
  ];
  // The numbers are positions in rows. "PHARM" finds row 0 only: row 1 has "pharmacist" in the
  // user's name, not in the customer's. "nul" finds row 2 because a null customer name is compared
  // as the text "null".
  it.each<[string, string, number[]]>([
    ['capitals find names written in small letters', 'PHARM', [0]],
    ['the counting user\u2019s name is not searched', 'Omar', []],
    ['a row without a customer name reads "null"', 'nul', [2]],
    ['an empty text shows every row', '', [0, 1, 2]],
  ])('%s', (_name, text, expected) => {
    // indexOf compares by identity, which works because the search returns the same row objects.
    expect(stocksByCustomer(rows, text).map((r) => rows.indexOf(r))).toEqual(expected);
  });

  it('a search before anything is loaded shows nothing', () => {
    expect(stocksByCustomer([], 'x')).toEqual([]);
  });
});

describe('loading the stock counts', () => {
  it('the first load asks with empty days; a picked range goes as its two texts, an end before the start as chosen', async () => {
    const c = await opened();
    expect(server.last('CheckUserStockByIdByDate')!.query).toEqual([
      ['token', 'tok'],
      ['phone_id', 'device-1'],
      ['StrDate', ''],
      ['end', ''],
      ['userCode', '5'],
    ]);
    // Months count from 0, so 4 is May: the range runs from 31 May back to 1 May and must not be
    // swapped.
    c.pickDateFrom(new Date(2025, 4, 31), '2025-05-31');
    c.pickDateTo(new Date(2025, 4, 1), '2025-05-01');
    // Not awaited: the dialog only has to be open when the range is confirmed.
    void dialog('range');
    // getMyOrder is passed without its object and still works because the controller binds its
    // methods.
    expect(confirmDateRange(c, c.getMyOrder)).toBe(true);
    await waitLoaded(c);
    const query = Object.fromEntries(server.last('CheckUserStockByIdByDate')!.query);
    expect([query.StrDate, query.end]).toEqual(['2025-05-31', '2025-05-01']);
    // Only the page is left, so confirming has closed the dialog.
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('"ok" with only the from day shows "selecteDate" and loads nothing', async () => {
    const c = await opened();
    c.pickDateFrom(new Date(2025, 4, 1), '2025-05-01');
    void dialog('range');
    expect(confirmDateRange(c, c.getMyOrder)).toBe(false);
    // The one request is the first load from opened().
    expect(server.requestsTo('CheckUserStockByIdByDate')).toHaveLength(1);
    expect(toastTexts()).toEqual([tr('selecteDate')]);
  });

  it('every load empties the search and shows all loaded rows', async () => {
    const c = await opened([stockRow({ resouseName: 'A' }), stockRow({ resouseName: 'B' })]);
    // The small "a" matches customer "A" but not "B", leaving one of two rows.
    c.searchListOrder('a');
    expect(c.shownStocks).toHaveLength(1);
    await c.getMyOrder();
    expect([c.searchController.text, c.shownStocks.length]).toEqual(['', 2]);
  });

  it('"clear" forgets days, texts and search and keeps the rows of the last range without a load', async () => {
    const c = await opened([stockRow({ resouseName: 'A' }), stockRow({ resouseName: 'B' })]);
    c.pickDateFrom(new Date(2025, 4, 1), '2025-05-01');
    c.pickDateTo(new Date(2025, 4, 2), '2025-05-02');
    c.searchListOrder('a');
    c.clear();
    expect([c.dateFrom, c.dateTo, c.dateFromController.text, c.dateToController.text, c.searchController.text]).toEqual([null, null, '', '', '']);
    // hasRange is worked out from the two texts, so emptying them turns it false; both rows return
    // from loadedStocks, with no second request.
    expect([c.hasRange, c.shownStocks.length]).toEqual([false, 2]);
    expect(server.requestsTo('CheckUserStockByIdByDate')).toHaveLength(1);
  });

  it.each([
    ['"clear"', (c: MyStockController) => c.clear()],
    ['a pull to refresh', (c: MyStockController) => void c.refresh()],
  ])('after %s the same days can be picked again', async (_name, forget) => {
    const c = await opened();
    const [from, to] = [new Date(2025, 4, 1), new Date(2025, 4, 9)];
    c.pickDateFrom(from, '2025-05-01');
    c.pickDateTo(to, '2025-05-09');
    forget(c);
    // refresh sets isLoading before it returns, so its load is waited for; clear starts none and
    // this passes at once.
    await waitLoaded(c);
    // New Date objects for the same days: had the old days been remembered, these picks would be
    // ignored and the texts would stay empty.
    c.pickDateFrom(new Date(2025, 4, 1), '2025-05-01');
    c.pickDateTo(new Date(2025, 4, 9), '2025-05-09');
    expect([c.dateFromController.text, c.dateToController.text]).toEqual(['2025-05-01', '2025-05-09']);
  });

  it('a pull to refresh asks for the server\u2019s own range again, from empty lists', async () => {
    const c = await opened();
    c.pickDateFrom(new Date(2025, 4, 1), '2025-05-01');
    c.pickDateTo(new Date(2025, 4, 9), '2025-05-09');
    // An answer without userStock counts as no rows, so the lists stay empty after the refresh.
    server.reply('CheckUserStockByIdByDate', 200, {});
    await c.refresh();
    const query = Object.fromEntries(server.last('CheckUserStockByIdByDate')!.query);
    expect([query.StrDate, query.end]).toEqual(['', '']);
    expect([c.loadedStocks.length, c.shownStocks.length]).toEqual([0, 0]);
  });

  it('without a connection: "noInternet" and the no-connection view, which the next good load leaves', async () => {
    const c = await opened();
    server.online = false;
    await c.getMyOrder();
    // getMyOrder, unlike refresh, doesn't empty the lists first, so the row loaded earlier
    // survives the failure.
    expect([c.noConnection, c.isLoading, c.loadedStocks.length]).toEqual([true, false, 1]);
    expect(toastTexts()).toEqual([tr('noInternet')]);
    server.online = true;
    await c.getMyOrder();
    expect(c.noConnection).toBe(false);
  });

  it('a 401 ends the sign-in with "shouldLogin"', async () => {
    const c = await opened();
    server.reply('CheckUserStockByIdByDate', 401, '');
    await c.getMyOrder();
    // The login screen replaces the whole stack, and the stored token and the registered
    // controller go with it.
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(await getString('token')).toBeNull();
    expect(isRegistered(MyStockController)).toBe(false);
    expect(toastTexts()).toEqual([tr('shouldLogin')]);
  });

  it('any other failure shows its text and keeps the rows', async () => {
    const c = await opened();
    server.reply('CheckUserStockByIdByDate', 500, '');
    await c.getMyOrder();
    expect(toastTexts()).toEqual(['The server answered 500']);
    expect([c.noConnection, c.isLoading, c.shownStocks.length]).toEqual([false, false, 1]);
  });
});

describe('the lines of one count', () => {
  it('asks for the count by its day, user, customer type and id, and keeps the lines', async () => {
    const c = await opened();
    server.reply('CheckUserStockDetails', 200, { StockDetails: [{ itemName: 'Amoxicillin', qty: 14, note: 'front', shelfImage: '' }] });
    await c.getMyStockDetails(stock());
    // The day, user, type and id come from the row passed in, and the numbers travel as text: 17
    // becomes "17".
    expect(server.last('CheckUserStockDetails')!.query).toEqual([
      ['token', 'tok'],
      ['phone_id', 'device-1'],
      ['date', '2025-05-11'],
      ['user_id', '17'],
      ['res_type', 'pharmacies'],
      ['res_id', '201'],
    ]);
    expect(c.stockDetailLines.map((l) => l.itemName)).toEqual(['Amoxicillin']);
    expect(c.isLoadingDetails).toBe(false);
  });

  // fail runs after the first count has loaded, so there are lines that could linger. They are
  // emptied before the second request, whatever its outcome. The last value is the expected
  // noConnection, a flag the list and the details share.
  it.each([
    ['a failed load', () => server.reply('CheckUserStockDetails', 500, ''), false],
    ['a lost connection, which also turns the list to its no-connection view', () => (server.online = false), true],
  ])('after %s the second count shows none of the first count\u2019s lines', async (_name, fail, offline) => {
    const c = await opened();
    server.reply('CheckUserStockDetails', 200, { StockDetails: [{ itemName: 'Amoxicillin', qty: 14 }] });
    await c.getMyStockDetails(stock());
    fail();
    await c.getMyStockDetails(stock({ res_id: 202 }));
    expect(c.stockDetailLines).toEqual([]);
    expect(c.noConnection).toBe(offline);
  });

  it('a count without its user, type or customer id fails like any other error and sends nothing', async () => {
    const c = await opened();
    // The missing id throws inside the try, before the request is made, so the error gives one
    // toast and the loading flag is still reset.
    await c.getMyStockDetails(stock({ res_id: null }));
    expect(server.requestsTo('CheckUserStockDetails')).toHaveLength(0);
    expect(toastTexts()).toHaveLength(1);
    expect(c.isLoadingDetails).toBe(false);
  });

  // Only the first line counts: "other" on the second is ignored. A null note prints as "null" and
  // is dropped, while the number 12 becomes "12".
  it.each<[string, StockDetail[], { note: string | null; shelfImage: string | null }]>([
    ['no lines: neither row', [], { note: null, shelfImage: null }],
    ['a JSON null note and an empty photo: neither row', [line()], { note: null, shelfImage: null }],
    ['the first line\u2019s note and photo', [line({ note: 'front shelf', shelfImage: 'https://x/s.jpg' }), line({ note: 'other' })], { note: 'front shelf', shelfImage: 'https://x/s.jpg' }],
    ['a note that is not text is shown in its printed form', [line({ note: 12 })], { note: '12', shelfImage: null }],
  ])('the details header: %s', (_name, lines, expected) => {
    expect(stockDetailsExtras(lines)).toEqual(expected);
  });
});
