/*
 * Drives the order controller from its start-up through picking, bulk ticking and sending, with a
 * fake server and a box store emptied before each case. The stored options, the role and the boxes
 * must be written before started(), because the start-up reads them once and the cases await its
 * end. A send then ends in one of three ways: posted with the form closed, queued in the
 * OrderLocal box under the user's email, or failed with the dialog and the lines kept. Queued
 * records are turned back into a request body with orderToSend, so the online and the queued form
 * can be held to the same keys. The checks made before a send are tested apart, on plain values.
 */
import { autorun, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { DrugStoreLocal } from '../../database/drugStore/drugStoreLocal';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { MyUserLocal } from '../../database/myUser/myUserLocal';
import { SalesUsersLocal } from '../../database/salesUsers/salesUsersLocal';
import { resetToasts, toasts } from '../../metods/alerts';
import type { OrderOb } from '../../metods/orderOb';
import { deleteBoxStore } from '../../platform/boxStore';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { dialog, navigation, offAll, to } from '../../platform/navigation';
import { remove, setInt, setString } from '../../platform/preferences';
import { isRegistered, put } from '../../platform/registry';
import { forgetAllMarks, markedIds } from '../../platform/sendMarks';
import { overrideSettings } from '../../platform/settings';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { orderToSend } from '../drwarController/queueBodies';
import { REFUSED_ORDER_MESSAGE } from '../drwarController/uploadOfflineController';
import { OrderController } from './orderController';
import { sendCheck, type SendDialogValues } from './orderSend';

let server: FakeServer;
const customer = { resourceType: 'pharmacies', id: 201, name: 'Al-Shifa' };
/**
 * Months count from zero here, so this is 5 March 2024 in local time. Its one-digit month, day,
 * hour-free minutes and seconds show the padding in the expected stamp "2024-03-05 14:07:09".
 */
const NOW = new Date(2024, 2, 5, 14, 7, 9);

function Home() {
  return null;
}
function OrderPage() {
  return null;
}
function Dialog() {
  return null;
}

/**
 * The default total is 3 × 1000 = 3000 less 10 percent, so 2700. Overriding the quantity or the
 * discount does not recompute it; the send cases can ignore that, as the posted body has no total.
 * The note is the text "null", not a null value.
 */
const line = (over: Partial<OrderOb> = {}): OrderOb => ({
  itemId: 11,
  itemName: 'Amoxicillin',
  quantity: 3,
  bonus: 1,
  company: 'Pioneer',
  price: '1000.0',
  discount: 10,
  total: 2700,
  note: 'null',
  support: '',
  ...over,
});

/**
 * Writes every option the start-up needs, with the given values over the defaults. An undefined
 * value is only skipped, so it leaves a stored option as it was; a case that needs one absent has
 * to remove it.
 */
async function options(values: Record<string, number | undefined> = {}) {
  const all = { ForwadToSalesRequired: 0, supForwadToSalesRequired: 0, orderBy: 1, orderTypeList: 1, userOnBehaveDrag: 0, tradeAddDebitOrderDetails: 0, ...values };
  for (const [k, v] of Object.entries(all)) if (v !== undefined) await setInt(k, v);
}

/** As the composer registers it: the customer is given before the start-up runs. */
async function started(): Promise<OrderController> {
  // The customer's id must be in place before the start-up runs, because with userOnBehaveDrag on
  // the start-up sends it as pharmacyId.
  const c = put(new OrderController(), { props: (o) => o.setResource(201, null) });
  await c.ready;
  return c;
}

/** The order screen with the send dialog open, as "send" finds them. */
function openForm() {
  // Resets the stack to Home and puts the order page on it. With the dialog opened afterwards, a
  // kept form reads page, page, dialog, and a finished send must leave Home alone.
  offAll(Home);
  void to(OrderPage);
}

beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase();
  resetToasts();
  // Marks left by an earlier case would spoil the later counts of markedIds().
  await forgetAllMarks();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  // This email is the key the queued orders are filed under; the cases read them back with
  // valuesOf('rep@x').
  await setString('email', 'rep@x');
  await setString('userCode', 'U7');
  await setString('role', 'sales_delegate');
  await options();
  // The bonus "2.5" is there to be cut to 2 when the product is picked, and the zero discount of
  // the second product keeps its totals plain.
  await (await openRecordBox(boxSpecs.ItemsLocal)).addAll([
    new ItemsLocal({ id: 11, name: 'Amoxicillin', companyName: 'Pioneer', price: '1000', discount: '10', bonus: '2.5' }),
    new ItemsLocal({ id: 12, name: 'Paracetamol', companyName: 'Samarra', price: '1500', discount: '0', bonus: '0' }),
  ]);
  await (await openRecordBox(boxSpecs.MyUserLocal)).addAll([new MyUserLocal({ id: 5, text: 'Ali Hassan' }), new MyUserLocal({ id: 6, text: 'Sara' })]);
  await (await openRecordBox(boxSpecs.SalesUsersLocal)).addAll([new SalesUsersLocal({ id: 31, name: 'Omar' }), new SalesUsersLocal({ id: 32, name: 'Huda' })]);
  await (await openRecordBox(boxSpecs.DrugStoreLocal)).addAll([new DrugStoreLocal({ id: 1, name: 'Baghdad Store' })]);
});

