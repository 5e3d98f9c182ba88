/*
 * Runs the arrived-orders controller and its two pure helpers against a fake server. Each test
 * starts with no toasts, a stored token, good answers for the three endpoints and a single page on
 * the navigation stack. `loaded` then registers a controller and waits for its first load. From
 * there a test calls the controller's methods and reads the outcome in its fields, in the requests
 * the server recorded, and in the toast and navigation lists.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetToasts, toasts } from '../metods/alerts';
import { navigation, offAll, to } from '../platform/navigation';
import { getString, setDouble, setString } from '../platform/preferences';
import { put } from '../platform/registry';
import { fakeServer, type FakeServer } from '../testKit';
import { CheckersController, deliveryNote, isNearCustomer } from './checkersController';

const fixture = (name: string) => JSON.parse(readFileSync(`stub/fixtures/${name}.json`, 'utf8')) as Record<string, unknown>;
const rows = fixture('GetArrivedOrder').odrders as Array<Record<string, unknown>>;

function Home() {
  return null;
}
function Details() {
  return null;
}

let server: FakeServer;
const texts = () => toasts.map((t) => t.text);
const kinds = () => navigation.entries.map((e) => e.kind);
/**
 * Waits on a real 10 ms timer, so promise chains that are already under way can move on before the
 * next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 10));

beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  await setString('token', 'tok');
  server.reply('GetArrivedOrder', 200, fixture('GetArrivedOrder'));
  server.reply('GetArrivedOrderDetails', 200, fixture('GetArrivedOrderDetails'));
  server.reply('OrderCheck', 200, { message: 'success' });
  // Leaves one page at the bottom of the stack. The layer checks below count from it.
  offAll(Home);
});

async function loaded(): Promise<CheckersController> {
  const c = put(new CheckersController(), { permanent: true });
  // `isLoading` is also false before a load has begun, so the loop waits for a recorded request as
  // well. A hundred rounds of 10 ms cap the wait at about a second.
  for (let i = 0; i < 100 && (c.isLoading || server.requestsTo('GetArrivedOrder').length === 0); i++) await flush();
  return c;
}

const names = (c: CheckersController) => c.shownOrders.map((o) => o.TargetName);

describe('the arrived orders', () => {
  it('load in the server\'s order; a lost connection raises the placeholder and keeps them', async () => {
    const c = await loaded();
    expect(c.allOrders.map((o) => o.ActiviteId)).toEqual([5521, 5522, 5523]);
    expect(c.shownOrders).toEqual(c.allOrders);
    server.online = false;
    // Called directly and not through `refresh`, which would empty both lists first and leave
    // nothing to keep.
    await c.getMyOrder();
    expect([c.isNoConnection, c.isLoading, c.allOrders.length]).toEqual([true, false, 3]);
    expect(texts()).toContain('No internet connection');
    server.online = true;
    await c.refresh();
    expect([c.isNoConnection, c.allOrders.length]).toEqual([false, 3]);
  });

  it('a 401 ends the sign-in', async () => {
    server.reply('GetArrivedOrder', 401, {});
    const c = await loaded();
    await flush();
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(await getString('token')).toBeNull();
    expect(c.isLoading).toBe(false);
  });

  it('search both names case-insensitively, and the day range starts from every order again', async () => {
    const c = await loaded();
    c.searchListOrder('al-');
    expect(names(c)).toEqual(['صيدلية الشفاء Al-Shifa Pharmacy', 'Al-Rafidain Pharmacy']);
    c.searchListOrder('sara');
    // The shown name holds no "sara", so this hit can only come from `TraderName`.
    expect(names(c)).toEqual(['Al-Rafidain Pharmacy']);
    // 2025-05-12 00:00 is the third order's stamp exactly
    c.searchListByDateOrder(new Date(2025, 4, 11), new Date(2025, 4, 12));
    // Karrada was hidden by the search for "sara" and is back, so the range is applied to
    // `allOrders` and not to `shownOrders`. Month 4 is May, because `Date` counts months from 0.
    expect(names(c)).toEqual(['Al-Rafidain Pharmacy', 'Karrada Drug Store مذخر الكرادة']);
    // A range whose start lies after its end matches nothing; the two dates are not swapped.
    c.searchListByDateOrder(new Date(2025, 4, 12), new Date(2025, 4, 11));
    expect(names(c)).toEqual([]);
    await c.getMyOrder();
    expect(c.shownOrders).toHaveLength(3);
  });

  it('a line load never shows the lines of the order opened before, not even while it runs', async () => {
    const c = await loaded();
    await c.getCheckersOrderDetails(5521);
    expect(c.orderLines).toHaveLength(2);
    server.online = false;
    // Not awaited, so the next line looks while the request is still pending. It holds because the
    // lines are emptied before the first `await` of the method.
    const second = c.getCheckersOrderDetails(5522);
    expect(c.orderLines).toEqual([]);
    await second;
    // Only `getMyOrder` raises `isNoConnection`; a failed line load leaves the list screen's
    // placeholder alone.
    expect([c.orderLines, c.isNoConnection]).toEqual([[], false]);
    expect(server.requestsTo('GetArrivedOrderDetails')[0].query).toContainEqual(['ActiviteId', '5521']);
  });
});

describe('checking and delivering', () => {
  it('posts the order and note as text, closes the loading dialog and the layer under it, reloads, then says so', async () => {
    const c = await loaded();
    // Gives the `back()` after the post a layer of its own to close, so the bottom page survives.
    void to(Details, {});
    const loads = server.requestsTo('GetArrivedOrder').length;
    await c.checkOrder(5521, 'null');
    const body = JSON.parse(server.requestsTo('OrderCheck')[0].body!) as Record<string, unknown>;
    // Skips the first two entries and compares the rest in order. The order id goes out as the
    // text "5521", not as a number.
    expect(Object.entries(body).slice(2)).toEqual([
      ['ActiviteId', '5521'],
      ['note', 'null'],
    ]);
    expect(kinds()).toEqual(['page']);
    expect(server.requestsTo('GetArrivedOrder')).toHaveLength(loads + 1);
    expect(texts().at(-1)).toBe('Sent successfully');
  });

  it('says "sent" only once the reloaded list has arrived', async () => {
    const c = await loaded();
    void to(Details, {});
    // The `!` is needed because the compiler cannot see that the promise's executor runs at once
    // and assigns `release` before it is used.
    let release!: () => void;
    const reloadHeld = new Promise<void>((r) => (release = r));
    server.on('GetArrivedOrder', async () => {
      await reloadHeld;
      return { status: 200, body: fixture('GetArrivedOrder') };
    });
    const checking = c.checkOrder(5521, 'null');
    // The second request is the reload after the post. It is held open, so a toast seen now would
    // have come too early.
    await vi.waitFor(() => expect(server.requestsTo('GetArrivedOrder').length).toBeGreaterThanOrEqual(2), { timeout: 5000 });
    expect(texts()).toEqual([]);
    release();
    await checking;
    expect(texts()).toEqual(['Sent successfully']);
  });

  it.each([
    ['a lost connection', () => (server.online = false), 'No internet connection'],
    ['a refusal', () => server.reply('OrderCheck', 422, { error: 'no' }), 'no'],
  ])('after %s closes the same two layers and tells why; nothing is kept', async (_name, arrange, text) => {
    const c = await loaded();
    void to(Details, {});
    // Plays the note pop-up. With the loading dialog the stack is page, page, dialog, dialog, and
    // closing two layers leaves the two pages.
    void navigation.overlay('dialog', null, {});
    // Runs after the first load, so only the post meets the failure.
    arrange();
    await c.checkOrder(5522, 'x');
    expect(kinds()).toEqual(['page', 'page']);
    expect(texts().at(-1)).toBe(text);
  });

  it('the note pop-up opens empty for another order and keeps the note for the same one', async () => {
    const c = await loaded();
    c.prepareNote(5521);
    // Two blanks count as a typed note, so keeping them shows that the text is not trimmed.
    c.noteController.setText('  ');
    c.prepareNote(5521);
    expect(c.noteController.text).toBe('  ');
    c.prepareNote(5522);
    expect(c.noteController.text).toBe('');
  });

  it.each([
    ['', 'null'],
    ['  ', '  '],
    ['leave at door', 'leave at door'],
  ])('the note %j goes out as %j', (typed, sent) => {
    expect(deliveryNote(typed)).toBe(sent);
  });
});

describe('the card marks', () => {
  it.each([
    [200, true],
    [200.5, false],
    [0, true],
    [null, false],
  ])('a distance of %j m is near the customer: %s', (distance, near) => {
    // The limit itself is near (200) and anything above it is not (200.5). Zero must be near while
    // null is not, which a plain truthiness test would get wrong.
    expect(isNearCustomer(distance)).toBe(near);
  });

  it('the driver\'s chip shows the allowed radius the sign-in stored', async () => {
    await setDouble('distance', 350.7);
    const c = await loaded();
    // The radius is read beside the order load, and `loaded` waits only for the orders.
    await flush();
    expect(c.distance).toBe(350.7);
    expect(rows).toHaveLength(3);
  });
});
