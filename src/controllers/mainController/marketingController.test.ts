/*
 * Drives the marketing form from its send checks to the posted body, with a test database and a
 * fake server in place of the real ones. The first groups call the plain functions for refusals,
 * quantity, body and record; the later ones fill a form and press send. They then look at four
 * places: the request, the toasts, the navigation stack and the box of queued activities. Together
 * these tell a sent activity, one kept for the upload and a refused one apart. Toasts, pages and
 * boxes are shared between tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { MaterialsLocal } from '../../database/materials/materialsLocal';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { deleteBoxStore } from '../../platform/boxStore';
import { navigation, offAll, to } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { isRegistered, put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { uploadOfflineController } from '../drwarController/uploadOfflineController';
import { marketingBody, marketingRecord, marketingSendRefusal, MarketingController, materialsText, quantityOf, type MarketingArgs } from './marketingController';

/**
 * An empty page is enough, since the tests only compare which components are on the navigation
 * stack.
 */
function Home() {
  return null;
}
function Form() {
  return null;
}

const doctor = new ResourceLocalModel({ id: 9, resourceType: 'doctors', name: 'Dr B' });
const material = (id: number, text: string) => new MaterialsLocal({ id, text, officeId: 1, createBy: 1, price: '0' });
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
  offAll(Home);
});

/**
 * Puts the form page on top of Home and registers the controller, so that a test can see both go
 * after a send. Awaiting getRes makes sure the stored products and materials are in before the
 * test acts.
 */
async function openForm(): Promise<MarketingController> {
  void to(Form);
  const c = put(new MarketingController());
  await c.getRes();
  return c;
}

describe('the send checks', () => {
  it.each([
    [{ materialCount: 0, productChosen: false, quantityText: '', chosenType: 'I Give' }, 'fillRequiredField'],
    [{ materialCount: 0, productChosen: true, quantityText: '', chosenType: 'I Give' }, 'fillRequiredField'],
    [{ materialCount: 0, productChosen: false, quantityText: '3', chosenType: 'I Give' }, 'fillRequiredField'],
    [{ materialCount: 1, productChosen: false, quantityText: '', chosenType: '' }, 'marketingType'],
    [{ materialCount: 0, productChosen: true, quantityText: '3', chosenType: '' }, 'marketingType'],
    [{ materialCount: 0, productChosen: true, quantityText: '1,5', chosenType: 'I Need' }, 'commaNotAllowed'],
    [{ materialCount: 0, productChosen: true, quantityText: '12', chosenType: 'I Need' }, null],
    [{ materialCount: 2, productChosen: false, quantityText: '', chosenType: 'I Give' }, null],
    [{ materialCount: 0, productChosen: true, quantityText: '9999999999', chosenType: 'I Give' }, null],
    [{ materialCount: 0, productChosen: true, quantityText: '2.5', chosenType: 'I Give' }, 'numberNotWhole'],
    [{ materialCount: 0, productChosen: true, quantityText: '-5', chosenType: 'I Give' }, 'numberNegative'],
    [{ materialCount: 0, productChosen: true, quantityText: '100000', chosenType: 'I Give' }, null],
  ])('%j gives %j', (state, refusal) => {
    // The checks run in the order content, type, quantity, and the first failure wins. A product
    // counts as content only together with a quantity, while one material is enough by itself.
    // '1,5' passes the first two checks and is refused because quantityOf gives null for it.
    expect(marketingSendRefusal(state)).toBe(refusal);
  });

  it.each([
    ['', 0],
    ['12', 12],
    ['١٢', 12],
    ['1,2', null],
  ])('reads the quantity %j as %j', (text, value) => {
    // Empty text gives 0 before the digit test, '١٢' is turned into 12 first, and '1,2' fails the
    // digits-only pattern, so it gives null and not 0.
    expect(quantityOf(text)).toBe(value);
  });
});

/**
 * The defaults have the shape argsFor hands over: a lower-case type, the text 'null' for a missing
 * note or product, and the materials as '[Pen, Bag]'.
 */
const args = (over: Partial<MarketingArgs> = {}): MarketingArgs => ({
  resourceType: 'doctors',
  resourceId: 9,
  count: 0,
  feedType: 'i give',
  materialsText: materialsText([material(1, 'Pen'), material(2, 'Bag')]),
  activity: 'null',
  freeSample: 'null',
  resourceName: 'Dr B',
  ...over,
});

