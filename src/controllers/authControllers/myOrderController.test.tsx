/*
 * Checks the order list controller and the order edit controller against a faked server. The first
 * group loads orders, filters them, and follows the selection for a joint collection through
 * filters and reloads. The second turns server lines and local items into order lines, then posts
 * an edit and looks at which layers stay open. Controllers are built directly rather than through
 * the registry, so each case calls `onInit` itself before using one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserOrder } from '../../data/myOrdersModel';
import { UserOrderDetails } from '../../data/myOrdersDetailsModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { dialog, navigation, offAll, to } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { landingActiveIndex, MyOrderController } from './myOrderController';
import { editLineOf, MyOrderDetailsController, orderObOf } from './OrderDetailsController';
import { ItemsLocal } from '../../database/items/itemsLocal';

let server: FakeServer;
function Page() {
  return null;
}
function Dialog() {
  return null;
}

/**
 * Goes through `fromJson`, so overrides use the server's key names, and `toJson` can turn the same
 * orders back into a faked answer. `resource_ids` is the pharmacy id that the selection compares.
 */
const order = (over: Record<string, unknown>) =>
  UserOrder.fromJson({
    PharmacyName: 'Shifa',
    Area: 'Rusafa',
    street: '',
    province: '',
    created_at: '2024-03-05 14:07:09',
    activityId: 1,
    RepName: 'Ali',
    note: null,
    CanEdit: true,
    OrderStatus: 'Pending',
    TotalPrice: '100',
    ForwardTo: 'x',
    resource_ids: 7,
    rejectedReason: null,
    editorFlag: 0,
    dragStoreOne: '0',
    dragStoreTwo: '0',
    dragStoreThree: '0',
    ...over,
  });

function controller() {
  const c = new MyOrderController();
  c.onInit();
  return c;
}

// The token is stored before each case because the controllers take their sign-in from storage,
// not from an argument.
beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', 'U7');
});

