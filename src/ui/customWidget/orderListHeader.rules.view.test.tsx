/*
 * Renders the four order list routes against a fake server that answers from fixtures, and checks
 * that the search and day band agrees with the cards under it. Tables of lists drive the tests for
 * a pull and for coming back from an order; two single tests cover a second screen over the same
 * controller and the "to" day's picker. The helpers work the band as a user would, and their order
 * matters: a search empties the day texts, and "to" needs a "from" first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteName } from '../../platform/routeProps';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { answerFromFixtures } from '../../testKit/fixtures';
import { pull } from '../../testKit/pull';
import { act, fireEvent, push, renderRoute, screen, tap, waitFor, within } from '../../testKit/screen';

// The order lists under the shared search and day band: what a pull leaves in
// the band is each list's own rule.

let server: FakeServer;

// The server is made anew for each test, as the pull test expects exactly one request after
// opening and two after the pull. The role is left to the tests, since it differs by list.
beforeEach(async () => {
  server = answerFromFixtures(
    fakeServer(),
    'GetArrivedOrder',
    'GetOrderToDelivery',
    'GetOrderToDeliveryArchived',
    'GetArrivedOrderDetails',
    'CheckUserOrdersByActivityId',
  );
  await fakes.secrets.set('token', 'tok');
});

/**
 * The day's test id sits on the button around the field, so the `ion-input` is looked up inside
 * it; the search bar carries its id itself. An unset value reads as '', the same as a cleared one.
 */
const fieldValue = (testId: string) => String((screen.getByTestId(testId).querySelector('ion-input') as HTMLIonInputElement).value ?? '');
const searchValue = () => String((screen.getByTestId('order-search') as HTMLIonSearchbarElement).value ?? '');

/**
 * Confirms the picker without turning it. The "from" picker opens on the current date; "to",
 * picked after it, is expected to end up on that same day.
 */
async function pickToday(testId: string) {
  await pick(testId);
}

/** Opens the field's picker, turns it to the day given (else it stays on its first day) and confirms. */
async function pick(testId: string, day?: string) {
  await tap(screen.getByTestId(testId));
  const picker = await screen.findByTestId('visit-day-picker');
  if (day) {
    // The picker's ok button answers with the day held in its state, so the change must be applied
    // before ok is tapped.
    await act(async () => {
      fireEvent(picker.querySelector('ion-datetime')!, new CustomEvent('ionChange', { detail: { value: day } }));
    });
  }
  await tap(screen.getByTestId('visit-day-ok'));
  // Both day fields open a picker with the same test id. Waiting until this one is gone keeps the
  // next call from finding it instead of its own.
  await waitFor(() => expect(screen.queryByTestId('visit-day-picker')).toBeNull());
}

async function search(text: string) {
  await act(async () => {
    fireEvent(screen.getByTestId('order-search'), new CustomEvent('ionInput', { detail: { value: text } }));
  });
}

/** The customers of the cards the list shows. */
const customers = () => screen.queryAllByTestId(/^(order|archive)-card$/).map((card) => card.querySelector('.dlv-band-name')?.textContent);

/**
 * `daysAfterPull` is the one rule that differs between the lists: the sales delegate's delivery
 * list clears its days on a pull, the other three keep them.
 */
const lists: Array<{ name: string; route: RouteName; role: string; endpoint: string; daysAfterPull: 'kept' | 'cleared' }> = [
  { name: "the final auditor's arrived orders", route: 'CheckersOrderScreen', role: 'finalAuditor', endpoint: 'GetArrivedOrder', daysAfterPull: 'kept' },
  { name: "the driver's orders", route: 'DeliveryOrderScreen', role: 'delivery', endpoint: 'GetArrivedOrder', daysAfterPull: 'kept' },
  { name: "the sales delegate's delivery list", route: 'DeliveryOrderScreenSales', role: 'sales_delegate', endpoint: 'GetOrderToDelivery', daysAfterPull: 'cleared' },
  { name: 'the archive of delivered orders', route: 'ArchiveOrderSalesDileveryScreen', role: 'sales_delegate', endpoint: 'GetOrderToDeliveryArchived', daysAfterPull: 'kept' },
];

describe('a pull on an order list under the search and day band', () => {
  it.each(lists)('$name: reloads, keeps the search text, and the days are $daysAfterPull', async ({ route, role, endpoint, daysAfterPull }) => {
    await fakes.preferences.set('role', role);
    await renderRoute(route);
    await screen.findByTestId('order-search');
    await waitFor(() => expect(server.requestsTo(endpoint)).toHaveLength(1));
    // The search comes before the days because a change of its text empties both day texts; the
    // other way round, the fields would be blank before the pull.
    await search('zzz');
    await pickToday('order-from');
    await pickToday('order-to');
    // Read back from the field, so the test holds on whatever date it runs. The pattern check
    // rules out an empty text, with which "kept" and "cleared" could not be told apart.
    const today = fieldValue('order-from');
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(fieldValue('order-to')).toBe(today);

    await pull();
    // The second request proves that the pull reloaded the list. The band may be drawn afresh
    // meanwhile, so it is awaited again before its fields are read.
    await waitFor(() => expect(server.requestsTo(endpoint)).toHaveLength(2));
    await screen.findByTestId('order-search');
    const day = daysAfterPull === 'kept' ? today : '';
    expect({ search: searchValue(), from: fieldValue('order-from'), to: fieldValue('order-to') }).toEqual({ search: 'zzz', from: day, to: day });
  });
});

