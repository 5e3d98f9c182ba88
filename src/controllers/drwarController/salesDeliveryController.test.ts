/*
 * Drives the sales delivery controller end to end against a fake server, camera and compressor,
 * with test storage underneath. A typical test loads the lists, opens the details page and
 * delivery dialog, picks a photo and delivers, then checks four traces: the requests sent, the
 * queue box, the navigation stack and the toasts. Storage, server, toasts and stack are shared by
 * the tests, so they are set up again before each one. The helpers rely on order: the dialog is
 * prepared before the photo is picked, because preparing it for another order clears the photo.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boxSpecs, openRecordBox, queuedValues } from '../../database/boxes';
import { CheckOrderSalesLocal } from '../../database/checkOrderSales/checkOrderSalesLocal';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { OrderSalesLocal } from '../../database/orderSales/orderSalesLocal';
import { resetToasts, toasts } from '../../metods/alerts';
import { deleteBoxStore } from '../../platform/boxStore';
import { navigation, offAll, to } from '../../platform/navigation';
import { getInt, setInt, setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { overrideSettings } from '../../platform/settings';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { ORDERS_FAILURE_SUFFIX, PHOTO_NOT_COMPRESSED, SalesDeliveryController, newestFirst } from './salesDeliveryController';
import { uploadOfflineController } from './uploadOfflineController';

/**
 * Parsed again on each call, so no test can change the data another one gets. The path is relative
 * to the directory the tests are run from.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`stub/fixtures/${name}.json`, 'utf8')) as Record<string, unknown>;
/**
 * The signed-in account; queued deliveries are expected to carry it as their owner.
 */
const ME = 'rep@demo.local';

function List() {
  return null;
}
function Details() {
  return null;
}

let server: FakeServer;
const texts = () => toasts.map((t) => t.text);
const kinds = () => navigation.entries.map((e) => e.kind);
/**
 * Gives time to work the controller starts without awaiting, such as the list reload and the queue
 * count that follow a delivery.
 */
const flush = () => new Promise((r) => setTimeout(r, 10));

beforeEach(async () => {
  // Order copies and queued deliveries live in this store, and one left over from an earlier test
  // would make its order show as delivered in the next.
  await deleteBoxStore();
  installTestDatabase();
  resetToasts();
  server = fakeServer();
  await setString('token', 'tok');
  await setString('email', ME);
  server.reply('GetOrderToDelivery', 200, fixture('GetOrderToDelivery'));
  server.reply('GetOrderToDeliveryArchived', 200, fixture('GetOrderToDeliveryArchived'));
  server.reply('CheckUserOrdersByActivityId', 200, fixture('CheckUserOrdersByActivityId'));
  server.reply('OrderCheckDriver', 200, { message: 'success' });
  server.reply('ArchiveOrderDelivery', 200, { message: 'success' });
  // Leaves the list as the single entry, so a stack of just 'page' later means that everything
  // above the list was closed.
  offAll(List);
});

/** A registered controller after its first loads. */
async function loaded(): Promise<SalesDeliveryController> {
  const c = put(new SalesDeliveryController(), { permanent: true });
  // both loads start as the controller is made; without a connection neither reaches the server
  expect([c.isLoading, c.isArchiveLoading]).toEqual([true, true]);
  // Both flags drop in a finally block, so this also ends when a load fails. That lets the offline
  // and status 500 tests use the same helper.
  await vi.waitFor(() => expect([c.isLoading, c.isArchiveLoading]).toEqual([false, false]), { timeout: 20_000, interval: 5 });
  await flush();
  return c;
}

/** The details screen and the delivery dialog over the list, as the delivery starts from them. */
function openDialogFor(c: SalesDeliveryController, order: OrderSalesLocal) {
  void to(Details, { order });
  c.prepareDialog(order.orderKey);
  void navigation.overlay('dialog', null, {});
}

async function withPhoto(c: SalesDeliveryController, bytes = 'jpeg-bytes') {
  fakes.camera.next = [new Blob([bytes])];
  // A successful pick ends with a step back that is meant for this sheet. Without it, the step
  // would close the delivery dialog instead.
  void navigation.overlay('sheet', null, {});
  await c.getImage();
}

const delivered = (body: string | null) => JSON.parse(body ?? '{}') as Record<string, unknown>;