describe('the start-up', () => {
  it('reads options, role and the four boxes, one field of each kind per product', async () => {
    const c = await started();
    expect(c.isOrderBy).toBe(true);
    expect(c.isSalesDelegate).toBe(true);
    expect(c.allItems.map((i) => i.id)).toEqual([11, 12]);
    // The field lists run parallel to the catalogue, so two stored products must give two fields
    // of each kind.
    expect(c.quantityControllers).toHaveLength(2);
    expect(c.supportControllers).toHaveLength(2);
    expect(c.myUserSearchList).toHaveLength(2);
    expect(c.salesUserSearchList).toHaveLength(2);
    expect(c.drugStoreList.map((s) => s.name)).toEqual(['Baghdad Store']);
  });

  it('stops before the catalogue when a required option is absent', async () => {
    // Removed after beforeEach wrote it. The start-up still settles, so started() returns, but the
    // catalogue is left empty.
    await remove('orderBy');
    const c = await started();
    expect(c.allItems).toEqual([]);
  });

  it('with drug stores on behalf of a user asks the server for the customer’s stores and never opens the stored ones', async () => {
    await options({ userOnBehaveDrag: 1 });
    server.reply('getDragStoresByPharmacyId', 200, { message: 'ok', data: [{ id: 9, name: 'Customer Store' }] });
    const c = await started();
    expect(server.last('getDragStoresByPharmacyId')!.query).toContainEqual(['pharmacyId', '201']);
    // "Baghdad Store" is in the box as well, so its absence here shows that the server's list
    // replaces the stored one and is not added to it.
    expect(c.drugStoreList.map((s) => s.name)).toEqual(['Customer Store']);
  });
});

describe('the pickers', () => {
  it('the order-by search shows every user when nobody matches; the sales-user search keeps the last list', async () => {
    const c = await started();
    c.searchUsers('SAR');
    expect(c.myUserSearchList.map((u) => u.text)).toEqual(['Sara']);
    // The two searches treat a text without a match differently: this one falls back to both
    // users, while the sales-user search below leaves "Huda" from the search before.
    c.searchUsers('zzz');
    expect(c.myUserSearchList).toHaveLength(2);
    c.searchSalesUsers('hud');
    expect(c.salesUserSearchList.map((u) => u.name)).toEqual(['Huda']);
    c.searchSalesUsers('zzz');
    expect(c.salesUserSearchList.map((u) => u.name)).toEqual(['Huda']);
  });

  it('picking a product pre-fills bonus and discount cut to whole numbers; "+" adds the line and empties the panel', async () => {
    const c = await started();
    c.pickItem(c.allItems[0]);
    expect(c.bounesController.text).toBe('2');
    expect(c.discountController.text).toBe('10');
    c.quantityController.setText('3');
    c.addLine();
    // The catalogue price "1000" becomes "1000.0" on the line, and 3 pieces less 10 percent give
    // 2700. With no note entered the line carries the text "null".
    expect(c.orderLines).toEqual([line({ bonus: 2, support: '' })]);
    expect(c.selectedItem.id).toBeNull();
    expect(c.quantityController.text).toBe('');
  });
});

