/*
 * Drives the shelf sheet's controller against a test database, a fake server and the app's own
 * navigation stack. The setup before each test empties the stores and leaves one home page;
 * openSheet then adds three products, the sheet page and the send dialog. From there the tests
 * choose products, edit counts and send, and judge the result by the requests the server saw, the
 * records left in the queue box, the toasts shown and the pages still open. The last test follows
 * one sheet from a refused send through the offline queue to its upload.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { deleteBoxStore } from '../../platform/boxStore';
import { dialog, navigation, offAll, to } from '../../platform/navigation';
import { setInt, setString } from '../../platform/preferences';
import { isRegistered, put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { uploadOfflineController } from '../drwarController/uploadOfflineController';
import { sheetSendRefusal, UpdateSheetController } from './updateSheetController';

/**
 * Home and Sheet render nothing; they serve as two distinct identities by which the navigation
 * entries can be compared.
 */
function Home() {
  return null;
}
function Sheet() {
  return null;
}

/**
 * Carries id, type and name; the incomplete-record cases further down leave out one of the three
 * at a time.
 */
const pharmacy = new ResourceLocalModel({ id: 12, resourceType: 'pharmacies', name: 'Al Noor' });
const shown = () => toasts.map((t) => t.text);
let server: FakeServer;

// The steps are awaited in turn so that no stored record, toast or page of an earlier test is left
// when the next one starts. offAll comes last and leaves Home as the single entry.
beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase();
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('userCode', 'rep-1');
  await setString('token', 'tok');
  offAll(Home);
});

async function openSheet(): Promise<UpdateSheetController> {
  // The products must be stored before getRes reads the box. Index and id differ by one: index 0
  // is P1 with id 1, index 2 is P3 with id 3.
  await (await openRecordBox(boxSpecs.ItemsLocal)).addAll([1, 2, 3].map((id) => new ItemsLocal({ id, name: `P${id}`, companyName: 'GSK', price: '10', discount: '0' })));
  void to(Sheet);
  const c = put(new UpdateSheetController());
  // Awaited directly, because the toggles and edits in the tests need the product list and its
  // text fields to exist.
  await c.getRes();
  // Opened last, so the stack is Home, Sheet, dialog, which is the order a successful send has to
  // take down.
  void dialog('send dialog');
  return c;
}

// The second row lacks both photo and lines and still expects 'addImages', which fixes the order
// of the two checks.
it.each([
  [true, '', 1, 'addImages'],
  [true, '', 0, 'addImages'],
  [false, '', 0, 'addItems'],
  [true, 'QUJD', 1, null],
  [false, '', 2, null],
])('send check: photo required %s, photo %j, %i lines -> %j', (required, photo, n, why) => {
  expect(sheetSendRefusal(required, photo, n)).toBe(why);
});

