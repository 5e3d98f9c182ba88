/*
 * Exercises building, editing and sending a return of products, from the pure line and refusal
 * checks up to the controller with its stored boxes, navigation and offline upload. Each
 * controller test opens a form over a home page, fills it by picking or ticking products, and then
 * reads the lines, the toasts, the navigation stack, the queue box and the requests the fake
 * server recorded. Those stores are shared module state, so the setup before each test has to run
 * before a form is opened. The sends differ mainly in the server's answer, which decides whether
 * the form stays open and whether the return is left in the queue.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { MyMedicalUsersLocal } from '../../database/myMedicalUsers/myMedicalUsersLocal';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { decimalText } from '../../metods/orderOb';
import { deleteBoxStore } from '../../platform/boxStore';
import { navigation, offAll, to } from '../../platform/navigation';
import { remove as removePreference, setInt, setString } from '../../platform/preferences';
import { isRegistered, put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { uploadOfflineController } from '../drwarController/uploadOfflineController';
import { returnLine, returnSendRefusal, ReturnOrderController } from './returnOrderController';

function Home() {
  return null;
}
function Form() {
  return null;
}

const doctor = new ResourceLocalModel({ id: 9, resourceType: 'doctors', name: 'Dr B' });
/**
 * Price, discount and bonus are strings, so parsing them is part of what the tests cover. The name
 * is built from the id, which lets a search for P3 match the item with id 3.
 */
const item = (id: number, price: string, discount: string, bonus = '0') => new ItemsLocal({ id, name: `P${id}`, companyName: 'GSK', price, discount, bonus });
/**
 * Texts come out in the order the toasts were raised, so comparing the whole array also proves
 * that no extra toast appeared.
 */
const shown = () => toasts.map((t) => t.text);
let server: FakeServer;

// The stored boxes are deleted before the test database is installed, so no item or queued return
// carries over from the previous test. The userCode set here is the owner expected later on a
// queued return, and offAll leaves Home as the sole page beneath whatever form a test opens.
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

/**
 * The items go into their box before getRes runs, because the tests then index allItems in the
 * order given here. The controller is registered with put rather than just constructed, so that a
 * test can check whether leaving the form unregisters it. The default second item has a fractional
 * discount and bonus to bring out truncation.
 */
async function openForm(items: ItemsLocal[] = [item(1, '1500.75', '10'), item(2, '1250', '12.5', '2.5')]): Promise<ReturnOrderController> {
  await (await openRecordBox(boxSpecs.ItemsLocal)).addAll(items);
  void to(Form);
  const c = put(new ReturnOrderController());
  await c.getRes();
  return c;
}

describe('a return line', () => {
  // The line carries a price and a discount cut to whole numbers, but its total comes from the
  // full values. For the first row, 1500.75 * 2 = 3001.50, less 10 % gives 2701.35, whereas the
  // cut price 1500 would give 2700. For the second, 1250 * 3 = 3750, less 12.5 % gives 3281.25,
  // although the line shows discount 12. An empty bonus becomes 0 and an empty note becomes the
  // text 'null'.
  it.each([
    ['price 1500.75, discount 10, quantity 2', item(1, '1500.75', '10'), { quantity: '2', bonus: '', note: '' }, { price: '1500.0', discount: 10, total: '2701.35', bonus: 0, note: 'null' }],
    ['price 1250, discount 12.5, quantity 3', item(2, '1250', '12.5'), { quantity: '3', bonus: '1', note: 'broken' }, { price: '1250.0', discount: 12, total: '3281.25', bonus: 1, note: 'broken' }],
    ['a quantity in Arabic-Indic digits', item(3, '10', '0'), { quantity: '١٢', bonus: '', note: '' }, { price: '10.0', discount: 0, total: '120.0', bonus: 0, note: 'null' }],
  ])('%s', (_, it_, entry, want) => {
    const line = returnLine(it_, entry);
    // A string result is the key of a refusal. Throwing it narrows the type for the lines below
    // and puts the key in the failure message.
    if (typeof line === 'string') throw new Error(line);
    expect({ price: line.price, discount: line.discount, total: decimalText(line.total), bonus: line.bonus, note: line.note }).toEqual(want);
  });

  // A missing product or an empty quantity counts as an unfilled form, while text that is present
  // but does not read as a number, such as quantity '1,5' or price 'n/a', gives checkNumbers.
  it.each([
    [new ItemsLocal({}), '2', 'fillAllField'],
    [item(1, '10', '0'), '', 'fillAllField'],
    [item(1, '10', '0'), '1,5', 'checkNumbers'],
    [item(1, 'n/a', '0'), '1', 'checkNumbers'],
  ])('refuses %j with quantity %j: %s', (it_, quantity, why) => {
    expect(returnLine(it_, { quantity, bonus: '', note: '' })).toBe(why);
  });

  // A null result means the send may go ahead. A missing delegate blocks it just when one is
  // required, as the last row shows.
  it.each([
    [0, false, null, 'addItems'],
    [1, true, null, 'Should select Medical Delegate'],
    [1, true, 4, null],
    [1, false, null, null],
  ])('send check: %i lines, delegate required %s, delegate %j -> %j', (n, required, id, why) => {
    expect(returnSendRefusal(n, required, id)).toBe(why);
  });
});

