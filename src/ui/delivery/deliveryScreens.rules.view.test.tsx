/*
 * Renders the real routes against a fake server that answers from fixtures, and checks what the
 * order lists, their details, the delivery dialogs, the drawers and the profile show and send. The
 * tables of lists and details hold what differs between roles, so that one test body runs for each
 * of them. Most tests store the role first, then prepare or hold an answer, and only then render,
 * because a screen may ask for its data as soon as it mounts. The server variable is replaced
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CheckersOrder } from '../../data/arraivedOrderChecker';
import { OrderSalesLocal } from '../../database/orderSales/orderSalesLocal';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { deleteBoxStore } from '../../platform/boxStore';
import { back, navigation } from '../../platform/navigation';
import { setDouble } from '../../platform/preferences';
import type { PropsArg, RouteName } from '../../platform/routeProps';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { answerFromFixtures, fixture, fixtureRow, holdFixture } from '../../testKit/fixtures';
import { act, fireEvent, push, renderPart, renderRoute, screen, tap, waitFor, within } from '../../testKit/screen';
import { checkerDrawar } from '../checkers/checkerDrawer';
import { deliveryDrawer } from './deliveryDrawer';

// The order screens of the final auditor, the driver and the sales delegate
// share their parts; each rule below is read on every screen that has it.

let server: FakeServer;

// A new server for each test also means a new record of requests, which the tests that expect
// exactly one request rely on. OrderCheck gets a plain success here; a test that needs another
// endpoint answered adds the reply itself.
beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase();
  server = answerFromFixtures(fakeServer(), 'GetArrivedOrder', 'GetArrivedOrderDetails', 'GetOrderToDelivery', 'GetOrderToDeliveryArchived', 'CheckUserOrdersByActivityId', 'ArchiveOrderDelivery', 'me');
  server.reply('OrderCheck', 200, { message: 'success' });
  await fakes.secrets.set('token', 'tok');
});

/**
 * Runs of white space become one space, so line breaks in the markup do not matter. A missing
 * element reads as an empty string instead of throwing, which lets waitFor compare and try again.
 */
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * The key odrders is spelled as the answers spell it; a corrected spelling would find nothing.
 */
const namesOf = (endpoint: string) => fixture<{ odrders: Array<{ TargetName: string }> }>(endpoint).odrders.map((o) => o.TargetName);
/**
 * Gives an empty array while no card is drawn, so it can be polled from the start.
 */
const bands = (card: string) => screen.queryAllByTestId(card).map((c) => flat(c.querySelector('.dlv-band-name')));

const hold = (endpoint: string) => holdFixture(server, endpoint);

/**
 * home says whether the bar carries the drawer button, and offlinePlaceholder whether the list
 * shows a retry when there is no connection.
 */
type List = { name: string; route: RouteName; role: string; endpoint: string; card: string; home: boolean; offlinePlaceholder: boolean };

/**
 * The order of the entries matters: the card test below picks them by position, from lists[0] to
 * lists[3]. The first two read the same endpoint and differ in role and route.
 */
const lists: List[] = [
  { name: "the final auditor's arrived orders", route: 'CheckersOrderScreen', role: 'finalAuditor', endpoint: 'GetArrivedOrder', card: 'order-card', home: true, offlinePlaceholder: true },
  { name: "the driver's orders", route: 'DeliveryOrderScreen', role: 'delivery', endpoint: 'GetArrivedOrder', card: 'order-card', home: true, offlinePlaceholder: true },
  // without a connection the sales list shows the copy on the phone instead
  { name: "the sales delegate's deliveries", route: 'DeliveryOrderScreenSales', role: 'sales_delegate', endpoint: 'GetOrderToDelivery', card: 'order-card', home: false, offlinePlaceholder: false },
  { name: 'the archive of deliveries', route: 'ArchiveOrderSalesDileveryScreen', role: 'sales_delegate', endpoint: 'GetOrderToDeliveryArchived', card: 'archive-card', home: false, offlinePlaceholder: true },
];