describe('the orders to deliver', () => {
  it('keep the server\'s order and count, and the copy of each order under its activity id', async () => {
    const c = await loaded();
    expect(c.orderList.map((o) => o.activityId)).toEqual([5530, 5531, 5532]);
    expect(c.shownOrders).toEqual(c.orderList);
    // The count comes from the answer's own field and not from the list's length: three orders are
    // listed here and the count is 2.
    expect(c.orderCount).toBe(2);
    expect(await getInt('countOrderSales')).toBe(2);
    const box = await openRecordBox(boxSpecs.OrderSalesLocal);
    expect(box.keys).toEqual([5530, 5531, 5532]);
    expect(c.archiveList.map((o) => o.ActiviteId)).toEqual([5490, 5495]);
  });

  it('without a connection show the stored copy newest first and the stored count, and an empty list where nothing was ever stored', async () => {
    server.online = false;
    const fresh = await loaded();
    // With no stored count the controller leaves orderCount alone, so it is still its starting 0.
    expect([fresh.orderList, fresh.orderCount, fresh.isLoading]).toEqual([[], 0, false]);

    server.online = true;
    await fresh.getMyOrder();
    // Differs from the 2 the server just gave, so the 7 seen later can only have been read back
    // from preferences.
    await setInt('countOrderSales', 7);
    server.online = false;
    await fresh.getMyOrder();
    expect(fresh.orderList.map((o) => o.createdAt)).toEqual(['2025-05-14 13:45:00.000', '2025-05-12 09:00:00.000', '2025-05-10 08:15:00.000']);
    expect(fresh.orderCount).toBe(7);
    expect(texts()).toContain('No internet connection');
  });

  it('an empty answer empties the lists and the copy; an answer without its count keeps the copy and the stored count', async () => {
    const c = await loaded();
    // Leaves out countOfOrder. The controller shows the list before it checks the count, and
    // refreshes the copy and stored count after it, so the screen drops to one order while the
    // stored data keeps all three.
    server.reply('GetOrderToDelivery', 200, { odrders: [(fixture('GetOrderToDelivery').odrders as object[])[0]] });
    await c.getMyOrder();
    expect(c.orderList).toHaveLength(1);
    expect((await openRecordBox(boxSpecs.OrderSalesLocal)).keys).toEqual([5530, 5531, 5532]);
    expect(await getInt('countOrderSales')).toBe(2);
    expect(texts().at(-1)).toMatch(new RegExp(`${ORDERS_FAILURE_SUFFIX}$`));

    // A count of 0 is a valid answer; just a null one is treated as missing. The copy is therefore
    // emptied along with the list.
    server.reply('GetOrderToDelivery', 200, { message: 'success', odrders: [], countOfOrder: 0 });
    await c.getMyOrder();
    expect([c.orderList, c.orderCount, (await openRecordBox(boxSpecs.OrderSalesLocal)).length]).toEqual([[], 0, 0]);
  });

  it('a server failure ends in the status code and "Sales delivery"', async () => {
    server.reply('GetOrderToDelivery', 500, {});
    const c = await loaded();
    // The suffix is joined straight onto the failure text, with no space or separator between
    // them.
    expect(texts()).toContain(`The server answered 500${ORDERS_FAILURE_SUFFIX}`);
    expect(c.isLoading).toBe(false);
  });

  it.each<[string, (c: SalesDeliveryController) => Promise<unknown>]>([
    ['an order\'s lines answered without their list', (c) => {
      server.reply('CheckUserOrdersByActivityId', 200, { message: 'success' });
      return c.getCheckersOrderDetails(5530);
    }],
    ['a delivery of an order the server sent without its id', async (c) => {
      // The photo has to come first: the missing-photo check runs before the id check and would
      // answer with a different toast.
      await withPhoto(c);
      return c.deliverFromDialog(new OrderSalesLocal({ activityId: null, orderKey: null }));
    }],
  ])('%s says so in the user\'s language', async (_what, act) => {
    const c = await loaded();
    // Drops whatever the first loads reported, so the exact comparison below sees just the toasts
    // of the action.
    resetToasts();
    await act(c);
    expect(texts()).toEqual(['Something went wrong']);
  });

  it('sort newest first by the creation time, one that does not read last', () => {
    const at = (createdAt: string | null, id: number) => new OrderSalesLocal({ activityId: id, createdAt });
    // March comes before January, giving 3 then 1. The null and the 'x' both rank as minus
    // infinity; comparing them yields NaN, which sort treats as equal, and as sorting is stable
    // they keep their given order, 2 then 4.
    expect(newestFirst([at('2025-01-01 00:00:00.000', 1), at(null, 2), at('2025-03-01 00:00:00.000Z', 3), at('x', 4)]).map((o) => o.activityId)).toEqual([3, 1, 2, 4]);
  });
});