describe('the bulk screen', () => {
  it('keeps each ticked product’s fields and line with it when another is unticked', async () => {
    const c = await started();
    const [a, b] = c.allItems;
    c.toggleTick(a);
    c.toggleTick(b);
    c.editTicked(b, 'quantity', '4');
    // The first product was ticked without a quantity edit and counts 900, which is one piece at
    // 1000 less 10 percent. The second has 4 × 1500 = 6000 and no discount.
    expect(c.orderTotal).toBe(900 + 6000);
    // Unticking the first of the two is the telling case: fields or lines matched by position
    // would now give the second product the wrong ones.
    c.toggleTick(a);
    expect(c.orderLines.map((l) => [l.itemId, l.quantity])).toEqual([[12, 4]]);
    expect(c.fieldsOf(b)!.quantity.text).toBe('4');
    expect(c.orderTotal).toBe(6000);
    c.editTicked(b, 'quantity', '');
    // Emptying the field does not reset the line; it keeps the last quantity, 4.
    expect(c.orderLines[0].quantity).toBe(4);
  });

  it("a card's tick state is observed for its own product only", async () => {
    const c = await started();
    const [a, b] = c.allItems;
    const seen: boolean[] = [];
    // autorun runs once at once, which records the first false, and again only when something
    // isTicked(b) read has changed. Each extra entry in seen would therefore be a needless
    // re-render of a card.
    const stop = autorun(() => seen.push(c.isTicked(b)));
    c.toggleTick(a);
    c.editTicked(a, 'quantity', '4');
    c.toggleTick(a);
    // Ticking, editing and unticking the other product must not have woken the observer, so the
    // first false is still alone.
    expect(seen).toEqual([false]);
    c.toggleTick(b);
    c.toggleTick(b);
    expect(seen).toEqual([false, true, false]);
    // Disposes the autorun, which would otherwise stay subscribed to the controller.
    stop();
  });
});

/**
 * Values that pass the check as they stand, so a row overrides just what its case needs. There are
 * three drug-store slots, and a userId of 0 means that no sales user is chosen.
 */
const values = (over: Partial<SendDialogValues> = {}): SendDialogValues => ({
  orderLines: [line()],
  isUserOnBehaveDrag: false,
  isTradeAddDebit: false,
  isSalesDelegate: false,
  isMedicalDelegate: false,
  isMedicalLeader: false,
  forwardToSalesValue: 0,
  supForwardToSalesValue: 0,
  selectedOrderType: 'order',
  selectedMyUser: { id: null, name: null },
  selectedSalesUser: { id: null, name: null },
  drugStores: [
    { text: '', userId: 0 },
    { text: '', userId: 0 },
    { text: '', userId: 0 },
  ],
  invoiceDate: '',
  delegateOpinion: '',
  badDebit: '',
  lastInvoiceDate: '',
  note: '',
  nearPharmacy: null,
  imageBase64List: [],
  ...over,
});