describe('an order list', () => {
  it.each(lists)('$name: a spinner while it loads, then a card per order headed by its customer', async ({ route, role, endpoint, card, home }) => {
    await fakes.preferences.set('role', role);
    // The answer is held before the route is rendered; otherwise it could arrive before the
    // spinner is looked for. Nothing arrives until release is called.
    const release = hold(endpoint);
    await renderRoute(route);
    await screen.findByTestId('order-loading');
    // While the answer is outstanding the list must not claim to be empty.
    expect(screen.queryByTestId('order-no-data')).toBeNull();
    release();
    // The names are compared as whole arrays, so the cards must also stand in the order of the
    // answer.
    await waitFor(() => expect(bands(card)).toEqual(namesOf(endpoint)));
    expect(screen.queryByTestId('order-loading')).toBeNull();
    expect(screen.queryByTestId('order-no-data')).toBeNull();
    // a role's home opens the drawer from its bar; a page pushed over a home goes back
    expect(screen.queryByTestId('open-drawer') !== null).toBe(home);
  });

  it.each(lists)('$name: an answer with no orders says so', async ({ route, role, endpoint, card }) => {
    await fakes.preferences.set('role', role);
    // Just the orders are emptied; the other fields of the answer stay as in the fixture.
    server.reply(endpoint, 200, { ...fixture<Record<string, unknown>>(endpoint), odrders: [] });
    await renderRoute(route);
    expect(flat(await screen.findByTestId('order-no-data'))).toBe(tr('noData'));
    expect(screen.queryAllByTestId(card)).toEqual([]);
  });

  it.each(lists.filter((l) => l.offlinePlaceholder))('$name: without a connection the retry stands in its place and reads again', async ({ route, role, endpoint, card }) => {
    await fakes.preferences.set('role', role);
    // The connection is cut before the first request and comes back before the retry is tapped, so
    // the cards can only come from a second read.
    server.online = false;
    await renderRoute(route);
    const placeholder = await screen.findByTestId('order-no-connection');
    expect(screen.queryByTestId('order-no-data')).toBeNull();
    server.online = true;
    await tap(within(placeholder).getByText(tr('tryAgain')));
    await waitFor(() => expect(bands(card)).toEqual(namesOf(endpoint)));
  });
});

describe("each list's card, its rows by label", () => {
  // every field its own value: a row that reads another key, or a price in the
  // driver's card, fails
  const order = { TargetName: 'Al Amal Pharmacy', BlockName: 'Street 9', Area: 'Mansour', TraderName: 'Noor Salim', ActiviteId: 6101, checked_status: '4', created_at: '2025-06-07 13:45:00', TIME: '13:45:00', latitude: '33.3100', longitude: '44.3600', distance: 640.25, OrderStatusName: 'On the way', TotalPrice: 187500 };
  // The label loses its closing " :" so that it can be compared with the bare translation. The
  // status has a class of its own, hence the two selectors for the value.
  const rowsOf = (card: Element) =>
    [...card.querySelectorAll('.dlv-row')].map((row) => [flat(row.querySelector('.dlv-row-label')).replace(/ :$/, ''), flat(row.querySelector('.dlv-row-value, .dlv-status'))]);
  const row = (label: string, value: string) => [tr(label), value];
  // Rows are compared in order and in full, so an extra row fails as well. The final auditor's
  // card has the date before the price, the two sales cards the price before the date, and the
  // driver's card no price at all. The date is the day part of created_at: "2025-06-07 13:45:00"
  // reads 2025-06-07.
  it.each([
    { ...lists[0]!, rows: [row('nameDel', 'Noor Salim'), row('area', 'Mansour'), row('date', '2025-06-07'), row('totalPrice', '187500 IQD'), row('status', 'On the way')] },
    { ...lists[1]!, rows: [row('nameDel', 'Noor Salim'), row('area', 'Mansour'), row('date', '2025-06-07'), row('status', 'On the way')] },
    { ...lists[2]!, rows: [row('nameDel', 'Noor Salim'), row('area', 'Mansour'), row('totalPrice', '187500 IQD'), row('date', '2025-06-07'), row('status', 'On the way')] },
    { ...lists[3]!, rows: [row('nameDel', 'Noor Salim'), row('area', 'Mansour'), row('totalPrice', '187500 IQD'), row('date', '2025-06-07'), row('status', 'On the way')] },
  ])('$name', async ({ route, role, endpoint, card, rows }) => {
    await fakes.preferences.set('role', role);
    // With a single order in the answer, getByTestId finds exactly one card; it throws when there
    // are several.
    server.reply(endpoint, 200, { ...fixture<Record<string, unknown>>(endpoint), odrders: [order] });
    await renderRoute(route);
    await waitFor(() => expect(bands(card)).toEqual(['Al Amal Pharmacy']));
    expect(rowsOf(screen.getByTestId(card))).toEqual(rows);
  });
});