describe('a delivery', () => {
  it('tapped twice in one tick goes once, closes down to the list once and says so once', async () => {
    const c = await loaded();
    const order = c.orderList[1];
    openDialogFor(c, order);
    await withPhoto(c);
    // Both calls pass the photo check before either has finished, so it is the oneSend guard, not
    // the cleared photo, that holds the requests to one.
    await Promise.all([c.deliverFromDialog(order), c.deliverFromDialog(order)]);
    expect(server.requestsTo('OrderCheckDriver')).toHaveLength(1);
    expect(kinds()).toEqual(['page']);
    expect(texts().filter((t) => t === tr('orderDeliverd'))).toHaveLength(1);
    // a tap that lands on the closing dialog sends nothing: its photo went with the delivery
    await c.deliverFromDialog(order);
    expect(server.requestsTo('OrderCheckDriver')).toHaveLength(1);
  });

  it('a tap while the answer is held past the time-out sends nothing more; the delivery stays queued once', async () => {
    const c = await loaded();
    const order = c.orderList[0];
    openDialogFor(c, order);
    await withPhoto(c);
    // Shortens the wait so that the unanswered request times out within the test.
    overrideSettings({ sendTimeoutMs: 300 });
    try {
      server.on('OrderCheckDriver', () => new Promise(() => undefined));
      const first = c.deliverFromDialog(order);
      // The second tap must land while the first request is in flight, so the test waits until the
      // server has seen it.
      await vi.waitFor(() => expect(server.requestsTo('OrderCheckDriver')).toHaveLength(1), { interval: 2 });
      await c.deliverFromDialog(order);
      await first;
      expect(server.requestsTo('OrderCheckDriver')).toHaveLength(1);
      // A time-out does not tell whether the server took the delivery, so the user is told it will
      // be sent and the record stays in the queue.
      expect(texts()).toContain(tr('collWillSend'));
      expect(await queuedValues(await openRecordBox(boxSpecs.CheckOrderSalesLocal))).toHaveLength(1);
    } finally {
      // Put back even when an assertion fails, since the setting would otherwise carry over into
      // later tests.
      overrideSettings({ sendTimeoutMs: 60_000 });
    }
  });

  it('sends the invoice code, the note and the compressed photo, leaves nothing queued and closes down to the list', async () => {
    const c = await loaded();
    const order = c.orderList[1];
    openDialogFor(c, order);
    await withPhoto(c);
    c.noteController.setText('  at the back door ');
    c.invoiceCodeController.setText('INV-7');
    expect(kinds()).toEqual(['page', 'page', 'dialog']);

    await c.deliverFromDialog(order);
    const sent = server.requestsTo('OrderCheckDriver');
    expect(sent).toHaveLength(1);
    // Object.keys keeps insertion order, so this pins the order of the body's fields as well as
    // their names.
    expect(Object.keys(delivered(sent[0].body))).toEqual(['token', 'phone_id', 'ActiviteId', 'note', 'invoiceCode', 'order_image_path']);
    // The note travels with its spaces untrimmed, and the activity id goes out as text although
    // the order holds a number.
    expect(delivered(sent[0].body)).toMatchObject({ ActiviteId: '5531', note: '  at the back door ', invoiceCode: 'INV-7', order_image_path: btoa('jpeg-bytes') });
    expect(kinds()).toEqual(['page']);
    expect(texts()).toContain(tr('orderDeliverd'));
    expect(await queuedValues(await openRecordBox(boxSpecs.CheckOrderSalesLocal))).toEqual([]);
    // Fields are cleared after success, which is also what makes a late tap fail the photo check.
    expect([c.noteController.text, c.invoiceCodeController.text, c.imageBase64, c.imageFile.path]).toEqual(['', '', '', '']);
  });

  it('is refused without a compressed photo, however the other fields are filled', async () => {
    const c = await loaded();
    const order = c.orderList[0];
    openDialogFor(c, order);
    c.noteController.setText('note');
    // Makes the compression throw, so getImage returns before it stores the photo or steps back.
    // The sheet therefore stays on top as a fourth entry.
    fakes.compressor.failure = new Error('out of memory');
    await withPhoto(c);
    expect(texts()).toContain(tr(PHOTO_NOT_COMPRESSED));
    expect([c.imageFile.path, c.imageBase64]).toEqual(['', '']);
    expect(kinds()).toEqual(['page', 'page', 'dialog', 'sheet']);

    // Closes the sheet by hand, as the failed pick left it open.
    navigation.back();
    expect(await c.deliverFromDialog(order)).toBe(false);
    expect(texts().at(-1)).toBe(tr('addImage'));
    expect(server.requestsTo('OrderCheckDriver')).toEqual([]);
    // The refusal comes before the loading dialog is opened, so the stack is just as it was.
    expect(kinds()).toEqual(['page', 'page', 'dialog']);
  });

  it('without a connection is queued first and kept: the order shows delivered, the count stays, and the upload sends it once', async () => {
    const c = await loaded();
    const order = c.orderList[0];
    openDialogFor(c, order);
    await withPhoto(c);
    // Cut off after the photo is picked, so the lists are loaded and the delivery is the first
    // step to meet the lost connection.
    server.online = false;
    await c.deliverFromDialog(order);
    await flush();

    const queue = await openRecordBox(boxSpecs.CheckOrderSalesLocal);
    const queued = await queuedValues(queue);
    // An empty note is stored as the text 'null', while an empty invoice code stays an empty
    // string.
    expect(queued.map((q) => ({ ...q }))).toEqual([{ activityId: 5530, note: 'null', targetName: order.targetName, image: btoa('jpeg-bytes'), invoiceCode: '' }]);
    expect(texts()).toContain(tr('collWillSend'));
    expect(kinds()).toEqual(['page']);
    // The order is marked in the stored copy first, and the offline reload then reads it from
    // there, which is why flush has to come before this check.
    const shown = c.orderList.find((o) => o.activityId === 5530)!;
    expect([shown.checkedStatus, shown.orderStatusName]).toEqual(['5', 'توصيل الطلبية']);
    expect(c.orderCount).toBe(2);
    // the queued delivery is counted at once, for the upload prompt and the offline-data page
    await vi.waitFor(() => expect(uploadOfflineController().pendingCount).toBe(1));

    // back online, the server still lists it undelivered: it stays delivered until the upload
    server.online = true;
    await c.getMyOrder();
    // The download itself says undelivered; the controller lays the queued ids over it. Without
    // that, the user could deliver the same order again before the upload.
    expect(c.orderList.find((o) => o.activityId === 5530)!.isDelivered).toBe(true);

    const upload = uploadOfflineController();
    await upload.getCount();
    expect(upload.pendingCount).toBe(1);
    await upload.upload();
    // The second run finds an empty queue, so the request list below still holds a single delivery
    // of 5530.
    await upload.upload();
    expect(server.requestsTo('OrderCheckDriver').map((r) => delivered(r.body).ActiviteId)).toEqual(['5530']);
    expect(queue.length).toBe(0);
    await c.getMyOrder();
    // With the queue empty nothing is laid over the answer any more, and the fixture's undelivered
    // state shows again.
    expect(c.orderList.find((o) => o.activityId === 5530)!.isDelivered).toBe(false);
  });

  it('refused by the server leaves the queue, closes only the loading and delivery dialogs, and keeps the fields', async () => {
    server.reply('OrderCheckDriver', 422, { error: 'already delivered' });
    const c = await loaded();
    const order = c.orderList[0];
    openDialogFor(c, order);
    await withPhoto(c);
    c.noteController.setText('n');
    await c.deliverFromDialog(order);
    // A refusal steps back once where success steps back twice, so the details page stays open
    // under the closed dialog.
    expect(kinds()).toEqual(['page', 'page']);
    expect(texts().at(-1)).toBe('already delivered');
    expect(await queuedValues(await openRecordBox(boxSpecs.CheckOrderSalesLocal))).toEqual([]);
    // The photo and note survive so that the user can try again without entering them anew.
    expect([c.noteController.text, c.imageBase64 !== '']).toEqual(['n', true]);
  });

  it.each([
    ['a gateway', 502, '<html>Bad gateway</html>'],
    ['a server fault', 500, { error: 'down' }],
    ['an address not found', 404, 'Not found'],
  ])('failed by %s leaves the queue and closes only the loading and delivery dialogs like a refusal; the next send goes once', async (_what, status, body) => {
    server.reply('OrderCheckDriver', status, body);
    const c = await loaded();
    const order = c.orderList[0];
    openDialogFor(c, order);
    await withPhoto(c);
    c.noteController.setText('n');
    await c.deliverFromDialog(order);
    const box = await openRecordBox(boxSpecs.CheckOrderSalesLocal);
    expect(await queuedValues(box)).toEqual([]);
    // An error status is an answer, unlike a lost connection or a time-out, so the user must not
    // be told that the delivery will be sent later.
    expect(texts()).not.toContain(tr('collWillSend'));
    expect(kinds()).toEqual(['page', 'page']);
    expect([c.noteController.text, c.imageBase64 !== '']).toEqual(['n', true]);
    await c.getMyOrder();
    expect(c.orderList.find((o) => o.activityId === 5530)!.isDelivered).toBe(false);
    server.reply('OrderCheckDriver', 200, { message: 'success' });
    // No new photo is picked here. The failure left the controller's form queue in place, so
    // preparing the dialog for the same order returns early and keeps the photo and note.
    openDialogFor(c, order);
    await c.deliverFromDialog(order);
    // One failed request and one successful retry; a record left in the queue by the failure could
    // have added another.
    expect(server.requestsTo('OrderCheckDriver')).toHaveLength(2);
    expect(texts().at(-1)).toBe(tr('orderDeliverd'));
    expect(await queuedValues(box)).toEqual([]);
  });

  it('is kept as the author\'s work when the sign-in ends while the dialog is open', async () => {
    const c = await loaded();
    const order = c.orderList[0];
    openDialogFor(c, order);
    await withPhoto(c);
    // Signed out after the dialog was prepared. The author is taken at that moment, so the record
    // must still belong to the account that opened the dialog, not to the empty one at the time of
    // sending.
    await setString('email', '');
    server.online = false;
    await c.deliverFromDialog(order);
    const box = await openRecordBox(boxSpecs.CheckOrderSalesLocal);
    expect(box.ownerOf(box.keyAt(0)!)).toBe(ME);
  });

  it('that ends the sign-in stays queued for the next one', async () => {
    const c = await loaded();
    const order = c.orderList[0];
    openDialogFor(c, order);
    await withPhoto(c);
    server.reply('OrderCheckDriver', 401, {});
    await c.deliverFromDialog(order);
    // The controller returns on a 401 without closing its loading dialog; the login screen
    // replaces the entire stack, dialog included.
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    const queue = await openRecordBox(boxSpecs.CheckOrderSalesLocal);
    expect(queue.values.map((q) => q.activityId)).toEqual([5530]);
  });

  it('from the archive without a connection is queued without adding the archived order to the orders to deliver', async () => {
    const c = await loaded();
    // Archive entries have a different shape from the orders to deliver, so one is converted
    // before the dialog can take it.
    const archived = OrderSalesLocal.fromCheckersOrder(c.archiveList[1]);
    openDialogFor(c, archived);
    await withPhoto(c);
    server.online = false;
    await c.deliverFromDialog(archived);
    await flush();
    expect((await queuedValues(await openRecordBox(boxSpecs.CheckOrderSalesLocal))).map((q) => q.activityId)).toEqual([5495]);
    // The delivered mark is written just for keys the copy already holds. 5495 is not among them,
    // so it is queued but not stored as an order to deliver.
    expect((await openRecordBox(boxSpecs.OrderSalesLocal)).keys).toEqual([5530, 5531, 5532]);
    expect(c.orderList.map((o) => o.activityId)).not.toContain(5495);
  });

  it('opens its dialog empty for another order, and as it was left for the same order', async () => {
    const c = await loaded();
    const [first, second] = c.orderList;
    c.prepareDialog(first.orderKey);
    c.noteController.setText('for the first');
    c.invoiceCodeController.setText('A-1');
    await withPhoto(c);
    // Same key with a form queue still open: the call returns at once and clears nothing.
    c.prepareDialog(first.orderKey);
    expect([c.noteController.text, c.invoiceCodeController.text, c.imageBase64 !== '']).toEqual(['for the first', 'A-1', true]);
    // Another key starts a new form queue and empties all the fields, so one order's photo or
    // invoice code cannot go out with another's delivery.
    c.prepareDialog(second.orderKey);
    expect([c.noteController.text, c.invoiceCodeController.text, c.imageBase64, c.imageFile.path]).toEqual(['', '', '', '']);
  });
});

