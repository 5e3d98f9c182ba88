/*
 * Checks what the order summary loads, totals and filters, and how long its controller stays
 * registered. The rows repeat one name, contain it in another and carry fractions, so that
 * merging, exact matching or rounding would each change a result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SummeryUserOrder } from '../../data/mySummeryOrderModel';
import { endSignIn } from '../../metods/failures';
import { offAll, to } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { isRegistered, put } from '../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { OrderApprovalController } from '../drwarController/orderApprovalController';
import { SummeryOrderController, summaryTotal } from './summeryOrderController';

let server: FakeServer;
function Page() {
  return null;
}

beforeEach(async () => {
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  server.reply('checkSummaryOrder', 200, { UserOrders: [{ itemName: 'A', quantity: 2, value: 10.9 }, { itemName: 'A', quantity: 1, value: 5.5 }, { itemName: 'AB', quantity: 1, value: 1234567.891 }] });
  server.reply('CheckOrderApprovalNew', 200, { OrderApproval: [] });
});

/**
 * onInit does not hand out the promise of its load, so a test cannot await it; a zero timer lets
 * the callbacks already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the order summary', () => {
  it('loads once with empty dates and no user code, lists every name, totals whole-number parts, filters by containment', async () => {
    offAll(Page);
    const c = put(new SummeryOrderController(), { permanent: true });
    await settle();
    await c.getClasses();
    // The whole list of keys is compared, so an added user code or a changed order fails.
    expect(server.last('checkSummaryOrder')!.query.map(([k]) => k)).toEqual(['token', 'phone_id', 'StrDate', 'end']);
    expect(c.productNames).toEqual(['A', 'A', 'AB']);
    // Each value is cut before adding, which gives 1234582; cutting the sum 1234584.291 would give
    // 1234584.
    expect(c.total).toBe(10 + 5 + 1234567);
    c.pickProduct('AB');
    // Only "AB" contains "ab"; picking 'A' would have kept all three rows.
    expect(c.showSummaryOrders.map((r) => r.value)).toEqual([1234567.891]);
    expect(summaryTotal([SummeryUserOrder.fromJson({ itemName: 'x', quantity: 1, value: 10.9 }), SummeryUserOrder.fromJson({ itemName: 'y', quantity: 1, value: 5.5 })])).toBe(15);
  });

  it('outlives its screen, but neither it nor the approvals controller outlives the sign-in, 401 included', async () => {
    offAll(Page);
    void to(Page);
    put(new SummeryOrderController(), { permanent: true });
    put(new OrderApprovalController(), { permanent: true });
    // Removes the page that was on top when both controllers were put; being permanent, the
    // summary stays registered.
    offAll(Page);
    expect(isRegistered(SummeryOrderController)).toBe(true);
    await endSignIn();
    expect(isRegistered(SummeryOrderController)).toBe(false);
    expect(isRegistered(OrderApprovalController)).toBe(false);
  });
});
