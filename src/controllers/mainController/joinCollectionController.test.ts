/*
 * Checks joint collections from the typed texts to the posted body, and then what the user is left
 * with. The first block calls the pure functions directly, with no form. The second sends through
 * a real controller against a fake server and reads the request, the toasts, the screen stack and
 * the registry. Those live outside the tests, so the setup before each test resets them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UserOrder } from '../../data/myOrdersModel';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { resetToasts, toasts } from '../../metods/alerts';
import { deleteBoxStore } from '../../platform/boxStore';
import { navigation, offAll, to } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { isRegistered, put } from '../../platform/registry';
import { overrideSettings, settings } from '../../platform/settings';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { JoinCollectionController, joinPlan, readAmount, type JoinFields } from './joinCollectionController';

/**
 * Orders and Form stand in for screens and render nothing; the tests only compare which of the two
 * functions is on the navigation stack.
 */
function Orders() {
  return null;
}
function Form() {
  return null;
}

/**
 * The activity ids run downwards, so a plan that sorted them would give [31, 77] and fail the
 * check for [77, 31].
 */
const orders = [
  { activityId: 77, resource_ids: 5 },
  { activityId: 31, resource_ids: 5 },
] as UserOrder[];
/**
 * A set of fields that passes the send rules, so each case overrides just the value it is about.
 */
const fields = (over: Partial<JoinFields> = {}): JoinFields => ({ date: '2024-05-01', code: 'J-1', amount: '1500', usdAmount: '', note: '', ...over });
const shown = () => toasts.map((t) => t.text);
let server: FakeServer;

beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase();
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('userCode', 'rep-1');
  await setString('token', 'tok');
  // Leaves Orders as the sole entry, so a form opened later is the second one and the stack shows
  // whether it closed.
  offAll(Orders);
});

/**
 * Puts the form above Orders, registers its controller and fills the required fields. The amount
 * is typed in Arabic-Indic digits, so a send from here also passes through the digit conversion.
 */
function openForm(): JoinCollectionController {
  void to(Form);
  const c = put(new JoinCollectionController());
  c.dateController.setText('2024-05-01');
  c.codeController.setText('J-1');
  c.amountController.setText('١٥٠٠');
  return c;
}