describe('the request body and the queued record', () => {
  it('posts the keys in their order with the materials split as they always were', async () => {
    server.reply('postMarketing', 200, { message: 'success' });
    const c = await openForm();
    // Calling sendMarketing directly skips the checks of send, so the arguments reach the body as
    // given.
    await c.sendMarketing(args());
    const body = server.last('postMarketing')!.body!;
    // The key list is compared by itself because toEqual on objects ignores the order of keys.
    expect(Object.keys(JSON.parse(body))).toEqual([
      'token',
      'phone_id',
      'resource_type',
      'resource_id',
      'count',
      'activity_type',
      'marketing_feed_type',
      'marketing_materials',
      'marketing_activity',
      'marketing_free_medical_Sample',
      'Insert_order',
      'order_image_path',
    ]);
    // '[Pen, Bag]' is split at the comma without trimming, hence the blank in ' Bag'. The numbers
    // 9 and 0 and the null photo arrive as text, and the day stays empty because the activity goes
    // out at once.
    expect(JSON.parse(body)).toEqual({
      token: 'tok',
      phone_id: 'device-1',
      resource_type: 'doctors',
      resource_id: '9',
      count: '0',
      activity_type: 'marketing',
      marketing_feed_type: 'i give',
      marketing_materials: ['Pen', ' Bag'],
      marketing_activity: 'null',
      marketing_free_medical_Sample: 'null',
      Insert_order: '',
      order_image_path: 'null',
    });
  });

  it('no material gives an empty array and an empty list in the record', () => {
    expect(marketingBody(args({ materialsText: '' }), '').marketing_materials).toEqual([]);
    expect(marketingRecord(args({ materialsText: '' }), '', new Date(2026, 2, 5)).materials).toBe('[]');
  });

  it('queues the day, "marketing", 0 and the photo or "null"', () => {
    // Months count from 0, so 2 is March. One minute before midnight shows that the day is taken
    // in local time; a day taken in UTC could be a different one.
    const r = marketingRecord(args({ count: 4 }), 'QUJD', new Date(2026, 2, 5, 23, 59));
    expect([r.id, r.insertOrder, r.activityType, r.count, r.image, r.resourceName]).toEqual([0, '2026-03-05', 'marketing', 4, 'QUJD', 'Dr B']);
    expect(marketingRecord(args(), '', new Date()).image).toBe('null');
  });
});

