/*
 * Runs the archive pages against a fake server that answers from fixtures, and reads the result by
 * test id. The three list pages share one table of test ids and go through the same checks; the
 * later groups look at single cards, detail pages and the collection edit. Tests that need another
 * answer replace an endpoint's reply, or hold it back, before the page is rendered, so that the
 * page's first request already meets it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MyStockController } from '../../../../controllers/archiveController/myStockController';
import { find } from '../../../../platform/registry';
import type { RouteName } from '../../../../platform/routeProps';
import { tr } from '../../../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { answerFromFixtures, fixture, fixtureRow, holdFixture } from '../../../../testKit/fixtures';
import { act, renderRoute, screen, tap, waitFor, within } from '../../../../testKit/screen';

// The archive lists of stock counts, collections and return orders: what each
// shows while it loads, without a connection, with no rows and with rows.

let server: FakeServer;

// A new server for each test, so a reply replaced or a connection cut in one does not reach the
// next. The token is stored before a page opens.
beforeEach(async () => {
  server = answerFromFixtures(fakeServer(), 'GetUserAction', 'CheckUserStockByIdByDate');
  await fakes.secrets.set('token', 'tok');
});

/**
 * Turns line breaks and runs of spaces into single spaces, so text spread over several elements
 * can be compared as one plain string. A missing element gives empty text instead of an exception.
 */
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

const hold = (endpoint: string) => holdFixture(server, endpoint);

/**
 * listKey names the array inside the endpoint's answer. count is null for a list without a count
 * line, which turns the count checks off.
 */
type List = { name: string; route: RouteName; endpoint: string; listKey: string; card: string; offline: string; loading: string; noData: string; count: string | null };

/**
 * The collections and the return orders ask the same endpoint, GetUserAction, so a reply set for
 * it serves whichever of the two pages is opened.
 */
const lists: List[] = [
  { name: 'the stock counts', route: 'MyStocksScreen', endpoint: 'CheckUserStockByIdByDate', listKey: 'userStock', card: 'stock-card', offline: 'stocks-offline', loading: 'stocks-loading', noData: 'stocks-no-data', count: 'stocks-count' },
  { name: 'the collections', route: 'MyCollectionScreen', endpoint: 'GetUserAction', listKey: 'data', card: 'coll-card', offline: 'colls-offline', loading: 'colls-loading', noData: 'colls-no-data', count: null },
  { name: 'the return orders', route: 'MyReturnOrderScreen', endpoint: 'GetUserAction', listKey: 'data', card: 'my-return-card', offline: 'my-return-offline', loading: 'page-loading', noData: 'my-return-no-data', count: 'my-return-count' },
];

const rowsOf = (l: List) => (fixture<Record<string, unknown[]>>(l.endpoint)[l.listKey]).length;

describe('an archive list', () => {
  it.each(lists)('$name: a spinner while it loads, then its cards and how many', async (l) => {
    // The answer is held before the page opens; otherwise it could arrive before the spinner is
    // looked for. release() then lets it through.
    const release = hold(l.endpoint);
    await renderRoute(l.route);
    await screen.findByTestId(l.loading);
    release();
    await waitFor(() => expect(screen.getAllByTestId(l.card)).toHaveLength(rowsOf(l)));
    expect(screen.queryByTestId(l.loading)).toBeNull();
    expect(screen.queryByTestId(l.noData)).toBeNull();
    if (l.count) expect(flat(screen.getByTestId(l.count))).toBe(`${tr('resultCount')} :${rowsOf(l)}`);
  });

  it.each(lists)('$name: no rows say "noData", with no count', async (l) => {
    // Only the array is emptied; the answer's other fields stay as in the fixture.
    server.reply(l.endpoint, 200, { ...fixture<Record<string, unknown>>(l.endpoint), [l.listKey]: [] });
    await renderRoute(l.route);
    expect(flat(await screen.findByTestId(l.noData))).toBe(tr('noData'));
    expect(screen.queryAllByTestId(l.card)).toEqual([]);
    if (l.count) expect(screen.queryByTestId(l.count)).toBeNull();
  });

  it.each(lists)('$name: without a connection the placeholder stands in its place', async (l) => {
    server.online = false;
    await renderRoute(l.route);
    const placeholder = await screen.findByTestId(l.offline);
    expect(within(placeholder).getByText(tr('tryAgain'))).toBeTruthy();
    expect(screen.queryByTestId(l.noData)).toBeNull();
  });
});

describe('the stock counts', () => {
  it('show the picked days as chips, and "clear" takes them away', async () => {
    await renderRoute('MyStocksScreen');
    await waitFor(() => expect(screen.getAllByTestId('stock-card')).toHaveLength(3));
    expect(screen.queryAllByTestId('stocks-chip')).toEqual([]);
    // Looked up after the render, so that the days are picked on the controller the open page is
    // using.
    const c = find(MyStockController);
    // Months count from zero in Date, so 4 is May and agrees with the text 2025-05-01. act lets
    // the redraw finish before the chips are counted.
    await act(async () => c.pickDateFrom(new Date(2025, 4, 1), '2025-05-01'));
    // one day alone is no range yet
    expect(screen.queryAllByTestId('stocks-chip')).toEqual([]);
    await act(async () => c.pickDateTo(new Date(2025, 4, 20), '2025-05-20'));
    await waitFor(() => expect(screen.getAllByTestId('stocks-chip').map(flat)).toEqual([`${tr('from')} 2025-05-01`, `${tr('to')} 2025-05-20`]));
    await tap(screen.getByTestId('stocks-clear'));
    await waitFor(() => expect(screen.queryAllByTestId('stocks-chip')).toEqual([]));
  });
});

