/*
 * Tests the archive of returned orders in four steps: the day and name filters, the screen fields
 * that drive them, the list load, and the details of one return. Filters get handmade rows, while
 * loads read fixture answers through a fake server. The details part also covers failed and
 * overlapping loads, where lines of one return must not appear under another.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { MyReOrder } from '../../data/myReOrderModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { navigation, offAll } from '../../platform/navigation';
import { getString, setString } from '../../platform/preferences';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { MyReturnOrderController, ReturnArchiveFields, returnDetailsHeader, returnsByDays, returnsByName } from './myReturnOrderController';

/**
 * The path is relative to the working directory of the test run. The file is parsed anew on each
 * call, so a test may alter its answer without touching another's.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`stub/fixtures/${name}.json`, 'utf8')) as Record<string, unknown>;
const toastTexts = () => toasts.map((t) => t.text);
/**
 * A request that was not sent gives an empty object, so the test fails on the missing values and
 * not on reading undefined.
 */
const queryOf = (request: { query: ReadonlyArray<readonly [string, string]> } | undefined) => Object.fromEntries(request?.query ?? []);

function Archive() {
  return null;
}

let server: FakeServer;

// The token is stored before each test because the 401 test erases it, and the messages are
// emptied so that exact message lists can be compared.
beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  offAll(Archive);
});

/**
 * TIME is cut from the stamp after its first 11 characters: "2024-03-01 09:00:00" gives
 * "09:00:00".
 */
const row = (id: number, at: string, target = 'Noor', trader = 'Sara') =>
  MyReOrder.fromJson({
    ActiviteId: id,
    itemName: 'Amoxicillin',
    comapnyName: 'Pioneer',
    quantity: '5',
    TargetName: target,
    BlockName: 'Palestine St.',
    orderid: id,
    pharid: 201,
    Area: 'Rusafa',
    TraderName: trader,
    checked_status: null,
    approve_status: '0',
    created_at: at,
    TIME: at.slice(11),
  });

