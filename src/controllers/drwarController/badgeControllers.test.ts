/*
 * Checks the counts behind three drawer badges: order approvals, day requests and deliveries. Each
 * test prepares the fake server's answer, lets `settled` register the controller and wait for its
 * first load, and then compares the count. The later parts repeat a load with an unreadable answer
 * or without a connection to show which count remains.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fakeServer, type FakeServer } from '../../testKit';
import { put } from '../../platform/registry';
import { getInt, setInt, setString } from '../../platform/preferences';
import { deleteBoxStore } from '../../platform/boxStore';
import { toasts } from '../../metods/alerts';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { OrderApprovalController } from './orderApprovalController';
import { SalesDeliveryController } from './salesDeliveryController';
import { UserTeamDayController } from '../archiveController/usersTeamDayController';

const fixture = (name: string) => JSON.parse(readFileSync(`stub/fixtures/${name}.json`, 'utf8')) as Record<string, unknown>;

let server: FakeServer;

beforeEach(async () => {
  // Deliveries are also kept on the device, so a list stored by one test must not reach the next.
  await deleteBoxStore();
  installTestDatabase();
  server = fakeServer();
  await setString('token', 'tok');
});

async function settled<T extends { onInit?(): void }>(controller: T, busy: () => boolean): Promise<T> {
  put(controller, { permanent: true });
  // A controller that has not asked yet is not busy either, hence the second condition. The loop
  // gives up after 50 rounds of 5 ms, and the extra pause below lets the work after the answer
  // finish.
  for (let i = 0; i < 50 && (busy() || server.requests.length === 0); i++) await new Promise((r) => setTimeout(r, 5));
  await new Promise((r) => setTimeout(r, 5));
  return controller;
}

describe('the drawer badges count what waits for the user', () => {
  it('order approvals count the rows whose approve_status is "0" or "1"', async () => {
    server.reply('CheckOrderApprovalNew', 200, {
      OrderApproval: ['0', '1', '2', '3', null, '1'].map((s, i) => ({ ...(fixture('CheckOrderApprovalNew').OrderApproval as object[])[0], id: i, approve_status: s })),
    });
    const c = new OrderApprovalController();
    await settled(c, () => c.isApprovalLoading);
    // Of the six rows, "0", "1" and the second "1" count; "2", "3" and null do not.
    expect(c.approvalCount).toBe(3);
    expect(c.isApprovalLoading).toBe(false);
  });

  it('day requests count the rows whose en_name is exactly "Pending", and an unreadable answer keeps the count', async () => {
    const row = (fixture('CheckTeamDay').TeamDay as object[])[0];
    server.reply('CheckTeamDay', 200, { TeamDay: ['Pending', 'Approved', 'Pending', 'pending', 'Rejected'].map((en_name) => ({ ...row, en_name })) });
    const c = new UserTeamDayController();
    await settled(c, () => c.isLoading);
    // The first and third rows count. The small-letter "pending" is left out, so the comparison is
    // case-sensitive.
    expect(c.pendingCount).toBe(2);

    // An answer without `TeamDay` cannot be read as a list. The count must stay at 2 and not drop
    // to 0, and the spinner must still end.
    server.reply('CheckTeamDay', 200, {});
    await c.getMyVisit();
    expect([c.pendingCount, c.isLoading]).toEqual([2, false]);
  });

  it('deliveries take the answer count, keep it, and fall back to the stored list without a connection', async () => {
    server.reply('GetOrderToDelivery', 200, fixture('GetOrderToDelivery'));
    const c = new SalesDeliveryController();
    await settled(c, () => c.isLoading);
    const expected = (fixture('GetOrderToDelivery').countOfOrder as number) ?? 0;
    expect(c.orderCount).toBe(expected);
    expect(await getInt('countOrderSales')).toBe(expected);
    const stored = c.orderList.length;

    // Plants a count for the offline load to find; getting 9 back shows that it is read from the
    // preferences and not counted from the stored list.
    await setInt('countOrderSales', 9);
    server.online = false;
    await c.getMyOrder();
    expect([c.orderCount, c.orderList.length, c.isLoading]).toEqual([9, stored, false]);
    expect(toasts.map((t) => t.text)).toContain('No internet connection');
  });
});