describe('the five send checks', () => {
  // Only the first slot has a text, so only that one can lack a user; an empty slot needs none.
  const storeWithoutUser = [
    { text: 'Baghdad', userId: 0 },
    { text: '', userId: 0 },
    { text: '', userId: 0 },
  ] as const;
  // A few rows fix the order and the reach of the checks. A drug store without its user is
  // reported before a missing invoice month when both are wrong. A debit with a point is refused
  // even with the debit option off. The row with "-500" fills the other debit details, so that the
  // minus is reported and not "fillAllField".
  it.each<[string, Partial<SendDialogValues>, string | null]>([
    ['no lines', { orderLines: [] }, 'addItems'],
    ['a drug store without its sales user', { isUserOnBehaveDrag: true, drugStores: [...storeWithoutUser] }, 'select sales user for every drugStore'],
    ['the same store when no user is needed', { drugStores: [...storeWithoutUser] }, null],
    ['empty drug-store fields under the option need no user', { isUserOnBehaveDrag: true }, null],
    ['a drug store with its sales user under the option', { isUserOnBehaveDrag: true, drugStores: [{ text: 'Baghdad', userId: 5 }, { text: '', userId: 0 }, { text: '', userId: 0 }] }, null],
    ['a sales delegate without the debit details', { isTradeAddDebit: true, isSalesDelegate: true, delegateOpinion: 'ok', badDebit: '10' }, 'fillAllField'],
    ['another role under the debit option', { isTradeAddDebit: true, isMedicalDelegate: true }, null],
    ['an invoice without its month', { selectedOrderType: 'invoice' }, 'selectInvoiceDate'],
    ['an invoice month kept after switching back to order', { selectedOrderType: 'order', invoiceDate: '2024-3' }, null],
    ['a medical leader forwarding to sales without a sales user', { isMedicalLeader: true, supForwardToSalesValue: 1 }, 'addSalesUser'],
    ['a medical delegate forwarding to sales without a sales user', { isMedicalDelegate: true, forwardToSalesValue: 1 }, 'addSalesUser'],
    ['a medical delegate with the option off', { isMedicalDelegate: true, forwardToSalesValue: 0 }, null],
    ['the drug store before the invoice month', { isUserOnBehaveDrag: true, drugStores: [...storeWithoutUser], selectedOrderType: 'invoice' }, 'select sales user for every drugStore'],
    ['a debit with a minus kept as typed', { isTradeAddDebit: true, isSalesDelegate: true, delegateOpinion: 'ok', lastInvoiceDate: '2024-03-05', badDebit: '-500' }, 'numberNegative'],
    ['a debit with a point kept as typed', { badDebit: '2.5' }, 'numberNotWhole'],
    ['everything filled', {}, null],
  ])('%s', (_name, over, key) => {
    // The result is the translation key of the first failed check, or null when the order may go
    // out.
    expect(sendCheck(values(over))).toBe(key);
  });
});