describe('the line-by-line screen', () => {
  // The second item's bonus of 2.5 is pre-filled as 2. Picking the first item, whose bonus is 0,
  // clears that field again but keeps the quantity already typed, so quantity and product can be
  // entered in either order.
  it('picking an item pre-fills its whole bonus; "+" adds the line and resets the entry', async () => {
    const c = await openForm();
    c.quantityController.setText('3');
    c.pickItem(c.allItems[1]!);
    expect(c.bounesController.text).toBe('2');
    c.pickItem(c.allItems[0]!);
    expect([c.bounesController.text, c.quantityController.text]).toEqual(['', '3']);
    c.addLine();
    expect(c.returnLines.map((l) => [l.itemId, l.quantity])).toEqual([[1, 3]]);
    expect([c.selectedItem.id, c.quantityController.text]).toEqual([null, '']);
  });
});

describe('the bulk screen', () => {
  it('ticks and unticks keep the lines, the ticked products and the fields in step', async () => {
    const c = await openForm([item(1, '100', '0'), item(2, '200', '10'), item(3, '50', '0')]);
    c.toggleItem(0);
    c.toggleItem(1);
    c.toggleItem(2);
    c.editTicked(0, 'quantity', '5');
    c.editTicked(1, 'quantity', '2');
    c.editTicked(1, 'note', 'expired');
    c.editTicked(2, 'bonus', '1');
    // The third item was ticked and given a bonus but no quantity, so it counts as one piece: 500
    // + (400 - 40) + 50 = 910.
    expect(c.totalSum).toBe(100 * 5 + 200 * 2 - 40 + 50);

    // Unticking the middle product checks that lines are matched by product and not by position:
    // the third item's line moves up to index 1 while its text fields stay at card index 2.
    c.toggleItem(1);
    expect(c.selectedItems.map((i) => i.id)).toEqual([1, 3]);
    expect(c.returnLines.map((l) => [l.itemId, l.quantity, l.bonus, l.note])).toEqual([
      [1, 5, 0, ''],
      [3, 1, 1, ''],
    ]);
    expect([c.quantityControllers[1]!.text, c.noteControllers[1]!.text]).toEqual(['', '']);
    expect([c.quantityControllers[0]!.text, c.bounesControllers[2]!.text]).toEqual(['5', '1']);

    // a cleared or unreadable quantity leaves the line's last value
    c.editTicked(0, 'quantity', '');
    c.editTicked(0, 'quantity', '1,');
    expect(c.returnLines[0]!.quantity).toBe(5);

    // Ticking again starts a new line at the end with quantity 1 and an empty note; the earlier
    // quantity 2 and note 'expired' do not come back. The quantity field stays empty even though
    // the line holds 1.
    c.toggleItem(1);
    expect(c.returnLines.map((l) => [l.itemId, l.quantity, l.note])).toEqual([
      [1, 5, ''],
      [3, 1, ''],
      [2, 1, ''],
    ]);
    expect(c.quantityControllers[1]!.text).toBe('');
    // a search hides cards but keeps what is ticked
    c.searchItems('P3');
    expect(c.filteredItems.map((i) => i.id)).toEqual([3]);
    expect(c.returnLines).toHaveLength(3);
  });

  it("a card's tick state is observed for its own product only", async () => {
    const c = await openForm([item(1, '100', '0'), item(2, '200', '10')]);
    const seen: boolean[] = [];
    // autorun runs once straight away, which accounts for the first false, and again when
    // something it read changes. Ticking, editing and unticking the other product must therefore
    // add no entry, or each card would re-render on every tap elsewhere.
    const stop = autorun(() => seen.push(c.isTicked(c.allItems[1]!)));
    c.toggleItem(0);
    c.editTicked(0, 'quantity', '4');
    c.toggleItem(0);
    expect(seen).toEqual([false]);
    c.toggleItem(1);
    c.toggleItem(1);
    expect(seen).toEqual([false, true, false]);
    stop();
  });
});