// Each list's search and days narrow it to a different order of its fixture,
// so a band that forgot either shows a list it does not explain.
const opened: Array<{ name: string; route: RouteName; role: string; details: string; text: string; found: string; from: string; to: string; within: string }> = [
  {
    name: "the final auditor's arrived orders",
    route: 'CheckersOrderScreen',
    role: 'finalAuditor',
    details: 'order-lines',
    text: 'sara',
    found: 'Al-Rafidain Pharmacy',
    from: '2025-05-12',
    to: '2025-05-12',
    within: 'Karrada Drug Store مذخر الكرادة',
  },
  {
    name: "the driver's orders",
    route: 'DeliveryOrderScreen',
    role: 'delivery',
    details: 'order-lines',
    text: 'karrada',
    found: 'Karrada Drug Store مذخر الكرادة',
    from: '2025-05-10',
    to: '2025-05-11',
    within: 'صيدلية الشفاء Al-Shifa Pharmacy',
  },
  {
    name: "the sales delegate's delivery list",
    route: 'DeliveryOrderScreenSales',
    role: 'sales_delegate',
    details: 'order-lines',
    text: 'sara',
    found: 'صيدلية النور Al-Noor Pharmacy',
    from: '2025-05-10',
    to: '2025-05-11',
    within: 'Zayouna Medical Store',
  },
  {
    name: 'the archive of delivered orders',
    route: 'ArchiveOrderSalesDileveryScreen',
    role: 'sales_delegate',
    details: 'order-lines',
    text: 'sara',
    found: 'Mansour Pharmacy صيدلية المنصور',
    from: '2025-05-01',
    to: '2025-05-03',
    within: 'صيدلية الشفاء Al-Shifa Pharmacy',
  },
];

describe('back from an order opened on a narrowed list', () => {
  // Needs a list narrowed to exactly one card, so that the order it opens is certain. It returns
  // once the details are gone and the band is there again.
  async function openAndBack(details: string) {
    const cards = screen.queryAllByTestId(/^(order|archive)-card$/);
    expect(cards).toHaveLength(1);
    await tap(cards[0].querySelector('.dlv-card-body')!);
    await screen.findByTestId(details);
    // the details page is the last one drawn, over its list
    await tap(screen.getAllByTestId('order-back').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId(details)).toBeNull());
    await screen.findByTestId('order-search');
  }

  // `within` is here the customer expected from the table's days, and hides the imported query
  // helper of the same name.
  it.each(opened)('$name: the band still shows the search, then the days, that narrow the list', async ({ route, role, details, text, found, from, to, within }) => {
    await fakes.preferences.set('role', role);
    await renderRoute(route);
    await screen.findByTestId('order-search');
    // Waits for the whole list, two cards in the archive and three elsewhere, so that a single
    // card later is the filter's work and not a list still loading.
    await waitFor(() => expect(customers()).toHaveLength(route === 'ArchiveOrderSalesDileveryScreen' ? 2 : 3));

    await search(text);
    expect(customers()).toEqual([found]);
    await openAndBack(details);
    expect({ search: searchValue(), customers: customers() }).toEqual({ search: text, customers: [found] });

    // The search text is not cleared first, yet the days search the whole list again. For the
    // final auditor "sara" leaves Al-Rafidain Pharmacy, and 2025-05-12 to 2025-05-12 then leaves
    // Karrada Drug Store, which "sara" had filtered out.
    await pick('order-from', from);
    await pick('order-to', to);
    expect(customers()).toEqual([within]);
    await openAndBack(details);
    expect({ from: fieldValue('order-from'), to: fieldValue('order-to'), customers: customers() }).toEqual({ from, to, customers: [within] });
  });
});

describe('a list screen opened over a controller that outlives it', () => {
  it("shows the whole list under its empty band, whatever the last screen's search left", async () => {
    await fakes.preferences.set('role', 'sales_delegate');
    await renderRoute('DeliveryOrderScreenSales');
    await screen.findByTestId('order-search');
    await waitFor(() => expect(customers()).toHaveLength(3));
    await search('sara');
    // Makes sure the controller really is narrowed before the second screen opens; otherwise three
    // cards there would prove nothing.
    expect(customers()).toHaveLength(1);

    // a second screen finds the one registered controller, still narrowed
    await push('DeliveryOrderScreenSales');
    await waitFor(() => expect(screen.getAllByTestId('sales-delivery-screen')).toHaveLength(2));
    // The first screen stays in the document under the second, with its own cards and search bar,
    // so the queries are confined to the last one drawn.
    const fresh = within(screen.getAllByTestId('sales-delivery-screen').at(-1)!);
    await waitFor(() => expect(fresh.queryAllByTestId('order-card')).toHaveLength(3));
    expect(String((fresh.getByTestId('order-search') as HTMLIonSearchbarElement).value ?? '')).toBe('');
  });
});

describe('the band\'s "to" day', () => {
  it('opens no picker before a "from" day is picked, and its own once one is', async () => {
    await fakes.preferences.set('role', 'delivery');
    await renderRoute('DeliveryOrderScreen');
    await tap(await screen.findByTestId('order-to'));
    // Without a "from" day the band has no day to start the "to" picker on, and the tap ends
    // there. The same tap after `pickToday` shows that the missing day was the reason.
    expect(screen.queryByTestId('visit-day-picker')).toBeNull();
    await pickToday('order-from');
    await tap(screen.getByTestId('order-to'));
    expect(await screen.findByTestId('visit-day-picker')).toBeTruthy();
  });
});