describe('sending an order', () => {
  // Builds the state "send" meets: the page stack first, then the started controller, two lines,
  // and the dialog on top. The lines are pushed straight into the controller, past the pickers, so
  // their values are exactly the ones the body is compared with.
  async function readyToSend() {
    openForm();
    const c = await started();
    c.orderLines.push(line(), line({ itemId: 12, quantity: 2, bonus: 0, discount: 0, note: 'cold', support: 'promo' }));
    void dialog(<Dialog />);
    return c;
  }
  // Reads the latest post at the moment of the call, so it has to come after the send it checks.
  const sent = () => JSON.parse(server.last('post-orderNew2')!.body!) as Record<string, unknown>;
  const queued = async () => (await openRecordBox(boxSpecs.OrderLocal)).valuesOf('rep@x');

  it('posts the 28 keys in their order with their JSON kinds, then closes three layers and says so', async () => {
    const c = await readyToSend();
    server.reply('post-orderNew2', 200, { status: 'ok' });
    await c.sendOrder(customer, NOW);
    const body = sent();
    // JSON.parse keeps the order of these text keys, so comparing the list checks the order of the
    // body as well as its names.
    expect(Object.keys(body)).toEqual([
      'token', 'phone_id', 'resource_type', 'resource_id', 'item_id', 'quantity', 'bonus', 'notes', 'OrderDiscount', 'Insert_order',
      'orderby', 'note', 'order_image_pathArray', 'orderType', 'OrderApprovalUserId', 'userCode', 'support', 'dragStoreOne',
      'dragStoreTwo', 'dragStoreThree', 'userDragOne', 'userDragTwo', 'userDragThree', 'orderInvoiceDate', 'salesRepOpinion',
      'lastInvoiceDate', 'badDebit', 'near_pharmacy',
    ]);
    // The per-line values travel as parallel arrays: index 1 of item_id, quantity, bonus, notes,
    // OrderDiscount and support all belong to product 12. Unset values differ in kind: users not
    // chosen are the text "null", an empty drug store is the text "0", its user is the number 0.
    // Insert_order is empty on a direct post; a queued order carries the stamp instead.
    expect(body).toMatchObject({
      resource_id: 201, item_id: [11, 12], quantity: [3, 2], bonus: [1, 0], notes: ['null', 'cold'], OrderDiscount: [10, 0],
      Insert_order: '', orderby: 'null', OrderApprovalUserId: 'null', support: ['', 'promo'], order_image_pathArray: [],
      dragStoreOne: '0', userDragOne: 0, badDebit: 0, near_pharmacy: '', userCode: 'U7',
    });
    // A dialog left open would show up here by its kind when it has no component, so the list
    // proves that just Home remains.
    expect(navigation.entries.map((e) => e.component ?? e.kind)).toEqual([Home]);
    expect(isRegistered(OrderController)).toBe(false);
    expect(toasts.map((t) => t.text)).toEqual(['Sent successfully']);
    expect(await queued()).toEqual([]);
  });

  it("an invoice order's month, last invoice day, opinion and debit go out each under its own key, online and queued", async () => {
    // Called once per send, because a finished send closes the form and the controller with it;
    // the second send needs a fresh one.
    const filled = async () => {
      const c = await readyToSend();
      // The stored options leave the debit option off, so it is switched on here after the
      // start-up. With it on, a sales delegate must fill in opinion, last invoice day and debit,
      // which the lines below do.
      runInAction(() => Object.assign(c, { isTradeAddDebit: true, isSalesDelegate: true }));
      c.setOrderType('invoice');
      c.invoiceDateController.setText('2025-6');
      c.lastInvoiceDateController.setText('2025-4-20');
      c.delegateOpinionController.setText('pays late');
      c.badDebitController.setText('250');
      return c;
    };
    const c = await filled();
    // The two dates differ on purpose, so swapped keys would fail. The debit is typed as "250" and
    // leaves as a number.
    const expected = { orderType: 'invoice', orderInvoiceDate: '2025-6', lastInvoiceDate: '2025-4-20', salesRepOpinion: 'pays late', badDebit: 250 };
    server.reply('post-orderNew2', 200, { status: 'ok' });
    await c.sendOrder(customer, NOW);
    expect(sent()).toMatchObject(expected);

    const again = await filled();
    server.online = false;
    await again.sendOrder(customer, NOW);
    const [record] = await queued();
    // The record passes through orderToSend, the step that turns a queued order into a request
    // body, and must give the same values as the direct post.
    expect(orderToSend(record)).toMatchObject(expected);
  });

  it('without a connection keeps the order queued with its stamp, drug-store users and near pharmacy, and the upload sends them', async () => {
    const c = await readyToSend();
    // The second argument is the near pharmacy; started() gave null, and this replaces it for the
    // same customer.
    c.setResource(201, 'Near One');
    c.drugStoreOneController.setText('Baghdad Store');
    // Slots count from 0, so this user comes out as userDragOne. The option that demands a user is
    // off, yet a chosen one is still kept and sent.
    c.setDrugStoreUser(0, new SalesUsersLocal({ id: 31, name: 'Omar' }));
    c.badDebitController.setText('250');
    server.online = false;
    await c.sendOrder(customer, NOW);
    const [record] = await queued();
    // The stamp is taken from the time handed to sendOrder, so a later upload still tells when the
    // order was made. The empty second drug store is stored as an empty text here.
    expect(record).toMatchObject({ insertOrder: '2024-03-05 14:07:09', orderBy: 'null', approvalUserId: 'null', dragStoreTwo: '', userDragOne: 31, nearPharmacy: 'Near One', badDebit: 250, resourceName: 'Al-Shifa' });
    expect(orderToSend(record)).toMatchObject({ Insert_order: '2024-03-05 14:07:09', userDragOne: 31, near_pharmacy: 'Near One', item_id: [11, 12], notes: ['null', 'cold'] });
    // The form closes as it does after a successful send, since the order now lives in the queue;
    // only the message differs.
    expect(navigation.entries.map((e) => e.component ?? e.kind)).toEqual([Home]);
    expect(toasts.map((t) => t.text)).toEqual([expect.stringMatching(/kept on the phone/i)]);
  });

  it('a refused order (403) shows the fixed text, keeps the dialog and everything entered, and queues nothing', async () => {
    const c = await readyToSend();
    server.reply('post-orderNew2', 403, {});
    await c.sendOrder(customer, NOW);
    expect(toasts.map((t) => t.text)).toEqual([REFUSED_ORDER_MESSAGE]);
    // Two pages and one dialog: the loading layer is gone, but the form under it stays so that the
    // order can be changed and sent again.
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
    expect(c.orderLines).toHaveLength(2);
    expect(await queued()).toEqual([]);
  });

  // Both answers go to the same controller, so the 422 must also leave it ready for another send.
  // The 401 is the one refusal here that queues: the form goes with the ended sign-in, and without
  // the record the entered order would be lost.
  it('another refusal shows the error text and queues nothing; a 401 ends the sign-in and keeps the order for the next upload', async () => {
    const c = await readyToSend();
    server.reply('post-orderNew2', 422, {});
    await c.sendOrder(customer, NOW);
    expect(toasts.map((t) => t.text)).toEqual(['The server answered 422']);
    expect(await queued()).toEqual([]);
    server.reply('post-orderNew2', 401, {});
    await c.sendOrder(customer, NOW);
    expect(navigation.entries).toHaveLength(1);
    expect(await queued()).toHaveLength(1);
  });
});

