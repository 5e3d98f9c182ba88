/*
 * Runs the refund controller against a fake server that answers from a fixture, checking both what
 * is sent and what is left on display. Every test gets a new server, a device id and stored
 * credentials before it builds its own controller. The cases cover loading, filtering on the
 * phone, refreshing and losing the connection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { setString } from '../../platform/preferences';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { MyOrderRefundController } from './myOrderRefundController';

let server: FakeServer;
/**
 * Expected row counts come from this fixture, so they follow its length; the activity id checked
 * below is tied to its content.
 */
const fixture = JSON.parse(readFileSync('stub/fixtures/tstCheckUserOrdersByIdByDate2.json', 'utf8')) as { UserOrders: Record<string, unknown>[] };

function controller() {
  const c = new MyOrderRefundController();
  c.onInit();
  return c;
}

beforeEach(async () => {
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', 'U7');
  server.reply('tstCheckUserOrdersByIdByDate2', 200, fixture);
});

describe('the refund list', () => {
  it('asks with the date texts as they stand; a load keeps the status criterion and empties the others', async () => {
    const c = controller();
    c.setSelectedStatus('Pending');
    c.setSelectedArea('Karkh');
    c.searchController.setText('x');
    await c.getMyOrder();
    // Compared as an ordered list, so reordering the parameters fails here too; unset dates must
    // be sent as empty texts.
    expect(server.last('tstCheckUserOrdersByIdByDate2')!.query.map(([k, v]) => `${k}=${v}`)).toEqual(['token=tok', 'phone_id=device-1', 'StrDate=', 'end=', 'userCode=U7']);
    expect([c.selectedStatus, c.selectedArea, c.searchController.text, c.showOrders.length]).toEqual(['Pending', '', '', fixture.UserOrders.length]);
    expect(c.hasCriteria).toBe(true);
  });

  it('filters on the phone: the customer name ignoring case, delegate and area exactly', async () => {
    const c = controller();
    await c.getMyOrder();
    c.searchController.setText('DIJLA');
    c.filterSearch();
    expect(c.showOrders.map((o) => o.activityId)).toEqual([5004]);
    c.searchController.setText('');
    // The name search is emptied first, so the lower-case delegate alone accounts for the empty
    // result.
    c.setSelectedDelegate('sara mahmoud');
    c.filterSearch();
    expect(c.showOrders).toEqual([]);
    c.clearFilters();
    expect(c.showOrders).toHaveLength(fixture.UserOrders.length);
  });

  it('a refresh asks the empty range again and forgets the remembered days, so the same day fills its field again', async () => {
    const c = controller();
    // Months count from zero, so 4 is May and agrees with the text 2025-05-01.
    const day = new Date(2025, 4, 1);
    c.pickDateFrom(day, '2025-05-01');
    c.pickDateTo(day, '2025-05-01');
    await c.getMyOrder();
    expect(server.last('tstCheckUserOrdersByIdByDate2')!.query).toContainEqual(['StrDate', '2025-05-01']);
    await c.refresh();
    expect(server.last('tstCheckUserOrdersByIdByDate2')!.query).toContainEqual(['StrDate', '']);
    // Picks the very day chosen before the refresh; were it still remembered, the emptied field
    // would stay blank.
    c.pickDateFrom(day, '2025-05-01');
    expect(c.dateFromController.text).toBe('2025-05-01');
  });

  it('without a connection keeps the list and shows the placeholder', async () => {
    const c = controller();
    await c.getMyOrder();
    // Goes offline only after one successful load, so there are rows to keep.
    server.online = false;
    await c.getMyOrder();
    expect([c.connectionFailed, c.orders.length, c.isLoading]).toEqual([true, fixture.UserOrders.length, false]);
  });
});