describe('the send', () => {
  it.each([
    ['quantity', '2.5', 'numberNotWhole'],
    ['bonus', '-1', 'numberNegative'],
  ])('a ticked %s of %j is never sent as the count its line still holds', async (field, typed, refusal) => {
    server.reply('post-reorder', 200, { message: 'success' });
    const c = await openForm();
    c.toggleItem(0);
    // A valid 2 goes in first so that the line holds a usable count. The bad text typed next
    // leaves that count behind, and the send must refuse instead of posting the 2 while the field
    // shows something else.
    c.editTicked(0, field as 'quantity' | 'bonus', '2');
    c.editTicked(0, field as 'quantity' | 'bonus', typed);
    expect(c.numberRefusal).toBe(refusal);
    await c.send(doctor);
    expect(server.requestsTo('post-reorder')).toEqual([]);
    expect(shown()).toEqual([tr(refusal)]);
    expect((await openRecordBox(boxSpecs.ReturnOrderLocal)).length).toBe(0);
  });

  it('posts the body in key order, then goes home with nothing queued', async () => {
    server.reply('post-reorder', 200, { message: 'success' });
    const c = await openForm();
    c.pickItem(c.allItems[0]!);
    c.quantityController.setText('2');
    c.noteItemController.setText('a, b');
    c.addLine();
    await c.send(doctor);
    const body = JSON.parse(server.last('post-reorder')!.body!);
    // Object.keys returns these names in the order they stood in the JSON text, so this array
    // comparison fails if a key is moved, added or dropped.
    expect(Object.keys(body)).toEqual(['token', 'phone_id', 'resource_type', 'resource_id', 'item_id', 'quantity', 'bonus', 'notes', 'Insert_order', 'orderby', 'note', 'order_image_path']);
    // With no delegate and no image the body holds the text 'null', not a JSON null, and
    // Insert_order is empty because the return went out directly and not from the queue.
    expect(body).toMatchObject({ resource_type: 'doctors', item_id: [1], quantity: [2], bonus: [0], notes: ['a, b'], Insert_order: '', orderby: 'null', note: '', order_image_path: 'null' });
    expect(navigation.entries.map((e) => e.route)).toEqual(['MainApp']);
    expect(shown()).toEqual([tr('sendOrderSucc')]);
    expect(isRegistered(ReturnOrderController)).toBe(false);
    expect((await openRecordBox(boxSpecs.ReturnOrderLocal)).length).toBe(0);
  });

  it('a required delegate goes as its id; without a connection the return is queued with it and uploaded once', async () => {
    // The setting is stored before the form opens, since the controller already reports the
    // delegate as required once openForm returns.
    await setInt('medReplistReturnOrder', 1);
    await (await openRecordBox(boxSpecs.MyMedicalUsersLocal)).addAll([new MyMedicalUsersLocal({ id: 4, name: 'Sara' })]);
    server.online = false;
    const c = await openForm();
    expect(c.medicalUserRequired).toBe(true);
    c.pickItem(c.allItems[1]!);
    c.quantityController.setText('3');
    c.addLine();
    // This first attempt has a line but no delegate, so it is refused and the line stays for the
    // second attempt. Its toast is why the queued message is looked up at index 1.
    await c.send(doctor);
    expect(shown()).toEqual([tr('Should select Medical Delegate')]);
    c.chooseMedicalUser(c.shownMedicalUsers[0]!);
    c.noteController.setText('shelf clean-up');
    await c.send(doctor);
    expect(shown()[1]).toBe(tr('orderWillSend'));
    const box = await openRecordBox(boxSpecs.ReturnOrderLocal);
    expect(box.values.map((r) => [r.orderBy, r.orderByName, r.image, r.note, r.resourceName])).toEqual([['4', 'Sara', 'null', 'shelf clean-up', 'Dr B']]);
    expect(box.values[0]!.insertOrder).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    server.online = true;
    server.reply('post-reorder', 200, { message: 'success' });
    const upload = uploadOfflineController();
    await upload.getCount();
    await upload.upload();
    expect(server.requestsTo('post-reorder')).toHaveLength(1);
    // The bonus of 2 was never typed: it is the pre-filled whole part of 2.5. Unlike a direct
    // send, the uploaded body carries the time stored with the queued return.
    expect(JSON.parse(server.last('post-reorder')!.body!)).toMatchObject({ item_id: [2], quantity: [3], bonus: [2], orderby: '4', note: 'shelf clean-up', Insert_order: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
    expect(box.length).toBe(0);
  });

  it('a refusal keeps the dialog, the lines and the note, and takes the return out of the queue', async () => {
    server.reply('post-reorder', 422, { error: 'not allowed' });
    const c = await openForm();
    c.pickItem(c.allItems[0]!);
    c.quantityController.setText('1');
    c.addLine();
    await c.send(doctor);
    // The 422 is a definite answer from the server, so the return must not stay queued, where a
    // later upload would post it again.
    expect(shown()).toHaveLength(1);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Form]);
    expect(c.returnLines).toHaveLength(1);
    expect((await openRecordBox(boxSpecs.ReturnOrderLocal)).length).toBe(0);
  });
});