describe('the send rules', () => {
  // The two kinds of rejection are kept apart: blank or negative values give messages by field,
  // while "1,500" and "1.2.3" pass the field rules and are refused when read as numbers.
  it.each([
    ['blank code', fields({ code: ' ' }), { errors: { code: 'invoiceCodeReq' } }],
    ['no date and no amount', fields({ date: '', amount: '' }), { errors: { date: 'invoiceDateReq', amount: 'invoiceAmountReq' } }],
    ['an amount with a thousands comma', fields({ amount: '1,500' }), { refusal: 'amountNotNumber' }],
    ['a negative amount', fields({ amount: '-5' }), { errors: { amount: 'numberNegative' } }],
    ['a dollar amount with two points', fields({ usdAmount: '1.2.3' }), { refusal: 'amountNotNumber' }],
  ])('%s', (_, f, plan) => {
    expect(joinPlan(orders, f)).toEqual(plan);
  });

  it('an empty note and an empty dollar amount are accepted; the orders go in their selection order', () => {
    expect(joinPlan(orders, fields({ usdAmount: '' }))).toEqual({
      send: { pharmacy_id: 5, invoice_date: '2024-05-01', invoice_code: 'J-1', invoice_amount: 1500, usdAmount: 0, Note: '', activities: [77, 31] },
    });
  });

  // Empty text reads as null, not 0; joinPlan itself turns an empty dollar amount into 0.
  it.each([
    ['١٥٠٠', 1500],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['', null],
    ['1,5', null],
  ])('reads %j as %j', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});

describe('the send', () => {
  it('posts single texts, amounts with a fraction and integer activities in key order, then closes', async () => {
    server.reply('postJoinOrderCollections', 200, { message: 'success' });
    const c = openForm();
    await c.send(orders);
    const body = server.last('postJoinOrderCollections')!.body!;
    // Matched on the raw text, because the amounts must go out as strings with a fraction: 1500
    // becomes "1500.0".
    expect(body).toContain('"invoice_amount":"1500.0","usdAmount":"0.0"');
    // Comparing the key list as an array fixes the order of the keys too, which an object
    // comparison would ignore.
    expect(Object.keys(JSON.parse(body))).toEqual(['token', 'phone_id', 'pharmacy_id', 'invoice_date', 'invoice_code', 'invoice_amount', 'usdAmount', 'order_image_path', 'Note', 'activities', 'userCode']);
    expect(JSON.parse(body)).toMatchObject({ pharmacy_id: '5', invoice_date: '2024-05-01', invoice_code: 'J-1', order_image_path: 'null', Note: '', activities: [77, 31] });
    expect(navigation.entries.map((e) => e.component)).toEqual([Orders]);
    expect(shown()).toEqual([tr('sendCollSucc')]);
    expect(isRegistered(JoinCollectionController)).toBe(false);
  });

  // The second row uses the Arabic decimal separator, which must become a point before the amount
  // can be read.
  it.each([
    ['1310.125', '', '"invoice_amount":"1310.125","usdAmount":"0.0"'],
    ['١٣١٠٫١٢٥', '0.125', '"invoice_amount":"1310.125","usdAmount":"0.125"'],
    ['1500', '١٢', '"invoice_amount":"1500.0","usdAmount":"12.0"'],
  ])('an amount typed "%s" and dollars "%s" go out as the numbers they read: %s', async (amount, usd, sent) => {
    server.reply('postJoinOrderCollections', 200, { message: 'success' });
    const c = openForm();
    c.amountController.setText(amount);
    c.amountUsdController.setText(usd);
    await c.send(orders);
    expect(server.last('postJoinOrderCollections')!.body).toContain(sent);
  });

  it('without a connection says "noInternet", keeps the form open and filled, and reports nothing as queued', async () => {
    server.online = false;
    const c = openForm();
    await c.send(orders);
    expect(shown()).toEqual([tr('noInternet')]);
    // Form is still on top, so the failed send removed its own layer and nothing beneath it.
    expect(navigation.entries.map((e) => e.component)).toEqual([Orders, Form]);
    expect([c.codeController.text, c.amountController.text]).toEqual(['J-1', '١٥٠٠']);
    expect(isRegistered(JoinCollectionController)).toBe(true);
  });

  it('an answer past the time-out says the send could not be confirmed and keeps the form filled', async () => {
    // the server takes it, but its answer comes after the time-out
    server.on('postJoinOrderCollections', () => new Promise(() => undefined));
    // The limit is a shared setting, so the old value is kept and put back in the finally block,
    // even when a check fails. The server's promise never settles, which leaves the 30 ms limit as
    // what ends the wait.
    const timeOut = settings.sendTimeoutMs;
    overrideSettings({ sendTimeoutMs: 30 });
    try {
      const c = openForm();
      await c.send(orders);
      expect(shown()).toEqual([tr('answerNotConfirmed')]);
      // One request shows that running out of time does not post the collection again.
      expect(server.requestsTo('postJoinOrderCollections')).toHaveLength(1);
      expect(navigation.entries.map((e) => e.component)).toEqual([Orders, Form]);
      expect([c.codeController.text, c.amountController.text]).toEqual(['J-1', '١٥٠٠']);
    } finally {
      overrideSettings({ sendTimeoutMs: timeOut });
    }
  });

  it('a blank field shows its message and no toast; nothing is sent', async () => {
    const c = openForm();
    c.codeController.setText('');
    await c.send(orders);
    // The code was the one blank field, so the equality also proves that the date and amount got
    // no message.
    expect(c.fieldErrors).toEqual({ code: 'invoiceCodeReq' });
    expect(shown()).toEqual([]);
    expect(server.requestsTo('postJoinOrderCollections')).toHaveLength(0);
  });
});