describe('the order list', () => {
  // Dates that were not picked are sent as empty texts and not left out of the query. The team
  // flag changes the endpoint, so each load must reach its own address.
  it('asks the own or the team endpoint with the date texts as they stand', async () => {
    server.reply('tstCheckUserOrdersByIdByDate', 200, { UserOrders: [] });
    server.reply('tstCheckTeamOrdersByIdByDate', 200, { UserOrders: [] });
    const own = controller();
    await own.getMyOrder();
    const team = controller();
    team.setIsTeam(true);
    await team.getMyOrder();
    expect(server.last('tstCheckUserOrdersByIdByDate')!.query).toEqual(expect.arrayContaining([['StrDate', ''], ['end', '']]));
    expect(server.requestsTo('tstCheckTeamOrdersByIdByDate')).toHaveLength(1);
  });

  // The numeric status 3 is listed as the text '3' beside 'Pending', and Ali's two orders give one
  // name. The chosen status outlives the load, while the fresh list holds all three rows. The
  // second load fails offline and must leave those rows in place and the loading flag down.
  it('keeps the status filter over a load, lists distinct values, and keeps the lists on a lost connection', async () => {
    const rows = [order({ activityId: 1, OrderStatus: 3 }), order({ activityId: 2, RepName: 'Ali' }), order({ activityId: 3, RepName: 'Sara' })];
    server.reply('tstCheckUserOrdersByIdByDate', 200, { UserOrders: rows.map((r) => r.toJson()) });
    const c = controller();
    c.setStatusFilter('Pending');
    await c.getMyOrder();
    expect([...c.delegateNames]).toEqual(['Ali', 'Sara']);
    expect([...c.orderStatuses]).toEqual(['3', 'Pending']);
    expect(c.statusFilter).toBe('Pending');
    expect(c.filteredOrders).toHaveLength(3);
    server.online = false;
    await c.getMyOrder();
    expect([c.isNoInternet, c.allOrders.length, c.isLoading]).toEqual([true, 3, false]);
  });

  // Selection follows the order's id, not its place in the list. Order 2 is chosen at index 1, and
  // after the search for 'noor' it is still marked at index 0.
  it('keeps the selection by order: a filtered card shows its own mark, and one pharmacy at a time', async () => {
    const rows = [order({ activityId: 1, PharmacyName: 'Shifa', resource_ids: 7 }), order({ activityId: 2, PharmacyName: 'Noor', resource_ids: 7 }), order({ activityId: 3, PharmacyName: 'Rafidain', resource_ids: 9 })];
    server.reply('tstCheckUserOrdersByIdByDate', 200, { UserOrders: rows.map((r) => r.toJson()) });
    const c = controller();
    await c.getMyOrder();
    c.toggleSelection(c.filteredOrders[1]);
    c.searchController.setText('noor');
    c.filterSearch();
    expect(c.filteredOrders.map((o) => [o.activityId, c.isSelected(o)])).toEqual([[2, true]]);
    c.toggleSelection(c.filteredOrders[0]);
    expect(c.selectedOrderIds).toEqual([]);
    c.clearFilters();
    // From an empty selection the four taps give [1], [1, 2], [2] and [2, 1]: a second tap removes
    // an order, and choosing it again puts it at the end.
    c.toggleSelection(c.filteredOrders[0]);
    c.toggleSelection(c.filteredOrders[1]);
    c.toggleSelection(c.filteredOrders[0]);
    c.toggleSelection(c.filteredOrders[0]);
    expect(c.selectedOrderIds).toEqual([2, 1]);
    expect(c.selectedOrders.map((o) => o.activityId)).toEqual([2, 1]);
    // Order 3 belongs to pharmacy 9 while the selection holds pharmacy 7, so the tap shows a
    // message and changes nothing.
    c.toggleSelection(c.filteredOrders[2]);
    expect(toasts.map((t) => t.text)).toEqual([tr('collectionFromPharmacy')]);
    expect(c.selectedOrderIds).toEqual([2, 1]);
    expect(c.selectedPharmacyId).toBe(7);
  });

  it('a new load throws the joint-collection selection away, so another pharmacy can be chosen', async () => {
    const rows = [order({ activityId: 1, resource_ids: 7 }), order({ activityId: 3, resource_ids: 9 })];
    server.reply('tstCheckUserOrdersByIdByDate', 200, { UserOrders: rows.map((r) => r.toJson()) });
    const c = controller();
    await c.getMyOrder();
    c.toggleSelection(c.filteredOrders[0]);
    await c.getMyOrder();
    // A pharmacy id of 0 stands for no selection. It has to be reset along with the ids, or the
    // tap on pharmacy 9 below would be refused.
    expect([c.selectedOrderIds, c.selectedPharmacyId, c.filteredOrders.map((o) => c.isSelected(o))]).toEqual([[], 0, [false, false]]);
    c.toggleSelection(c.filteredOrders[1]);
    expect(c.selectedPharmacyId).toBe(9);
    expect(toasts).toEqual([]);
  });

  // The same day is picked before and after the refresh. If the refresh cleared the text but still
  // remembered the day, the second pick could pass for no change and leave the field empty.
  it('a refresh forgets the remembered days with the date texts, so the same day can be picked again', async () => {
    server.reply('tstCheckUserOrdersByIdByDate', 200, { UserOrders: [] });
    const c = controller();
    const day = new Date(2024, 2, 1);
    c.pickDateFrom(day, '2024-03-01');
    await c.refresh();
    c.pickDateFrom(day, '2024-03-01');
    expect(c.dateFromController.text).toBe('2024-03-01');
  });

  // The rows give the index of the first 0. A null is passed over, so [1, null, 0] gives 2; with
  // no 0 left the last index is used, which for an empty list is -1.
  it.each([
    [[1, 1, 0, 0], 2],
    [[1, 1], 1],
    [[1, null, 0], 2],
    [[], -1],
  ])('steps done %j put the current step at %i', (done, index) => {
    expect(landingActiveIndex(done.map((d) => ({ IsStepDone: d })))).toBe(index);
  });
});