describe('the send', () => {
  it('sends from the form state: product name, quantity and note; closes the form and leaves nothing queued', async () => {
    server.reply('postMarketing', 200, { message: 'success' });
    const c = await openForm();
    c.chooseItem(new ItemsLocal({ id: 3, name: 'Panadol', companyName: 'GSK' }));
    c.countController.setText('٣');
    c.noteController.setText(' visit ');
    c.setType('I Need');
    await c.send(doctor);
    // '٣' is read as 3 and posted as '3', the note keeps its blanks, and with no material chosen
    // the list is empty.
    expect(JSON.parse(server.last('postMarketing')!.body!)).toMatchObject({
      count: '3',
      marketing_feed_type: 'i need',
      marketing_materials: [],
      marketing_activity: ' visit ',
      marketing_free_medical_Sample: 'Panadol',
    });
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
    expect(isRegistered(MarketingController)).toBe(false);
    expect(shown()).toEqual([tr('sendCollSucc')]);
    // The record is queued before the post, so an empty box means it was taken out again after the
    // success.
    expect((await openRecordBox(boxSpecs.MarketingLocal)).length).toBe(0);
  });

  it.each([
    ['an empty description and no product', '', null, 'null', 'null'],
    ['a description of one blank', ' ', null, ' ', 'null'],
    ['a description and a product', 'Gave pens', 'Panadol', 'Gave pens', 'Panadol'],
  ])('%s: sent as the activity %j and the free sample %j', async (_case, note, product, activity, freeSample) => {
    server.reply('postMarketing', 200, { message: 'success' });
    const c = await openForm();
    if (product) c.chooseItem(new ItemsLocal({ id: 3, name: product, companyName: 'GSK' }));
    // The material satisfies the content check, so the product row can go without a quantity.
    c.addMaterial(material(1, 'Pen'));
    c.noteController.setText(note);
    c.setType('I Give');
    await c.send(doctor);
    const body = JSON.parse(server.last('postMarketing')!.body!) as Record<string, unknown>;
    // argsFor replaces only a note that is exactly empty by 'null'; a single blank is not trimmed
    // and is sent as it is.
    expect([body.marketing_activity, body.marketing_free_medical_Sample, body.order_image_path]).toEqual([activity, freeSample, 'null']);
  });

  it.each([
    ['a server fault', 500, { error: 'down' }, 'down'],
    ['a gateway fault', 502, '<html>Bad gateway</html>', 'somtingWrong'],
    ['an address not found', 404, 'Not found', 'somtingWrong'],
  ])('%s shows its text, keeps the form with its entries and queues nothing; the next tap sends once', async (_what, status, body, text) => {
    server.reply('postMarketing', status, body);
    const c = await openForm();
    c.addMaterial(material(1, 'Pen'));
    c.setType('I Give');
    await c.send(doctor);
    expect(shown()).toEqual([tr(text)]);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Form]);
    expect([c.selectedMaterials.length, c.selectedType]).toEqual([1, 'I Give']);
    // A record left here would go out with the next upload as well as with the user's second tap.
    expect((await openRecordBox(boxSpecs.MarketingLocal)).length).toBe(0);
    server.reply('postMarketing', 200, { message: 'success' });
    await c.send(doctor);
    // One request is the failed try and the other the repeated tap.
    expect(server.requestsTo('postMarketing')).toHaveLength(2);
    expect(shown().at(-1)).toBe(tr('sendCollSucc'));
    expect((await openRecordBox(boxSpecs.MarketingLocal)).length).toBe(0);
  });

  it('without a connection keeps the activity queued, closes the form and the upload sends it once with its day', async () => {
    server.online = false;
    const c = await openForm();
    c.addMaterial(material(1, 'Pen'));
    c.setType('I Give');
    await c.send(doctor);
    expect(shown()).toEqual([tr('collWillSend')]);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
    const box = await openRecordBox(boxSpecs.MarketingLocal);
    // The chosen material passes through '[Pen]' and is split into the same elements a post
    // carries before it is stored as list text.
    expect(box.values.map((r) => r.materials)).toEqual(['["Pen"]']);

    server.online = true;
    server.reply('postMarketing', 200, { message: 'success' });
    const upload = uploadOfflineController();
    await upload.getCount();
    expect(upload.pendingCount).toBe(1);
    await upload.upload();
    // The try without a connection is not among the recorded requests, so this one is the
    // upload's.
    expect(server.requestsTo('postMarketing')).toHaveLength(1);
    // An upload carries the day stored in the record, whereas a post sent at once leaves this
    // field empty.
    expect(JSON.parse(server.last('postMarketing')!.body!).Insert_order).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(box.length).toBe(0);
  });

  it('a refusal shows the server text, keeps the form as it was and takes the activity out of the queue', async () => {
    server.reply('postMarketing', 422, { error: 'duplicate activity' });
    const c = await openForm();
    c.addMaterial(material(1, 'Pen'));
    c.setType('I Give');
    await c.send(doctor);
    expect(shown()).toEqual(['duplicate activity']);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Form]);
    expect(c.selectedMaterials).toHaveLength(1);
    // The server has answered, so the activity must not wait for an upload that would send it
    // again.
    expect((await openRecordBox(boxSpecs.MarketingLocal)).length).toBe(0);
  });

  it('the activity is in the queue before the request goes out', async () => {
    // -1 cannot be a box length, so it would show that the handler never ran.
    let queuedWhileSending = -1;
    server.on('postMarketing', async () => {
      // The box is counted while the request is still unanswered; 1 proves that the record was
      // written before the post.
      queuedWhileSending = (await openRecordBox(boxSpecs.MarketingLocal)).length;
      return { status: 200, body: { message: 'success' } };
    });
    const c = await openForm();
    c.addMaterial(material(1, 'Pen'));
    c.setType('I Give');
    await c.send(doctor);
    expect(queuedWhileSending).toBe(1);
  });

  it('a product picker opened before the products were read lists them once they are', async () => {
    const items = await openRecordBox(boxSpecs.ItemsLocal);
    await items.addAll([new ItemsLocal({ id: 1, name: 'panadol', companyName: 'GSK' }), new ItemsLocal({ id: 2, name: 'Brufen', companyName: 'Abbott' })]);
    void to(Form);
    const c = new MarketingController();
    // the picker's tap, before the form's first read
    await c.searchItems('');
    // The search ran over a product list that is still empty. getRes then fills both the full list
    // and the shown one, so an open picker needs no second search.
    expect(c.shownItems).toEqual([]);
    await c.getRes();
    expect(c.shownItems.map((i) => i.id)).toEqual([1, 2]);
  });

  it('a material is chosen once; the searches show everything when nothing matches', async () => {
    const items = await openRecordBox(boxSpecs.ItemsLocal);
    await items.addAll([new ItemsLocal({ id: 1, name: 'panadol', companyName: 'GSK' }), new ItemsLocal({ id: 2, name: 'Brufen', companyName: 'Abbott' })]);
    const c = await openForm();
    await c.searchItems('PANA');
    // The search ignores case: 'PANA' finds 'panadol'.
    expect(c.shownItems.map((i) => i.id)).toEqual([1]);
    await c.searchItems('zzz');
    expect(c.shownItems.map((i) => i.id)).toEqual([1, 2]);
    c.addMaterial(material(1, 'Pen'));
    // This is a second object with the same id; addMaterial compares ids, so it is not added.
    c.addMaterial(material(1, 'Pen'));
    expect(c.selectedMaterials).toHaveLength(1);
  });
});