describe('the photo', () => {
  it('is kept after compression and closes the sheet; a cancelled pick changes nothing and leaves the sheet', async () => {
    const c = await loaded();
    // A null pick stands for the user cancelling; the controller returns without a toast and
    // without stepping back.
    fakes.camera.next = [null];
    void navigation.overlay('sheet', null, {});
    c.setFromCamera(true);
    await c.getImage();
    expect([c.imageBase64, kinds()]).toEqual(['', ['page', 'sheet']]);
    expect(fakes.camera.calls).toEqual(['camera']);

    fakes.camera.next = [new Blob(['abc'])];
    c.setFromCamera(false);
    await c.getImage();
    expect([c.imageBase64, kinds()]).toEqual([btoa('abc'), ['page']]);
    expect(fakes.camera.calls).toEqual(['camera', 'gallery']);
    // The first compressor call belongs to the second pick, because the cancelled one never got as
    // far as compression.
    expect(fakes.compressor.calls[0]).toMatchObject({ quality: 50, minWidth: 1920, minHeight: 1080 });
  });
});

describe('archiving', () => {
  it('posts the activity id, reloads both lists and then says so; without a connection queues nothing', async () => {
    const c = await loaded();
    // The first loads have already asked for both lists, so the reloads are measured against these
    // counts.
    const before = [server.requestsTo('GetOrderToDelivery').length, server.requestsTo('GetOrderToDeliveryArchived').length];
    await c.archiveOrderDeliverySales(5530);
    expect(delivered(server.requestsTo('ArchiveOrderDelivery')[0].body)).toMatchObject({ activity_id: '5530' });
    expect([server.requestsTo('GetOrderToDelivery').length, server.requestsTo('GetOrderToDeliveryArchived').length]).toEqual([before[0] + 1, before[1] + 1]);
    // The success text is shown after both reloads are awaited, which makes it the last toast.
    expect(texts().at(-1)).toBe('Sent successfully');
    expect(kinds()).toEqual(['page']);

    server.online = false;
    await c.archiveOrderDeliverySales(5531);
    // The failed post closes its loading dialog and returns before any reload, leaving the list
    // page alone on the stack.
    expect([texts().at(-1), kinds()]).toEqual(['No internet connection', ['page']]);
  });

  it('an archive fetch without a connection keeps the last archive and raises the placeholder', async () => {
    const c = await loaded();
    server.online = false;
    await c.getMyArchivOrder();
    // A plain fetch leaves the two archived orders in place and just raises the flag.
    expect([c.isArchiveNoConnection, c.archiveList.length]).toEqual([true, 2]);
    await c.refreshArchive();
    // A refresh empties the list before it asks, so when the fetch fails there is nothing left to
    // show beside the flag.
    expect([c.isArchiveNoConnection, c.archiveList]).toEqual([true, []]);
  });
});