describe('a send the server failed', () => {
  // The bodies are HTML, an object and plain text, while the expected toast has only the status,
  // so the message must not depend on what the server wrote.
  it.each([
    ['a gateway fault', 502, '<html>Bad gateway</html>'],
    ['a server fault', 500, { error: 'down' }],
    ['an address not found', 404, 'Not found'],
  ])('%s shows its status, keeps the dialog with the order and queues nothing; the next tap sends once', async (_what, status, body) => {
    openForm();
    const c = await started();
    c.orderLines.push(line());
    void dialog(<Dialog />);
    server.reply('post-orderNew2', status, body);
    await c.sendOrder(customer, NOW);
    const box = await openRecordBox(boxSpecs.OrderLocal);
    // An answer with a fault is not treated like a lost connection: the order stays in the dialog
    // and not in the queue. Were it in both, the next tap and the next upload could each send it.
    expect(box.valuesOf('rep@x')).toHaveLength(0);
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
    expect(toasts.map((t) => t.text)).toEqual([`${tr('serverAnswered')} ${status}`]);
    expect(c.orderLines.map((l) => l.itemName)).toEqual(['Amoxicillin']);
    // the server answered: nothing of it may have arrived unseen
    expect((await markedIds()).size).toBe(0);
    server.reply('post-orderNew2', 200, { message: 'success' });
    await c.sendOrder(customer, NOW);
    // Two requests in all, the failed one and the one repeat, so the earlier failure left nothing
    // behind that sends a second copy.
    expect(server.requestsTo('post-orderNew2')).toHaveLength(2);
    expect(toasts.map((t) => t.text).at(-1)).toBe(tr('sendOrderSucc'));
    expect(box.valuesOf('rep@x')).toHaveLength(0);
  });
});

describe('an order queued before the drug-store users and near pharmacy were kept', () => {
  // Guards the stored format: a record with fewer fields than the present class must still decode
  // and give a full request body.
  it('still uploads, with no users and no near pharmacy', async () => {
    const { boxRecord, decodeRecord, encodeRecord, RecordAdapter } = await import('../../platform/boxStore');
    const { OrderLocal, OrderLocalAdapter, orderLocalFields } = await import('../../database/orderlocal/orderLocal');
    // Takes the four later fields out of the present definition, so the shorter record class
    // follows every other field as it is defined now.
    const { userDragOne: _a, userDragTwo: _b, userDragThree: _c, nearPharmacy: _d, ...oldFields } = orderLocalFields;
    class OldOrderLocal extends boxRecord('OrderLocal', oldFields) {}
    const { queueListText } = await import('../../database/queueListText');
    const full = new OldOrderLocal({
      id: 1, itemIds: queueListText([11]), quantities: queueListText([2]), resourceType: 'pharmacies', resourceId: 7,
      insertOrder: '2024-03-07 14:05:09', bonuses: queueListText([0]), lineNotes: queueListText(['null']), note: '', orderBy: 'null',
      images: [], resourceName: 'P', orderByName: 'null', orderType: 'order', approvalUserId: 'null', discounts: queueListText([0]),
      support: [''], dragStoreOne: 'Baghdad', dragStoreTwo: '', dragStoreThree: '',
    });
    // the bytes an older build wrote: 24 fields, none after the bad debit
    const bytes = encodeRecord(new RecordAdapter(6, OldOrderLocal), full);
    // The first byte is the field count; checking it makes sure that the record really lacks the
    // four fields before it is decoded.
    expect(bytes[0]).toBe(24);
    const old = decodeRecord(new OrderLocalAdapter(), bytes);
    expect(old).toBeInstanceOf(OrderLocal);
    // The missing users come out as 0 and the missing near pharmacy as an empty text, the same
    // values a new order without them sends, while the stored fields arrive unchanged.
    expect(orderToSend(old)).toMatchObject({ userDragOne: 0, userDragTwo: 0, userDragThree: 0, near_pharmacy: '', dragStoreOne: 'Baghdad', Insert_order: '2024-03-07 14:05:09' });
  });
});