describe("an order card's directions button", () => {
  // The final auditor's list is left out because its cards have no directions button, which a test
  // further down checks.
  it.each(lists.filter((l) => l.route !== 'CheckersOrderScreen'))("$name: leads to that order's customer, and opens no details", async ({ route, role, endpoint, card }) => {
    await fakes.preferences.set('role', role);
    // The coordinates are set here so that the link can be checked against known numbers, and the
    // name so that the card can be waited for.
    const order = { ...fixtureRow(endpoint, {}, 'odrders'), TargetName: 'Al Amal Pharmacy', latitude: '33.3177', longitude: '44.3521' };
    server.reply(endpoint, 200, { ...fixture<Record<string, unknown>>(endpoint), odrders: [order] });
    await renderRoute(route);
    await waitFor(() => expect(bands(card)).toEqual(['Al Amal Pharmacy']));
    await tap(within(screen.getByTestId(card)).getByTestId('order-directions'));
    const sheet = await screen.findByTestId('maps-sheet');
    await tap(sheet.querySelector('.maps-sheet-app')!);
    await waitFor(() => expect(fakes.links.opened).toHaveLength(1));
    // to the customer, the latitude before the longitude
    expect(new URL(fakes.links.opened[0]!).searchParams.get('daddr')).toMatch(/^33\.3177,44\.3521\b/);
    // Had the tap also reached the card, a details page would stand second in this list. Entries
    // of other kinds are filtered out, so they cannot disturb the count.
    expect(navigation.entries.filter((e) => e.kind === 'page').map((e) => e.route)).toEqual([route]);
  });
});

describe('the cards of the lists', () => {
  it("the driver's cards carry the directions and the mark of the customer within reach (200 m)", async () => {
    await fakes.preferences.set('role', 'delivery');
    await renderRoute('DeliveryOrderScreen');
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(3));
    // 1250.5 m and 4820.25 m away, then 200 m
    const marks = screen.getAllByTestId('order-card').map((c) => ({
      directions: within(c).queryAllByTestId('order-directions').length,
      near: within(c).queryByTestId('order-near') !== null,
      far: within(c).queryByTestId('order-far') !== null,
    }));
    // Both marks are read on every card, so a card showing both or neither fails.
    expect(marks).toEqual([
      { directions: 1, near: false, far: true },
      { directions: 1, near: false, far: true },
      { directions: 1, near: true, far: false },
    ]);
  });

  it("the final auditor's cards open the order and offer no directions", async () => {
    await fakes.preferences.set('role', 'finalAuditor');
    await renderRoute('CheckersOrderScreen');
    // The cards are awaited first; on a list still loading, the check for missing buttons would
    // pass without proving anything.
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(3));
    expect(screen.queryAllByTestId('order-directions')).toEqual([]);
  });

  it.each([
    ["the sales delegate's deliveries", 'DeliveryOrderScreenSales' as const, 'order-card', 'GetOrderToDelivery'],
    ['the archive', 'ArchiveOrderSalesDileveryScreen' as const, 'archive-card', 'GetOrderToDeliveryArchived'],
  ])('%s: each status reads its own name, and only a delivered order ("5") has the status of a done delivery', async (_name, route, card, endpoint) => {
    await fakes.preferences.set('role', 'sales_delegate');
    await renderRoute(route);
    await waitFor(() => expect(bands(card)).toEqual(namesOf(endpoint)));
    const orders = fixture<{ odrders: Array<{ checked_status: string; OrderStatusName: string }> }>(endpoint).odrders;
    const statuses = screen.getAllByTestId(card).map((c) => within(c).getByTestId('order-status'));
    // Statuses and orders are matched by position, which holds because the names were already
    // found in the order of the answer.
    expect(statuses.map(flat)).toEqual(orders.map((o) => o.OrderStatusName));
    // The comparison is with the string '5', as checked_status is text in these answers; the
    // number 5 would match no order.
    expect(statuses.map((s) => s.classList.contains('dlv-status-done'))).toEqual(orders.map((o) => o.checked_status === '5'));
  });

  it("sliding a sales delegate's delivery to its archive posts that order", async () => {
    await fakes.preferences.set('role', 'sales_delegate');
    await renderRoute('DeliveryOrderScreenSales');
    await waitFor(() => expect(screen.getAllByTestId('sales-delivery-row')).toHaveLength(3));
    // Taps the archive option of the second row directly, without the slide. That row has to be
    // order 5531, the id looked for in the request.
    await tap(within(screen.getAllByTestId('sales-delivery-row')[1]).getAllByTestId('delivery-archive-option')[0]);
    await waitFor(() => expect(server.requestsTo('ArchiveOrderDelivery')).toHaveLength(1));
    expect(server.requestsTo('ArchiveOrderDelivery')[0].body).toContain('5531');
  });
});

