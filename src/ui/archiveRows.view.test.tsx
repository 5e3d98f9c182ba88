/*
 * Serves three archive screens an answer of a thousand rows and checks that only a few become
 * cards, beginning with the first rows. The `lists` table says which role, route, endpoint and
 * card belong together, and manyRows builds the answer from the endpoint's fixture. Token, role
 * and reply are all in place before the route is drawn, so the screen finds them when it loads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteName } from '../platform/routeProps';
import { fakes, fakeServer } from '../testKit';
import { fixture } from '../testKit/fixtures';
import { renderRoute, screen, settle } from '../testKit/screen';

// Archives of a long range hand over thousands of records; each list draws
// about a screen of cards, the first ones in their order.

const MANY = 1000;

/** The endpoint's fixture with its list made MANY rows long, each row told apart by `mark`. */
function manyRows(endpoint: string, mark: (row: Record<string, unknown>, i: number) => Record<string, unknown>) {
  const answer = fixture(endpoint);
  // The first key that holds an array is taken as the list; it needs at least one row, as the
  // copies are made from its first.
  const key = Object.keys(answer).find((k) => Array.isArray(answer[k]))!;
  const [first] = answer[key] as Record<string, unknown>[];
  // The marks are spread last so that they replace the copied values: in the stock archive, row 7
  // gets res_id 60007 and the name 'Pharmacy 7'.
  return { ...answer, [key]: Array.from({ length: MANY }, (_, i) => ({ ...first, ...mark(first!, i) })) };
}

beforeEach(async () => {
  // The stores are replaced before every test, so the token is written anew each time.
  await fakes.secrets.set('token', 'tok');
});

/**
 * `mark` writes under the keys of its own endpoint's rows, which differ even in spelling:
 * activityId in one, ActiviteId in another.
 */
const lists: Array<{ name: string; route: RouteName; role: string; endpoint: string; card: string; mark: (row: Record<string, unknown>, i: number) => Record<string, unknown> }> = [
  { name: "the sales manager's refund list", route: 'MyRefundOrderScreen', role: 'sales_manager', endpoint: 'tstCheckUserOrdersByIdByDate2', card: 'refund-card', mark: (_r, i) => ({ activityId: 60000 + i, PharmacyName: `Pharmacy ${i}` }) },
  { name: 'the stock archive', route: 'MyStocksScreen', role: 'medical_delegate', endpoint: 'CheckUserStockByIdByDate', card: 'stock-card', mark: (_r, i) => ({ res_id: 60000 + i, resouseName: `Pharmacy ${i}` }) },
  { name: 'the archive of delivered orders', route: 'ArchiveOrderSalesDileveryScreen', role: 'sales_delegate', endpoint: 'GetOrderToDeliveryArchived', card: 'archive-card', mark: (_r, i) => ({ ActiviteId: 60000 + i, TargetName: `Pharmacy ${i}` }) },
];

describe('a long archive list', () => {
  it.each(lists)('$name draws about a screen of its thousand cards, the first in order', async ({ route, role, endpoint, card, mark }) => {
    fakeServer().reply(endpoint, 200, manyRows(endpoint, mark));
    await fakes.preferences.set('role', role);
    await renderRoute(route);
    await screen.findAllByTestId(card);
    // The wait above ends at the first card found; this lets pending updates finish before the
    // cards are counted.
    await settle();
    const cards = screen.getAllByTestId(card);
    expect(cards.length).toBeGreaterThanOrEqual(2);
    // A list that drew all thousand rows fails here.
    expect(cards.length).toBeLessThan(20);
    expect(cards[0]!.textContent).toContain('Pharmacy 0');
    expect(cards[1]!.textContent).toContain('Pharmacy 1');
  });
});