describe('a send without an answer', () => {
  it('two taps in one tick send the order once, close its layers once and say so once', async () => {
    openForm();
    const c = await started();
    c.orderLines.push(line());
    void dialog(<Dialog />);
    server.reply('post-orderNew2', 200, { status: 'ok' });
    // Both calls start before either can finish, so the second meets a send already under way.
    // Unguarded, it would post the order twice and close layers that belong to the pages below.
    await Promise.all([c.sendOrder(customer, NOW), c.sendOrder(customer, NOW)]);
    expect(server.requestsTo('post-orderNew2')).toHaveLength(1);
    expect(navigation.entries.map((e) => e.component ?? e.kind)).toEqual([Home]);
    expect(toasts.map((t) => t.text)).toEqual(['Sent successfully']);
    // a tap that lands on the closing form finds it done
    await c.sendOrder(customer, NOW);
    // The same controller object is still held here although its form is closed, and a further
    // call must not post again.
    expect(server.requestsTo('post-orderNew2')).toHaveLength(1);
  });

  it('a tap while the answer is held past the time-out sends nothing more; the order stays queued once', async () => {
    // Long enough for the second tap to land while the first send still waits, and short enough to
    // keep the case quick.
    overrideSettings({ sendTimeoutMs: 200 });
    try {
      openForm();
      const c = await started();
      c.orderLines.push(line());
      void dialog(<Dialog />);
      // The promise never settles, so only the time-out can end this send.
      server.on('post-orderNew2', () => new Promise(() => undefined));
      const first = c.sendOrder(customer, NOW);
      // Waits until the post has reached the server; a tap made earlier would test the case of two
      // taps in one tick again.
      await vi.waitFor(() => expect(server.requestsTo('post-orderNew2')).toHaveLength(1), { interval: 2 });
      await c.sendOrder(customer, NOW);
      await first;
      expect(server.requestsTo('post-orderNew2')).toHaveLength(1);
      expect(toasts.map((t) => t.text)).toEqual([tr('orderWillSend')]);
      // One record, although sendOrder was called twice.
      expect(await openRecordBox(boxSpecs.OrderLocal).then((b) => b.valuesOf('rep@x'))).toHaveLength(1);
    } finally {
      // Put back in finally, so that a failing expectation cannot leave the short time-out to
      // later cases.
      overrideSettings({ sendTimeoutMs: 60_000 });
    }
  });

  it('gives up after the one send time-out, keeps the order queued and marked, and says it will be sent later', async () => {
    overrideSettings({ sendTimeoutMs: 30 });
    try {
      openForm();
      const c = await started();
      c.orderLines.push(line());
      void dialog(<Dialog />);
      server.on('post-orderNew2', () => new Promise(() => undefined));
      await c.sendOrder(customer, NOW);
      expect(toasts.map((t) => t.text)).toEqual([tr('orderWillSend')]);
      expect(await openRecordBox(boxSpecs.OrderLocal).then((b) => b.valuesOf('rep@x'))).toHaveLength(1);
      // The mark stays because a request without an answer may still have arrived. After an
      // answered fault, as in the cases with a status above, no mark is left.
      expect((await markedIds()).size).toBe(1);
    } finally {
      overrideSettings({ sendTimeoutMs: 60_000 });
    }
  });
});
