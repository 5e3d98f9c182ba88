import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteName } from '../../platform/routeProps';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { answerFromFixtures } from '../../testKit/fixtures';
import { pull } from '../../testKit/pull';
import { act, fireEvent, renderRoute, screen, tap, waitFor } from '../../testKit/screen';

// The order lists under the shared search and day band: what a pull leaves in
// the band is each list's own rule.

let server: FakeServer;

beforeEach(async () => {
  server = answerFromFixtures(fakeServer(), 'GetArrivedOrder', 'GetOrderToDelivery', 'GetOrderToDeliveryArchived');
  await fakes.secrets.set('token', 'tok');
});

const fieldValue = (testId: string) => String((screen.getByTestId(testId).querySelector('ion-input') as HTMLIonInputElement).value ?? '');
const searchValue = () => String((screen.getByTestId('order-search') as HTMLIonSearchbarElement).value ?? '');

async function pickToday(testId: string) {
  await tap(screen.getByTestId(testId));
  await tap(await screen.findByTestId('visit-day-ok'));
  await waitFor(() => expect(screen.queryByTestId('visit-day-picker')).toBeNull());
}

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
    await act(async () => {
      fireEvent(screen.getByTestId('order-search'), new CustomEvent('ionInput', { detail: { value: 'zzz' } }));
    });
    await pickToday('order-from');
    await pickToday('order-to');
    const today = fieldValue('order-from');
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(fieldValue('order-to')).toBe(today);

    await pull();
    await waitFor(() => expect(server.requestsTo(endpoint)).toHaveLength(2));
    await screen.findByTestId('order-search');
    const day = daysAfterPull === 'kept' ? today : '';
    expect({ search: searchValue(), from: fieldValue('order-from'), to: fieldValue('order-to') }).toEqual({ search: 'zzz', from: day, to: day });
  });
});

describe('the band\'s "to" day', () => {
  it('opens no picker before a "from" day is picked, and its own once one is', async () => {
    await fakes.preferences.set('role', 'delivery');
    await renderRoute('DeliveryOrderScreen');
    await tap(await screen.findByTestId('order-to'));
    expect(screen.queryByTestId('visit-day-picker')).toBeNull();
    await pickToday('order-from');
    await tap(screen.getByTestId('order-to'));
    expect(await screen.findByTestId('visit-day-picker')).toBeTruthy();
  });
});