describe('a send the server did not settle', () => {
  // One piece of the first item is enough to pass the send check, so the outcome in these tests
  // depends on the server's answer alone.
  async function formWithLine(): Promise<ReturnOrderController> {
    const c = await openForm();
    c.pickItem(c.allItems[0]!);
    c.quantityController.setText('1');
    c.addLine();
    return c;
  }

  it.each([
    ['a gateway fault', 502, '<html>Bad gateway</html>'],
    ['a server fault', 500, { error: 'down' }],
    ['an address not found', 404, 'Not found'],
  ])('%s shows its status, keeps the form with its line and queues nothing; the next tap sends once', async (_what, status, body) => {
    server.reply('post-reorder', status, body);
    const c = await formWithLine();
    // The routes are noted before the send, so the later comparison shows that nothing was closed
    // or opened without naming the form's route.
    const open = navigation.entries.map((e) => e.route);
    await c.send(doctor);
    expect(shown()).toEqual([`${tr('serverAnswered')} ${status}`]);
    expect(navigation.entries.map((e) => e.route)).toEqual(open);
    expect(c.returnLines).toHaveLength(1);
    expect(isRegistered(ReturnOrderController)).toBe(true);
    expect((await openRecordBox(boxSpecs.ReturnOrderLocal)).length).toBe(0);
    // An empty JSON object with status 200 is enough for success; no message is needed in the
    // body. The two requests counted below are one for each tap, which rules out a hidden retry.
    server.reply('post-reorder', 200, '{}');
    await c.send(doctor);
    expect(server.requestsTo('post-reorder')).toHaveLength(2);
    expect(shown().at(-1)).toBe(tr('sendOrderSucc'));
    expect((await openRecordBox(boxSpecs.ReturnOrderLocal)).length).toBe(0);
  });

  // Leaving the form after the failure must not put the return in the queue either, so the upload
  // list is read after offAll has closed it.
  it('a return the server failed leaves nothing for the upload once its form is left', async () => {
    server.reply('post-reorder', 404, 'Not found');
    const c = await formWithLine();
    await c.send(doctor);
    offAll(Home);
    const upload = uploadOfflineController();
    await upload.getCount();
    expect(upload.returnOrderList).toHaveLength(0);
  });

  it('a sign-in that ends while the form is open still queues the return as its author\'s', async () => {
    const c = await formWithLine();
    // The user code is removed after the form has opened but before the send, so the owner
    // recorded with the queued return cannot be read from the preferences at send time.
    await removePreference('userCode');
    server.online = false;
    await c.send(doctor);
    const box = await openRecordBox(boxSpecs.ReturnOrderLocal);
    expect(box.length).toBe(1);
    expect(box.ownerOf(box.keyAt(0)!)).toBe('rep-1');
  });

  // Status 200 alone does not count as success: the body must also be readable JSON. Here it is
  // not, so the return stays in the queue, in contrast to the 404 and 5xx answers above, which
  // leave the queue empty.
  it.each([
    ['a network sign-in page', '<html><body>Hotel Wi-Fi: please sign in</body></html>'],
    ['a 200 whose JSON breaks off', '[{"message":"succ'],
  ])('%s keeps the return and says the send could not be confirmed', async (_what, body) => {
    server.reply('post-reorder', 200, body, 'text/html');
    const c = await formWithLine();
    await c.send(doctor);
    expect(shown()).toEqual([tr('sendNotConfirmed')]);
    expect((await openRecordBox(boxSpecs.ReturnOrderLocal)).length).toBe(1);
  });
});