const arrived = (id: number) => CheckersOrder.fromJson(fixtureRow('GetArrivedOrder', { ActiviteId: id, checked_status: '3' }));
/**
 * The sales details take an OrderSalesLocal, so the order is read as a CheckersOrder first and
 * then converted.
 */
const toDeliver = () => OrderSalesLocal.fromCheckersOrder(CheckersOrder.fromJson(fixtureRow('GetOrderToDelivery', { ActiviteId: 5531 })));

/**
 * N ties the props to the route they belong to. props is a function, so the order is built when
 * its test runs and not while the table is read.
 */
type Details<N extends RouteName = RouteName> = { name: string; list: RouteName; role: string; route: N; props: () => PropsArg<N>[0]; endpoint: string; id: string; page: string };

const details: Details[] = [
  { name: "the final auditor's", list: 'CheckersOrderScreen', role: 'finalAuditor', route: 'ChechersOrderDetailsScreen', props: () => ({ order: arrived(7301) }), endpoint: 'GetArrivedOrderDetails', id: '7301', page: 'checkers-details-screen' },
  { name: "the driver's", list: 'DeliveryOrderScreen', role: 'delivery', route: 'DeliveryOrderDetailsScreen', props: () => ({ order: arrived(7302) }), endpoint: 'GetArrivedOrderDetails', id: '7302', page: 'delivery-details-screen' },
  { name: "the sales delegate's", list: 'DeliveryOrderScreenSales', role: 'sales_delegate', route: 'SalesDeliveryOrderDetailsScreen', props: () => ({ order: toDeliver() }), endpoint: 'CheckUserOrdersByActivityId', id: '5531', page: 'sales-details-screen' },
] as Details[];

describe("an order's details", () => {
  it.each(details)('$name: the spinner while the lines of that order load, then one card per line', async ({ list, role, route, props, endpoint, id, page }) => {
    await fakes.preferences.set('role', role);
    await renderRoute(list);
    // Held after the list is rendered but before the details are pushed, so that the request of
    // the details is the one kept waiting.
    const release = hold(endpoint);
    await push(route, props() as never);
    // the list under it may share the controller, and its spinner with it
    const details = () => within(screen.getByTestId(page));
    // details() looks the page up again on each attempt, so waitFor also covers the time before
    // the pushed page is there.
    await waitFor(() => expect(details().getByTestId('order-loading')).toBeTruthy());
    release();
    // Takes the first array in the answer without naming its key, so the same test serves both
    // endpoints.
    const lines = Object.values(fixture(endpoint)).find(Array.isArray)!;
    await waitFor(() => expect(details().getAllByTestId('order-line')).toHaveLength(lines.length));
    expect(details().queryByTestId('order-loading')).toBeNull();
    // The order's id travels in the address of the request; this shows that the lines asked for
    // belong to the order passed in.
    expect(server.last(endpoint)!.url).toContain(id);
    expect(details().queryByTestId('open-drawer')).toBeNull();
  });

  it("the driver's note goes out as typed with the order it was opened for", async () => {
    await fakes.preferences.set('role', 'delivery');
    await renderRoute('DeliveryOrderScreen');
    await push('DeliveryOrderDetailsScreen', { order: arrived(7302) });
    await tap(await screen.findByTestId('order-details-button'));
    const field = await screen.findByTestId('delivery-note-field');
    // Ionic fields report typing through ionInput with the text in detail.value, so a plain input
    // event would not do. void drops the result of fireEvent, leaving act a callback that returns
    // nothing.
    await act(async () => void fireEvent(field, new CustomEvent('ionInput', { detail: { value: 'left with the pharmacist' } })));
    await tap(screen.getByTestId('delivery-note-send'));
    await waitFor(() => expect(server.requestsTo('OrderCheck')).toHaveLength(1));
    // The id goes out as the string '7302', although the order was made with the number.
    // objectContaining leaves other fields of the body unchecked.
    expect(JSON.parse(server.requestsTo('OrderCheck')[0].body!)).toEqual(expect.objectContaining({ ActiviteId: '7302', note: 'left with the pharmacist' }));
  });
});