describe('the return orders', () => {
  it('the day fields read "from" and "to" until a day is picked', async () => {
    await renderRoute('MyReturnOrderScreen');
    await screen.findAllByTestId('my-return-card');
    expect([flat(screen.getByTestId('my-return-from')), flat(screen.getByTestId('my-return-to'))]).toEqual([tr('from'), tr('to')]);
  });
});

describe('a collection card', () => {
  it.each([
    ['with an invoice photo and a note', { img_path: 'https://files.demo.local/inv-2291.jpg', Note: 'paid in cash' }, true, 'paid in cash'],
    ['without a photo or a note', { img_path: '', Note: null }, false, 'null'],
  ])('%s', async (_name, changes, photo, note) => {
    // A single row keeps findByTestId valid, as it fails on more than one match. The second case
    // relies on the card printing a null Note as the word null.
    server.reply('GetUserAction', 200, { data: [fixtureRow('GetUserAction', changes, 'data')] });
    await renderRoute('MyCollectionScreen');
    const card = await screen.findByTestId('coll-card');
    expect(within(card).queryByTestId('coll-image') !== null).toBe(photo);
    expect(flat(within(card).getByTestId('coll-note'))).toBe(`${tr('note')} : ${note}`);
  });
});

describe("a stock count's details", () => {
  // Puts the same changes on each line of the fixture, so its two lines agree on the note and the
  // photo.
  const lines = (changes: Record<string, unknown>) => fixture<{ StockDetails: Record<string, unknown>[] }>('CheckUserStockDetails').StockDetails.map((l) => ({ ...l, ...changes }));
  it.each([
    ['a note and a shelf photo', lines({}), 2, true, true],
    ['no note and no photo', lines({ note: 'null', shelfImage: '' }), 2, false, false],
    ['no lines', [], 0, false, false],
  ])('with %s', async (_name, details, count, note, image) => {
    server.reply('CheckUserStockDetails', 200, { StockDetails: details });
    await renderRoute('MyStocksScreen');
    await tap((await screen.findAllByTestId('stock-card'))[0]);
    const page = await screen.findByTestId('stock-details-screen');
    // The request is awaited first: before it is sent the spinner may not be there yet, and its
    // absence would prove nothing.
    await waitFor(() => expect(server.requestsTo('CheckUserStockDetails')).toHaveLength(1));
    await waitFor(() => expect(within(page).queryByTestId('stock-details-loading')).toBeNull());
    expect(within(page).queryAllByTestId('stock-line')).toHaveLength(count);
    expect(within(page).queryByTestId('stock-details-no-data') !== null).toBe(count === 0);
    expect(within(page).queryByTestId('stock-note') !== null).toBe(note);
    // flat reads textContent, so the tags are found only when the page prints the note as plain
    // text; parsed as markup they would vanish from it.
    if (note) expect(flat(within(page).getByTestId('stock-note'))).toContain('<i>front shelf</i>');
    expect(within(page).queryByTestId('stock-image') !== null).toBe(image);
  });
});

describe("a collection's correction", () => {
  it('opens under its customer with the recorded day and code in the fields', async () => {
    await renderRoute('MyCollectionScreen');
    await tap(within((await screen.findAllByTestId('coll-card'))[0]).getByTestId('coll-update'));
    const page = await screen.findByTestId('update-collection-screen');
    expect(flat(page.querySelector('ion-title'))).toBe(fixtureRow('GetUserAction', {}, 'data').pharmacyName);
    // The day and the code are compared with literals, so a change to the fixture's first
    // collection has to be made here too.
    expect(flat(within(page).getByTestId('edit-coll-date'))).toBe('2025-05-02');
    expect((within(page).getByTestId('edit-coll-code') as HTMLIonInputElement).value).toBe('INV-2291');
  });
});

describe("a return order's details", () => {
  const lines = (images: string[]) => fixture<{ Orders: Record<string, unknown>[] }>('CheckUserOrdersByActivityId').Orders.map((l) => ({ ...l, order_image_pathArray: images }));
  it.each([
    ['with photos', lines(['https://files.demo.local/r1.jpg']), 2, true],
    ['without photos', lines([]), 2, false],
  ])('%s: a spinner, then its lines, and the photos button only with photos', async (_name, orders, count, photos) => {
    // The function given to a promise runs at once, so release is already the real resolver when
    // the page opens. The handler waits for it, which keeps the answer back until the spinner has
    // been seen.
    let release = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    server.on('CheckUserOrdersByActivityId', async () => {
      await answered;
      return { status: 200, body: { Orders: orders } };
    });
    await renderRoute('MyReturnOrderScreen');
    await tap(within((await screen.findAllByTestId('my-return-card'))[0]).getByTestId('my-return-details'));
    const page = await screen.findByTestId('my-return-details-screen');
    await waitFor(() => expect(page.querySelector('ion-spinner')).not.toBeNull());
    release();
    await waitFor(() => expect(within(page).getAllByTestId('own-line')).toHaveLength(count));
    expect(page.querySelector('ion-spinner')).toBeNull();
    expect(within(page).queryByTestId('my-return-images') !== null).toBe(photos);
  });
});