/**
 * Takes the month as people write it, so day(2024, 3, 1) is 1 March; the plain Date constructor
 * counts months from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const ids = (rows: readonly MyReOrder[]) => rows.map((r) => r.ActiviteId);

describe('the return archive\'s day range', () => {
  // The stamps sit on the edges of 1 to 5 March: rows 1 and 4 are its first and last seconds,
  // while rows 6 and 5 lie one second outside at either end.
  const rows = [
    row(1, '2024-03-01 00:00:00'),
    row(2, '2024-03-01 09:00:00'),
    row(3, '2024-03-05 00:00:00'),
    row(4, '2024-03-05 23:59:59'),
    row(5, '2024-03-06 00:00:00'),
    row(6, '2024-02-29 23:59:59'),
  ];

  // The last day counts in full here, so 23:59:59 on 5 March is kept. The shared inRange filter
  // would stop at that day's midnight.
  it.each([
    ['takes the whole of the from day and the whole of the last day, nothing after it', day(2024, 3, 1), day(2024, 3, 5), [1, 2, 3, 4]],
    ['a single day is that day from its first to its last second', day(2024, 3, 5), day(2024, 3, 5), [3, 4]],
    ['a from day after the to day keeps nothing', day(2024, 3, 6), day(2024, 3, 1), []],
  ])('%s', (_name, from, to, expected) => {
    expect(ids(returnsByDays(rows, from, to))).toEqual(expected);
  });

  // Compared as instants, a start at 15:00 would lose rows 1 and 2, and an end at 08:00 would lose
  // row 4. Keeping all four shows that the time of a picked day is ignored.
  it('reads a day as a calendar day even when the to day is not given at midnight', () => {
    expect(ids(returnsByDays(rows, new Date(2024, 2, 1, 15), new Date(2024, 2, 5, 8)))).toEqual([1, 2, 3, 4]);
  });
});

describe('the return archive\'s name search', () => {
  // "ali" appears once in a customer name and once in a delegate name, in different letter cases,
  // so both fields have to be searched to get rows 1 and 2.
  const rows = [row(1, '2024-03-01 09:00:00', 'ALI Pharmacy', 'Sara'), row(2, '2024-03-01 09:00:00', 'Noor', 'Ali Hassan'), row(3, '2024-03-01 09:00:00', 'Karrada', 'Omar')];

  it.each([
    ['matches the customer or the delegate in any letter case', 'ali', [1, 2]],
    ['an empty text shows every row', '', [1, 2, 3]],
    ['a text no name holds shows none', 'zz', []],
  ])('%s', (_name, text, expected) => {
    expect(ids(returnsByName(rows, text))).toEqual(expected);
  });
});

describe('the archive screen\'s search and day fields', () => {
  // The fields object works on the same controller the test keeps, so a pick or a search made
  // through it can be checked in shownReOrders.
  async function loaded() {
    server.reply('GetUserAction', 200, fixture('GetUserAction.ReturnOrder'));
    const c = new MyReturnOrderController();
    await c.getMyOrder();
    return { c, fields: new ReturnArchiveFields(c) };
  }

  it('apply a range only once both days are shown, and a search replaces it', async () => {
    const { c, fields } = await loaded();
    fields.pickFrom(day(2025, 5, 3));
    // With one day picked, the five rows stay as they were; the second day is what applies the
    // range.
    expect(c.shownReOrders.length).toBe(5);
    fields.pickTo(day(2025, 5, 5));
    expect(ids(c.shownReOrders)).toEqual([6102, 6103, 6104]);
    fields.setSearch('noor');
    expect(ids(c.shownReOrders)).toEqual([6104]);
    // The day texts are emptied by the search, so the screen does not show a range that no longer
    // decides the rows.
    expect([fields.days.fromText, fields.days.toText]).toEqual(['', '']);
  });

  // A day equal to the one already shown is ignored, so clearing must forget the days as well as
  // their texts. Otherwise picking 3 and 5 May again would do nothing.
  it.each([
    ['a search', (fields: ReturnArchiveFields) => fields.setSearch('')],
    ['a reload', (fields: ReturnArchiveFields) => void fields.reload()],
  ])('after %s the same days can be picked again and apply the range', async (_name, clear) => {
    const { c, fields } = await loaded();
    fields.pickFrom(day(2025, 5, 3));
    fields.pickTo(day(2025, 5, 5));
    clear(fields);
    // The reload case is started without being awaited; this pause lets it finish before the
    // fields are read.
    await new Promise((r) => setTimeout(r, 10));
    expect([fields.days.fromDate, fields.days.toDate, fields.search]).toEqual([null, null, '']);
    fields.pickFrom(day(2025, 5, 3));
    expect(fields.days.fromText).toBe('2025-05-03');
    fields.pickTo(day(2025, 5, 5));
    expect(ids(c.shownReOrders)).toEqual([6102, 6103, 6104]);
  });

  it('a cancelled picker or the day already shown changes nothing', async () => {
    const { c, fields } = await loaded();
    fields.pickFrom(day(2025, 5, 3));
    fields.pickTo(day(2025, 5, 5));
    // Searching on the controller directly brings back the five rows while the fields still hold
    // both days. If the cancelled or repeated pick applied the range again, the count would drop
    // to three.
    c.searchListOrder('');
    fields.pickTo(null);
    fields.pickTo(day(2025, 5, 5));
    expect(c.shownReOrders.length).toBe(5);
  });
});

describe('the return archive load', () => {
  it('asks for the return orders and shows every row in the server\'s order', async () => {
    server.reply('GetUserAction', 200, fixture('GetUserAction.ReturnOrder'));
    const c = new MyReturnOrderController();
    await c.getMyOrder();
    expect(queryOf(server.last('GetUserAction'))).toMatchObject({ token: 'tok', type: 'ReturnOrder' });
    expect(ids(c.shownReOrders)).toEqual([6101, 6102, 6103, 6104, 6105]);
    expect(c.loadedReOrders).toEqual(c.shownReOrders);
    expect([c.isLoading, c.noConnection]).toEqual([false, false]);
  });

  it('without a connection says so and shows the retry view; the retry loads from empty lists', async () => {
    server.reply('GetUserAction', 200, fixture('GetUserAction.ReturnOrder'));
    const c = new MyReturnOrderController();
    await c.getMyOrder();
    server.online = false;
    // The promise is kept and not awaited at once, because the lists must already be empty while
    // the request is still on its way.
    const retry = c.reload();
    expect(c.shownReOrders).toEqual([]);
    await retry;
    expect([c.noConnection, c.isLoading, c.loadedReOrders.length]).toEqual([true, false, 0]);
    expect(toastTexts()).toEqual([tr('noInternet')]);
    server.online = true;
    await c.reload();
    expect([c.noConnection, c.shownReOrders.length]).toEqual([false, 5]);
  });

  // The token is gone and the login page is the one entry left. Here the user is also told to sign
  // in, and the spinner still ends.
  it('a 401 ends the sign-in on the login page', async () => {
    server.reply('GetUserAction', 401, '');
    const c = new MyReturnOrderController();
    await c.getMyOrder();
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(await getString('token')).toBeNull();
    expect(toastTexts()).toEqual([tr('shouldLogin')]);
    expect(c.isLoading).toBe(false);
  });

  it('another refusal shows the failure\'s text and keeps what the list held', async () => {
    server.reply('GetUserAction', 200, fixture('GetUserAction.ReturnOrder'));
    const c = new MyReturnOrderController();
    await c.getMyOrder();
    server.reply('GetUserAction', 500, '');
    // Calls the load and not reload, so the rows of the first answer stay. A 500 is an answer from
    // the server, so the retry view for a lost connection must not appear.
    await c.getMyOrder();
    expect(c.shownReOrders.length).toBe(5);
    expect(toastTexts()).toEqual(['The server answered 500']);
    expect(c.noConnection).toBe(false);
  });
});

describe('a return\'s details', () => {
  // Adds pictures to the first line of a freshly parsed answer, the line from which the controller
  // takes the pictures of the whole return.
  const withPictures = () => {
    const answer = fixture('CheckUserOrdersByActivityId') as { Orders: Array<Record<string, unknown>> };
    answer.Orders[0] = { ...answer.Orders[0], order_image_pathArray: ['https://example.invalid/return-1.jpg'] };
    return answer;
  };

  // The header is built from the archive row without a request: the customer comes from
  // TargetName, the street from BlockName, and editing is off.
  it('are opened under a header made of the archive row', () => {
    const header = returnDetailsHeader(row(6104, '2025-05-05 16:45:00', 'Noor Pharmacy'));
    expect([header.PharmacyName, header.activityId, header.resource_ids, header.street, header.CanEdit]).toEqual(['Noor Pharmacy', 6104, 6104, 'Palestine St.', false]);
  });

  it('show the lines of the return and the pictures of its first line', async () => {
    server.reply('CheckUserOrdersByActivityId', 200, withPictures());
    const c = new MyReturnOrderController();
    await c.getOrderDetails(6101);
    expect(queryOf(server.last('CheckUserOrdersByActivityId'))).toMatchObject({ id: '6101' });
    expect(c.detailLines.map((l) => [l.itemName, l.quantity, l.price])).toEqual([
      ['Amoxicillin 500mg', 50, '4500.0'],
      ['Paracetamol 500mg', 70, '1500.0'],
    ]);
    expect(c.detailImages).toEqual(['https://example.invalid/return-1.jpg']);
    expect(c.isLoadingDetails).toBe(false);
  });

  // The first load succeeds and fills the details, then the load of a different return fails.
  // Empty lists afterwards prove that the old content was dropped, and the single message belongs
  // to the second load.
  it.each([
    ['without a connection', () => (server.online = false), tr('noInternet')],
    ['refused by the server', () => server.reply('CheckUserOrdersByActivityId', 500, ''), 'The server answered 500'],
  ])('a load that fails %s never shows the pictures or lines of the return read before', async (_name, fail, message) => {
    server.reply('CheckUserOrdersByActivityId', 200, withPictures());
    const c = new MyReturnOrderController();
    await c.getOrderDetails(6101);
    fail();
    await c.getOrderDetails(6102);
    expect([c.detailImages, c.detailRecords, c.detailLines, c.isLoadingDetails]).toEqual([[], [], [], false]);
    expect(toastTexts()).toEqual([message]);
  });

  // Return 6101 is held back on the server while 6102 is asked for and answers with no lines. When
  // 6101 is released, its lines and pictures must be thrown away, because the user has moved on to
  // the other return.
  it('an earlier load answering after a later one started does not show its return', async () => {
    let release: () => void = () => undefined;
    const late = new Promise<void>((r) => (release = r));
    server.on('CheckUserOrdersByActivityId', async (request) => {
      const first = queryOf(request).id === '6101';
      if (first) await late;
      return { status: 200, body: first ? withPictures() : { Orders: [] } };
    });
    const c = new MyReturnOrderController();
    const first = c.getOrderDetails(6101);
    // Gives the first request time to reach the server, so that it is the one waiting when the
    // second load starts.
    await new Promise((r) => setTimeout(r, 10));
    await c.getOrderDetails(6102);
    release();
    await first;
    expect([c.detailImages, c.detailLines, c.isLoadingDetails]).toEqual([[], [], false]);
  });
});