describe("the sales delegate's delivery dialog", () => {
  it('asks for a photo until one is picked, and sends the invoice code and note as typed', async () => {
    // The sales delegate's dialog posts to OrderCheckDriver, which the common setup does not
    // answer.
    server.reply('OrderCheckDriver', 200, { message: 'success' });
    await fakes.preferences.set('role', 'sales_delegate');
    await renderRoute('DeliveryOrderScreenSales');
    await push('SalesDeliveryOrderDetailsScreen', { order: toDeliver() });
    await tap(await screen.findByTestId('order-details-button'));
    await screen.findByTestId('delivery-add-photo');
    const typeInto = async (testId: string, value: string) => act(async () => void fireEvent(screen.getByTestId(testId), new CustomEvent('ionInput', { detail: { value } })));
    await typeInto('sales-invoice-code', 'INV-77');
    await typeInto('sales-note', 'back door');
    // The fake camera gets its picture before the gallery is chosen, and a new one for each call.
    // Once the photo is shown, the button that asks for one must be gone.
    const pickPhoto = async () => {
      fakes.camera.next = [new Blob(['jpeg'], { type: 'image/jpeg' })];
      await tap(screen.getByTestId('delivery-add-photo'));
      await tap(await screen.findByTestId('from-gallery'));
      await screen.findByTestId('delivery-photo');
      expect(screen.queryByTestId('delivery-add-photo')).toBeNull();
    };
    await pickPhoto();
    // Removing the photo has to bring the button back, and the second pick shows that the dialog
    // can still be completed afterwards.
    await tap(screen.getByTestId('delivery-photo-remove'));
    await screen.findByTestId('delivery-add-photo');
    await pickPhoto();
    await tap(screen.getByTestId('sales-deliver'));
    await waitFor(() => expect(server.requestsTo('OrderCheckDriver')).toHaveLength(1));
    const body = server.requestsTo('OrderCheckDriver')[0].body!;
    // The values are looked for in the body as text, so the test does not depend on how the fields
    // are laid out in it.
    for (const sent of ['5531', 'INV-77', 'back door']) expect(body).toContain(sent);
  });
});

describe('the drawers of the final auditor and the driver', () => {
  // A chip of null means that no chip may appear. The components are handed in as Drawer because
  // JSX takes a name with a small first letter, such as deliveryDrawer, for an HTML tag.
  it.each([
    ["the driver's", '150 m', deliveryDrawer],
    ["the final auditor's", null, checkerDrawar],
  ])('%s "home" shows the radius %j, no other entry does', async (_name, chip, Drawer) => {
    // Stored before the drawer is rendered, and in both cases, so the final auditor's drawer has
    // to leave the chip out even when a distance is there.
    await setDouble('distance', 150);
    renderPart(<Drawer />);
    await screen.findByTestId('drawer-home');
    if (chip === null) expect(screen.queryByTestId('distance-chip')).toBeNull();
    else await waitFor(() => expect(flat(screen.getByTestId('drawer-home').querySelector('[data-testid="distance-chip"]'))).toBe(chip));
    // Counts chips in the whole document: with one found inside "home", a total of 1 rules out a
    // chip on another entry.
    expect(document.querySelectorAll('[data-testid="distance-chip"]').length).toBe(chip === null ? 0 : 1);
  });

  it('"logout" asks before it signs out', async () => {
    const Drawer = checkerDrawar;
    renderPart(<Drawer />);
    await tap(await screen.findByTestId('drawer-logout'));
    await screen.findByTestId('logout-confirm');
  });
});

describe("the driver's profile", () => {
  it('without a connection the retry stands in its place and reads again', async () => {
    server.online = false;
    await renderRoute('ProfileScreenDelevery');
    await screen.findByTestId('order-no-connection');
    server.online = true;
    await tap(screen.getByText(tr('tryAgain')));
    await screen.findByTestId('delivery-profile');
  });

  it('a spinner while the profile loads', async () => {
    const release = hold('me');
    await renderRoute('ProfileScreenDelevery');
    await screen.findByTestId('order-loading');
    release();
    await screen.findByTestId('delivery-profile');
    expect(screen.queryByTestId('order-loading')).toBeNull();
  });

  it('a second visit shows the profile read on the first at once', async () => {
    await fakes.preferences.set('role', 'delivery');
    // The driver's list is rendered first so that back() has a page to return to.
    await renderRoute('DeliveryOrderScreen');
    await push('ProfileScreenDelevery');
    await screen.findByTestId('delivery-profile');
    await act(async () => back());
    // The first profile page must be gone before the second push; otherwise the check after it
    // could find the old page.
    await waitFor(() => expect(screen.queryByTestId('delivery-profile-screen')).toBeNull());
    await push('ProfileScreenDelevery');
    // getByTestId does not wait, so the profile has to be there as soon as the push is done.
    expect(screen.getByTestId('delivery-profile')).toBeTruthy();
    // A single request over both visits shows that the second one did not ask the server again.
    expect(server.requestsTo('me')).toHaveLength(1);
  });
});