describe('the list filters', () => {
  it('search both names from the whole list, and a day range starts again from it', async () => {
    const c = await loaded();
    c.searchListOrder('ALI');
    expect(c.shownOrders.map((o) => o.activityId)).toEqual([5530]);
    // Months count from 0, so 4 is May. The orders were created on 10, 12 and 14 May, yet 12 to 14
    // gives one order: a range does not take in both of its end days whole.
    c.searchListByDateOrder(new Date(2025, 4, 12), new Date(2025, 4, 14));
    expect(c.shownOrders.map((o) => o.activityId)).toEqual([5530]);
    c.searchListByDateOrder(new Date(2025, 4, 10), new Date(2025, 4, 15));
    expect(c.shownOrders.map((o) => o.activityId)).toEqual([5530, 5531, 5532]);
    c.searchListOrder('');
    expect(c.shownOrders).toHaveLength(3);
    c.searchListOrderArchive('sara');
    expect(c.shownArchive.map((o) => o.ActiviteId)).toEqual([5495]);
    // The name search had left just 5495 on show. Getting 5490 now proves that the range is
    // applied to the whole archive and not to the previous result.
    c.searchListByDateOrderArchive(new Date(2025, 4, 2), new Date(2025, 4, 3));
    expect(c.shownArchive.map((o) => o.ActiviteId)).toEqual([5490]);
  });

  it('a successful reload shows every order again', async () => {
    const c = await loaded();
    c.searchListOrder('zzz');
    expect(c.shownOrders).toEqual([]);
    await c.refreshOrders();
    // The reload replaces the shown list with the full one; the earlier search text is not applied
    // again.
    expect(c.shownOrders).toHaveLength(3);
  });
});

describe('the queued record', () => {
  it('keeps its five fields as the upload sends them', () => {
    const record = new CheckOrderSalesLocal({ activityId: 1, note: 'null', targetName: 'x', image: 'null', invoiceCode: '' });
    // The spread copies the record's own fields in the order they were set, so adding, renaming or
    // reordering a field fails here.
    expect(Object.keys({ ...record })).toEqual(['activityId', 'note', 'targetName', 'image', 'invoiceCode']);
  });
});