describe('the shelf sheet', () => {
  it('choices keep lines and fields in step; unreadable counts leave the line', async () => {
    const c = await openSheet();
    c.toggleItem(0);
    c.toggleItem(2);
    c.editChosen(0, 'quantity', '١٢');
    c.editChosen(2, 'batchNumber', '77');
    // '3,' does not read as a whole number, so P3's line keeps the quantity 1 it got when chosen,
    // while its batch number 77 stays.
    c.editChosen(2, 'quantity', '3,');
    // Taking P1 away moves P3's line from position 1 to 0, yet P3's fields stay at index 2. The
    // three checks below would catch a mix-up of the two kinds of index.
    c.toggleItem(0);
    expect(c.orderSheetLines).toEqual([{ itemId: 3, quantity: 1, batchNumber: 77 }]);
    expect(c.quantityControllers[0]!.text).toBe('');
    expect(c.batchNumberControllers[2]!.text).toBe('77');
  });

  it('each search looks through the whole catalogue, by name or company; no match shows it all', async () => {
    const c = await openSheet();
    const names = () => c.filteredItems.map((i) => i.name);
    c.searchItems('p1');
    expect(names()).toEqual(['P1']);
    // P1 is the one product in the filtered list at this moment, so finding P2 proves that the
    // search starts again from the whole catalogue.
    c.searchItems('P2');
    expect(names()).toEqual(['P2']);
    c.searchItems('gsk');
    expect(names()).toEqual(['P1', 'P2', 'P3']);
    // Narrows the list to P3 first, so that the full list after 'zzz' cannot be a leftover of the
    // earlier search.
    c.searchItems('P3');
    c.searchItems('zzz');
    expect(names()).toEqual(['P1', 'P2', 'P3']);
  });

  it("a card's choice is observed for its own product only", async () => {
    const c = await openSheet();
    const seen: boolean[] = [];
    // The autorun runs once at the start, which gives the first false. It asks about P2 alone, so
    // the changes to P1 must add nothing to seen.
    const stop = autorun(() => seen.push(c.isChosen(c.allItems[1]!)));
    c.toggleItem(0);
    c.editChosen(0, 'quantity', '4');
    c.toggleItem(0);
    expect(seen).toEqual([false]);
    c.toggleItem(1);
    c.toggleItem(1);
    expect(seen).toEqual([false, true, false]);
    stop();
  });

  it.each([
    ['quantity', '2.5', 'numberNotWhole'],
    ['batchNumber', '-7', 'numberNegative'],
  ])('a chosen %s of %j is never sent as the count its line still holds', async (field, typed, refusal) => {
    server.reply('UpdateShelfPressure', 200, { message: 'success' });
    const c = await openSheet();
    c.toggleItem(1);
    // The valid 4 goes into the line first. The second text cannot be read and leaves that 4 in
    // place, so without the refusal the send would post a number the user no longer sees.
    c.editChosen(1, field as 'quantity' | 'batchNumber', '4');
    c.editChosen(1, field as 'quantity' | 'batchNumber', typed);
    await c.send(pharmacy);
    expect(server.requestsTo('UpdateShelfPressure')).toEqual([]);
    expect(shown()).toEqual([tr(refusal)]);
  });

  it('posts integer lists and "null" for no invoice number, then closes the dialog and the sheet', async () => {
    server.reply('UpdateShelfPressure', 200, { message: 'success' });
    const c = await openSheet();
    c.toggleItem(1);
    c.editChosen(1, 'quantity', '4');
    await c.send(pharmacy);
    const body = JSON.parse(server.last('UpdateShelfPressure')!.body!);
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(['token', 'phone_id', 'res_id', 'res_type', 'item_id', 'qty', 'insert_order', 'invoice_number', 'note', 'userCode', 'order_image_path', 'batch_number']);
    // Index 1 is the product with id 2, and the batch number nobody typed goes out as 0.
    expect(body).toMatchObject({ res_id: 12, res_type: 'pharmacies', item_id: [2], qty: [4], insert_order: '', invoice_number: 'null', note: '', batch_number: [0] });
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
    expect(shown()).toEqual([tr('sendCollSucc')]);
    expect(isRegistered(UpdateSheetController)).toBe(false);
  });

  // The 500 answer carries its own error text, and that is what the user sees; the other two have
  // plain bodies and fall back to the general message.
  it.each([
    ['a server fault', 500, { error: 'down' }, 'down'],
    ['a gateway fault', 502, '<html>Bad gateway</html>', 'somtingWrong'],
    ['an address not found', 404, 'Not found', 'somtingWrong'],
  ])('%s shows its text, keeps the sheet and its dialog and queues nothing; the next tap sends once', async (_what, status, body, text) => {
    server.reply('UpdateShelfPressure', status, body);
    const c = await openSheet();
    c.toggleItem(0);
    await c.send(pharmacy);
    expect(shown()).toEqual([tr(text)]);
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
    expect(isRegistered(UpdateSheetController)).toBe(true);
    expect((await openRecordBox(boxSpecs.OrderSheetLocal)).length).toBe(0);
    server.reply('UpdateShelfPressure', 200, { message: 'success' });
    await c.send(pharmacy);
    // Two requests for two taps: the failed sheet was neither repeated by itself nor queued for
    // later.
    expect(server.requestsTo('UpdateShelfPressure')).toHaveLength(2);
    expect(shown().at(-1)).toBe(tr('sendCollSucc'));
    expect((await openRecordBox(boxSpecs.OrderSheetLocal)).length).toBe(0);
  });

  it.each([
    ['no id', new ResourceLocalModel({ resourceType: 'pharmacies', name: 'Al Noor' })],
    ['no type', new ResourceLocalModel({ id: 12, name: 'Al Noor' })],
    ['no name', new ResourceLocalModel({ id: 12, resourceType: 'pharmacies' })],
  ])('a customer record with %s stops the send with the reason and queues nothing', async (_n, record) => {
    const c = await openSheet();
    c.toggleItem(0);
    await c.send(record);
    expect(server.requestsTo('UpdateShelfPressure')).toHaveLength(0);
    expect((await openRecordBox(boxSpecs.OrderSheetLocal)).length).toBe(0);
    expect(shown()).toEqual([tr('customerRecordIncomplete')]);
    expect(isRegistered(UpdateSheetController)).toBe(true);
  });

  it('a required photo stops the send; without a connection the sheet is queued and uploaded once', async () => {
    // Set before the sheet opens, because getRes reads the photo setting at that point.
    await setInt('checkStockImage', 1);
    const c = await openSheet();
    c.toggleItem(0);
    await c.send(pharmacy);
    expect(shown()).toEqual([tr('addImages')]);
    fakes.camera.next = [new Blob(['shelf'], { type: 'image/jpeg' })];
    // The photo is taken with one more dialog open; the check for Home alone further down shows
    // that this one is gone as well.
    void dialog('photo sheet');
    await c.getImage();
    server.online = false;
    // The comma checks that free text comes through the queue and the later upload unchanged.
    c.codeController.setText('INV, 7');
    await c.send(pharmacy);
    expect(shown()[1]).toBe(tr('collWillSend'));
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
    const box = await openRecordBox(boxSpecs.OrderSheetLocal);
    expect(box.values.map((r) => [r.invoiceNumber, r.image, r.resourceName])).toEqual([['INV, 7', btoa('shelf'), 'Al Noor']]);

    server.online = true;
    server.reply('UpdateShelfPressure', 200, { message: 'success' });
    const upload = uploadOfflineController();
    await upload.getCount();
    await upload.upload();
    // One request in total: the send made while offline does not count, and the upload posts the
    // queued sheet a single time.
    expect(server.requestsTo('UpdateShelfPressure')).toHaveLength(1);
    expect(JSON.parse(server.last('UpdateShelfPressure')!.body!)).toMatchObject({ item_id: [1], qty: [1], invoice_number: 'INV, 7', order_image_path: btoa('shelf') });
    expect(box.length).toBe(0);
  });
});