describe('an own order’s lines and edit', () => {
  // The amounts agree with each other: 3 pieces at 1500 make 4500, and 10 percent off leaves the
  // 4050 given as the line total.
  const serverLine = (over: Record<string, unknown> = {}) =>
    UserOrderDetails.fromJson({
      id: 1, itemName: 'A', item_id: 11, name: '', isActive: '', order_image_path: '', username: '', Area: '', comapny: 'P', quantity: '3',
      checked_status: 0, note: '', OrderBouns: null, ItemPrice: '1500', price: '', ItemBouns: null, ItemDiscount: '10.0', itnote: 'null',
      created_at: '2024-03-05', TIME: '', itemTotalPrice: 4050, support: '', order_image_pathArray: [],
      ...over,
    });

  // The conversion fixes the types: the price text '1500' gains a decimal, the discount text
  // '10.0' becomes the number 10, and an absent bonus becomes 0.
  it('turns server lines into order lines with the server total', () => {
    expect(orderObOf(serverLine())).toEqual({ itemId: 11, itemName: 'A', quantity: 3, bonus: 0, company: 'P', price: '1500.0', discount: 10, total: 4050, note: 'null', support: '' });
  });

  it.each<[string, Record<string, unknown>, { bonus: number; discount: number }]>([
    ['a bonus of 2.5 is cut to 2, not rounded', { ItemBouns: '2.5' }, { bonus: 2, discount: 10 }],
    ['a bonus of 2.9 is cut to 2', { ItemBouns: '2.9' }, { bonus: 2, discount: 10 }],
    ['a discount of 12.9 is cut to 12', { ItemDiscount: '12.9' }, { bonus: 0, discount: 12 }],
  ])('%s', (_n, over, expected) => {
    expect(orderObOf(serverLine(over))).toMatchObject(expected);
  });

  // The full price gives 3001.5 less 10 percent, about 2701.35; the shortened 1500 would give
  // 2700. The expected total is written as a formula so that it carries the same floating-point
  // result as the code.
  it('"+" on the edit brings the price down to the whole number below it but totals with the price as it is', () => {
    const item = new ItemsLocal({ id: 5, name: 'B', companyName: 'Q', price: '1500.75', discount: '0' });
    const line = editLineOf(item, { quantity: '2', bonus: '', discount: '10', note: '', support: '' });
    expect(line).toMatchObject({ price: '1500.0', quantity: 2, discount: 10, total: 1500.75 * 2 - 1500.75 * 2 * 0.1 });
  });

  // A null note becomes an empty field, while the store texts, '0' included, are taken over as
  // they are.
  it('pre-fills each drug store from its own key, with or without a note', () => {
    const c = new MyOrderDetailsController(null);
    c.onInit();
    c.prefill(order({ note: null, dragStoreOne: 'Baghdad', dragStoreTwo: '0' }));
    expect([c.noteController.text, c.drugStoreOneController.text, c.drugStoreTwoController.text]).toEqual(['', 'Baghdad', '0']);
  });

  // Two pages and the edit dialog are open, and the update adds its loading dialog. Success closes
  // the three upper layers, so the first page alone remains.
  it('posts the 18 keys in their order, "orderby" "0" and empty drug stores as typed; success closes three layers and reloads the list', async () => {
    offAll(Page);
    void to(Page);
    const list = controller();
    server.reply('tstCheckUserOrdersByIdByDate', 200, { UserOrders: [] });
    const c = new MyOrderDetailsController(list);
    c.onInit();
    c.orderLines.push({ itemId: 11, itemName: 'A', quantity: 2, bonus: 0, company: 'P', price: '1.0', discount: 0, total: 2, note: 'null', support: '' });
    void dialog(<Dialog />);
    server.reply('Update2OrderNew', 200, {});
    await c.updateOrder(5001);
    const body = JSON.parse(server.last('Update2OrderNew')!.body!) as Record<string, unknown>;
    // `Object.keys` keeps the order of insertion, so this compares the order of the posted keys as
    // well as their names.
    expect(Object.keys(body)).toEqual([
      'token', 'phone_id', 'item_id', 'quantity', 'bonus', 'notes', 'note', 'orderby', 'order_image_pathArray', 'id', 'OrderDiscount',
      'userCode', 'support', 'dragStoreOne', 'dragStoreTwo', 'dragStoreThree', 'orderInvoiceDate', 'orderType',
    ]);
    expect(body).toMatchObject({ item_id: [11], notes: ['null'], orderby: '0', id: '5001', dragStoreOne: '', orderType: 'order', order_image_pathArray: [] });
    expect(navigation.entries).toHaveLength(1);
    // The list's reload is not awaited by the update; one timer turn lets its request go out
    // before it is counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(server.requestsTo('tstCheckUserOrdersByIdByDate')).toHaveLength(1);
  });

  // The counterpart of the success case: the dialogs close, but both pages stay, so the user is
  // still on the edit screen and can send again. With null as the list there is nothing to reload.
  it('a status 500 closes the loading dialog and the edit dialog and keeps the edit screen', async () => {
    offAll(Page);
    void to(Page);
    const c = new MyOrderDetailsController(null);
    c.onInit();
    void dialog(<Dialog />);
    server.reply('Update2OrderNew', 500, {});
    await c.updateOrder(1);
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(toasts.map((t) => t.text)).toEqual(['The server answered 500']);
  });
});
