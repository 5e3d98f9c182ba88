/*
 * Checks how a collection of invoices travels from the form to the server or into the offline
 * queue. The pure rules of collectionPlan come first, then the rows of the form, the send, close
 * taps and the photo step. A send puts its record in the CollectionLocal box before the request
 * goes out; any answer from the server takes it out again, while no answer leaves it there for the
 * upload. The tests therefore read four places together: the requests, the box, the toasts and the
 * navigation stack. The box store, toasts and stack are shared, so the beforeEach resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { deleteBoxStore } from '../../platform/boxStore';
import { bottomSheet, navigation, offAll, to } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { isRegistered, put } from '../../platform/registry';
import { overrideSettings, settings } from '../../platform/settings';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { uploadOfflineController } from '../drwarController/uploadOfflineController';
import { CollectionController, collectionPlan, ObjectCollection, type InvoiceFields } from './collectionController';

/**
 * Home and Form are separate functions so that stack entries can be told apart by component
 * identity.
 */
function Home() {
  return null;
}
function Form() {
  return null;
}

/**
 * The comma in the name, like those in some codes and notes below, would show up any place that
 * joins texts with commas and splits them again.
 */
const pharmacy = new ResourceLocalModel({ id: 12, resourceType: 'pharmacies', name: 'Al Noor, Karrada' });
const shown = () => toasts.map((t) => t.text);
let server: FakeServer;

// The box store is deleted first because tests count queued records from zero and expect the first
// one to get id 1. offAll leaves Home as the only entry.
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
 * Puts Form above Home and registers the controller, the state a successful send has to undo:
 * afterwards only Home remains and the controller is released.
 */
function openForm(): CollectionController {
  void to(Form);
  return put(new CollectionController());
}

/**
 * A complete invoice by default, so each case names only the field it spoils.
 */
const fields = (over: Partial<InvoiceFields> = {}): InvoiceFields => ({ date: '2024-05-01', code: 'A-1', amount: '1500', usdAmount: '', exRate: '', ...over });
/**
 * The day comes from the length of the code: "R1" gives 2024-05-02 and "R22" gives 2024-05-03.
 * That makes the order of the dates visible, and works for codes of one to nine characters.
 */
const row = (code: string, usd = '') => new ObjectCollection('2024-05-0' + code.length, code, '100', usd, '1310');

describe('the send rules', () => {
  // A plan is either lists to send or field errors with a refusal. A note of one blank counts as
  // filled, while a code of blanks does not. Empty dollars become "0" but an empty rate stays
  // empty. A negative rate refuses the send without marking a field. Once rows exist, the typed
  // invoice fields are neither sent nor checked, but the note is still required.
  it.each([
    ['no rows, empty note', [], fields(), '', { errors: {}, refusal: 'fillAllField' }],
    ['no rows, note, empty amount', [], fields({ amount: '' }), 'n', { errors: { amount: 'invoiceAmountReq' }, refusal: 'fillAllField' }],
    ['no rows, code of blanks', [], fields({ code: '  ' }), 'n', { errors: { code: 'invoiceCodeReq' }, refusal: 'fillAllField' }],
    [
      'no rows, fields and note, empty dollars and rate',
      [],
      fields({ amount: '١٥٠٠' }),
      ' ',
      { send: { dates: ['2024-05-01'], codes: ['A-1'], amounts: ['1500'], exRates: [''], usdAmounts: ['0'] } },
    ],
    ['rows and an empty note', [row('R1')], fields(), '', { errors: {}, refusal: 'fillAllField' }],
    ['an amount of a point alone', [], fields({ amount: '.' }), 'n', { errors: { amount: 'amountNotValid' }, refusal: 'amountNotValid' }],
    ['a negative amount', [], fields({ amount: '-5' }), 'n', { errors: { amount: 'numberNegative' }, refusal: 'numberNegative' }],
    ['a negative exchange rate', [], fields({ amount: '1500', exRate: '-1310' }), 'n', { errors: {}, refusal: 'numberNegative' }],
    [
      'an amount with decimals',
      [],
      fields({ amount: '1500.25' }),
      'n',
      { send: { dates: ['2024-05-01'], codes: ['A-1'], amounts: ['1500.25'], exRates: [''], usdAmounts: ['0'] } },
    ],
    [
      'rows win over typed fields, in their order',
      [row('R1'), row('R22', '7.5')],
      fields({ code: 'IGNORED', amount: '' }),
      'paid',
      { send: { dates: ['2024-05-02', '2024-05-03'], codes: ['R1', 'R22'], amounts: ['100', '100'], exRates: ['1310', '1310'], usdAmounts: ['0', '7.5'] } },
    ],
  ])('%s', (_, rows, f, note, plan) => {
    expect(collectionPlan(rows, f, note)).toEqual(plan);
  });
});

describe('the rows', () => {
  it('"+" adds a valid row, clears the invoice fields and keeps the note; a failing field adds nothing', () => {
    const c = openForm();
    c.noteController.setText('kept');
    c.codeController.setText('  ');
    // Date, code and amount all fail, so nothing is added and the typed blanks stay in the code
    // field.
    c.addRow();
    expect(c.fieldErrors).toEqual({ date: 'invoiceDateReq', code: 'invoiceCodeReq', amount: 'invoiceAmountReq' });
    expect(c.collectionList).toEqual([]);
    expect(c.codeController.text).toBe('  ');

    // Months count from 0 in a JavaScript Date, so 4 is May and the field reads 2024-05-01.
    c.setDate(new Date(2024, 4, 1));
    c.codeController.setText('A-1');
    c.amountController.setText('١٥٠٠');
    c.addRow();
    // The amount is stored with Western digits, while the empty dollars and rate stay empty in the
    // row; the "0" for dollars is filled in only when the send is planned.
    expect(c.collectionList).toEqual([new ObjectCollection('2024-05-01', 'A-1', '1500', '', '')]);
    expect([c.dateController.text, c.codeController.text, c.amountController.text, c.noteController.text]).toEqual(['', '', '', 'kept']);
    c.removeRow(c.collectionList[0]!);
    expect(c.collectionList).toEqual([]);
  });
});

describe('the send', () => {
  it('posts the keys in their order with lists of texts, closes the form and leaves nothing queued', async () => {
    server.reply('post-collectionsArray', 200, { message: 'success' });
    const c = openForm();
    // The rows leave different fields empty, so the defaults are seen per position: dollars become
    // "0" and "5", rates "1310" and an empty text. The code "A, 1" must stay one list element.
    c.collectionList = [new ObjectCollection('2024-05-01', 'A, 1', '1500', '', '1310'), new ObjectCollection('2024-05-03', 'B2', '20', '5', '')];
    c.noteController.setText('two invoices');
    await c.send(pharmacy);
    const body = JSON.parse(server.last('post-collectionsArray')!.body!);
    // toEqual ignores the order of keys, so that order is checked separately here.
    expect(Object.keys(body)).toEqual(['token', 'phone_id', 'res_type', 'pharmacy_id', 'invoice_date', 'invoice_code', 'invoice_amount', 'usdAmount', 'Insert_order', 'order_image_path', 'Note', 'userCode', 'exRate']);
    // Insert_order is empty on a direct send; only a collection uploaded from the queue carries a
    // stamp. Without a photo the path is the text "null", and the numeric customer id goes out as
    // text.
    expect(body).toEqual({
      token: 'tok',
      phone_id: 'device-1',
      res_type: 'pharmacies',
      pharmacy_id: '12',
      invoice_date: ['2024-05-01', '2024-05-03'],
      invoice_code: ['A, 1', 'B2'],
      invoice_amount: ['1500', '20'],
      usdAmount: ['0', '5'],
      Insert_order: '',
      order_image_path: 'null',
      Note: 'two invoices',
      userCode: 'rep-1',
      exRate: ['1310', ''],
    });
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
    expect(isRegistered(CollectionController)).toBe(false);
    expect(shown()).toEqual([tr('sendCollSucc')]);
    expect((await openRecordBox(boxSpecs.CollectionLocal)).length).toBe(0);
  });

  // The record is checked before anything is queued; otherwise an entry without an id, type or
  // name would wait in the box for the upload. The controller stays registered because the form is
  // still open.
  it.each([
    ['no id', new ResourceLocalModel({ resourceType: 'pharmacies', name: 'Al Noor' })],
    ['no type', new ResourceLocalModel({ id: 12, name: 'Al Noor' })],
    ['no name', new ResourceLocalModel({ id: 12, resourceType: 'pharmacies' })],
  ])('a customer record with %s stops the send with the reason and queues nothing', async (_n, record) => {
    const c = openForm();
    c.collectionList = [new ObjectCollection('2024-05-01', 'A', '1', '', '')];
    c.noteController.setText('n');
    await c.send(record);
    expect(server.requestsTo('post-collectionsArray')).toHaveLength(0);
    expect((await openRecordBox(boxSpecs.CollectionLocal)).length).toBe(0);
    expect(shown()).toEqual([tr('customerRecordIncomplete')]);
    expect(isRegistered(CollectionController)).toBe(true);
  });

  it('the collection is in the queue before the request goes out', async () => {
    // Starts at -1 so that a handler that never ran cannot be mistaken for an empty queue.
    let queuedWhileSending = -1;
    // The handler reads the box while the send is still waiting for its answer, the one moment
    // when the queued record can be seen on a connected send.
    server.on('post-collectionsArray', async () => {
      queuedWhileSending = (await openRecordBox(boxSpecs.CollectionLocal)).length;
      return { status: 200, body: { message: 'success' } };
    });
    const c = openForm();
    c.collectionList = [new ObjectCollection('2024-05-01', 'A', '1', '', '')];
    c.noteController.setText('n');
    await c.send(pharmacy);
    expect(queuedWhileSending).toBe(1);
  });

  it('without a connection keeps one record with whole texts and the press stamp; the upload sends it once', async () => {
    server.online = false;
    const c = openForm();
    c.collectionList = [new ObjectCollection('2024-05-01', 'A, 1', '1500', '', '1310'), new ObjectCollection('2024-05-03', 'B2', '20', '5', '')];
    c.noteController.setText('two, with a comma');
    await c.send(pharmacy);
    // With no connection the form still closes: the collection is safely in the box, so there is
    // nothing to press again.
    expect(shown()).toEqual([tr('collWillSend')]);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
    const box = await openRecordBox(boxSpecs.CollectionLocal);
    expect(box.length).toBe(1);
    const r = box.values[0]!;
    expect([r.id, r.resourceType, r.resourceId, r.image, r.resourceName, r.note]).toEqual([1, 'pharmacies', 12, 'null', 'Al Noor, Karrada', 'two, with a comma']);
    // Only the shape of the stamp is checked, since its value depends on the clock.
    expect(r.insertOrder).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    server.online = true;
    server.reply('post-collectionsArray', 200, { message: 'success' });
    const upload = uploadOfflineController();
    // The upload controller counts what is queued before it is told to send.
    await upload.getCount();
    await upload.upload();
    expect(server.requestsTo('post-collectionsArray')).toHaveLength(1);
    const sent = JSON.parse(server.last('post-collectionsArray')!.body!);
    // The stamp is the one stored at the press, not the time of the upload, and the lists come
    // back from the box with their commas and empty places intact.
    expect(sent).toMatchObject({ invoice_code: ['A, 1', 'B2'], usdAmount: ['0', '5'], exRate: ['1310', ''], Note: 'two, with a comma', Insert_order: r.insertOrder });
    // The box opened before the upload is read again, and it is now empty.
    expect(box.length).toBe(0);
  });

  // Amounts travel as text, so no decimals are rounded away. Arabic-Indic digits and their decimal
  // separator are turned into Western ones, while grouping commas are left as typed.
  it.each([
    ['three decimals', { amount: '1310.125', usdAmount: '12.345', exRate: '1310.125' }, { invoice_amount: ['1310.125'], usdAmount: ['12.345'], exRate: ['1310.125'] }],
    ['Arabic-Indic digits and separator', { amount: '١٣١٠٫١٢٥', usdAmount: '', exRate: '١٣١٠' }, { invoice_amount: ['1310.125'], usdAmount: ['0'], exRate: ['1310'] }],
    ['grouping commas', { amount: '1,500,000', usdAmount: '1,000', exRate: '' }, { invoice_amount: ['1,500,000'], usdAmount: ['1,000'], exRate: [''] }],
  ])('typed with %s, the fields go out as typed', async (_name, typed, sent) => {
    server.reply('post-collectionsArray', 200, { message: 'success' });
    const c = openForm();
    c.dateController.setText('2024-05-01');
    c.codeController.setText('A-1');
    c.amountController.setText(typed.amount);
    c.amountUsdController.setText(typed.usdAmount);
    c.exRateController.setText(typed.exRate);
    c.noteController.setText('n');
    await c.send(pharmacy);
    expect(JSON.parse(server.last('post-collectionsArray')!.body!)).toMatchObject(sent);
  });

  it('a row added with three decimals goes out with them', async () => {
    server.reply('post-collectionsArray', 200, { message: 'success' });
    const c = openForm();
    c.dateController.setText('2024-05-01');
    c.codeController.setText('A-1');
    c.amountController.setText('١٥٠٠٫٧٥٠');
    c.exRateController.setText('1310.125');
    c.addRow();
    c.noteController.setText('n');
    await c.send(pharmacy);
    // The trailing zero of 1500.750 survives, which it would not if the amount passed through a
    // number.
    expect(JSON.parse(server.last('post-collectionsArray')!.body!)).toMatchObject({ invoice_amount: ['1500.750'], usdAmount: ['0'], exRate: ['1310.125'] });
  });

  // The dollar case uses U+2212, the typographic minus, which has to be recognised like the ASCII
  // hyphen.
  it.each<[string, Partial<InvoiceFields>, string]>([
    ['a negative amount', { amount: '-1500' }, 'numberNegative'],
    ['a negative dollar amount', { usdAmount: '\u221212' }, 'numberNegative'],
    ['a negative exchange rate', { exRate: '-1310' }, 'numberNegative'],
  ])('%s is never sent: the send says why', async (_name, typed, refusal) => {
    const c = openForm();
    c.dateController.setText('2024-05-01');
    c.codeController.setText('A-1');
    // Only one field per case is negative; the fallbacks keep the others valid, so the refusal can
    // come from that field alone.
    c.amountController.setText(typed.amount ?? '1500');
    c.amountUsdController.setText(typed.usdAmount ?? '');
    c.exRateController.setText(typed.exRate ?? '');
    c.noteController.setText('n');
    await c.send(pharmacy);
    expect(server.requestsTo('post-collectionsArray')).toHaveLength(0);
    expect(shown()).toEqual([tr(refusal)]);
  });

  // Any HTTP answer, even a fault, ends with the record out of the queue and the form kept. If the
  // record stayed, the user's next tap and a later upload would both send the same invoices. An
  // answer without a readable error text gives the general message.
  it.each([
    ['a server fault', 500, { error: 'down' }, 'down'],
    ['a gateway fault', 502, '<html>Bad gateway</html>', 'somtingWrong'],
    ['an address not found', 404, 'Not found', 'somtingWrong'],
  ])('%s shows its text, keeps the form with its rows and queues nothing; the next tap sends once', async (_what, status, body, text) => {
    server.reply('post-collectionsArray', status, body);
    const c = openForm();
    c.collectionList = [new ObjectCollection('2024-05-01', 'A', '1', '', '')];
    c.noteController.setText('n');
    await c.send(pharmacy);
    expect(shown()).toEqual([tr(text)]);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Form]);
    expect([c.collectionList.length, c.noteController.text]).toEqual([1, 'n']);
    expect((await openRecordBox(boxSpecs.CollectionLocal)).length).toBe(0);
    server.reply('post-collectionsArray', 200, { message: 'success' });
    await c.send(pharmacy);
    // Two in total: the failed request and the one from the second tap.
    expect(server.requestsTo('post-collectionsArray')).toHaveLength(2);
    expect(shown().at(-1)).toBe(tr('sendCollSucc'));
    expect((await openRecordBox(boxSpecs.CollectionLocal)).length).toBe(0);
  });

  // A 422 would be refused again on every upload, so the record must not stay queued; the user
  // corrects the form instead.
  it('a refusal shows the server text, keeps the form and takes the record out of the queue', async () => {
    server.reply('post-collectionsArray', 422, { error: 'duplicate invoice' });
    const c = openForm();
    c.collectionList = [new ObjectCollection('2024-05-01', 'A', '1', '', '')];
    c.noteController.setText('n');
    await c.send(pharmacy);
    expect(shown()).toHaveLength(1);
    expect(shown()[0]).toContain('duplicate invoice');
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Form]);
    expect(c.collectionList).toHaveLength(1);
    expect((await openRecordBox(boxSpecs.CollectionLocal)).length).toBe(0);
  });
});

describe('taps close together on "send"', () => {
  const timeOut = settings.sendTimeoutMs;
  // Restores the shared time-out even when a test fails halfway.
  afterEach(() => overrideSettings({ sendTimeoutMs: timeOut }));
  function filled(): CollectionController {
    const c = openForm();
    c.collectionList = [new ObjectCollection('2024-05-01', 'A-1', '1500', '', '1310')];
    c.noteController.setText('n');
    return c;
  }

  it('two taps in one tick send the collection once and say so once', async () => {
    server.reply('post-collectionsArray', 200, { message: 'success' });
    const c = filled();
    // Both calls start before either can finish, so the second meets a send that is still under
    // way.
    await Promise.all([c.send(pharmacy), c.send(pharmacy)]);
    expect(server.requestsTo('post-collectionsArray')).toHaveLength(1);
    expect(shown()).toEqual([tr('sendCollSucc')]);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
    expect((await openRecordBox(boxSpecs.CollectionLocal)).length).toBe(0);
  });

  it('a tap while the answer is held past the time-out sends nothing more; the collection stays queued once', async () => {
    overrideSettings({ sendTimeoutMs: 200 });
    // The answer never comes, so the send can end only through the 200 ms time-out.
    server.on('post-collectionsArray', () => new Promise(() => undefined));
    const c = filled();
    const first = c.send(pharmacy);
    // The record is queued before the request goes out, so the request is not there at once.
    // Polling every 2 ms puts the second tap well inside the 200 ms in which the answer is held.
    await vi.waitFor(() => expect(server.requestsTo('post-collectionsArray')).toHaveLength(1), { interval: 2 });
    await c.send(pharmacy);
    await first;
    expect(server.requestsTo('post-collectionsArray')).toHaveLength(1);
    expect(shown()).toEqual([tr('collWillSend')]);
    // Without an answer it is unknown whether the server took the collection, so it stays queued,
    // and the second tap has not added another record.
    expect((await openRecordBox(boxSpecs.CollectionLocal)).length).toBe(1);
  });
});

describe('the photo step', () => {
  // The text serves as the picture's bytes, so the expected base64 is simply btoa of it and shows
  // which picture was taken.
  const picture = (text: string) => new Blob([text], { type: 'image/jpeg' });

  it('a photo is taken in once compressed and the sheet closes; a failed compression keeps the earlier photo and says so', async () => {
    const c = openForm();
    void bottomSheet("sheet");
    fakes.camera.next = [picture('first')];
    c.setFromCamera(true);
    await c.getImage();
    expect(fakes.camera.calls).toEqual(['camera']);
    const first = c.photo;
    expect(first.base64).toBe(btoa('first'));
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Form]);

    void bottomSheet("sheet");
    // The pick itself succeeds this time and the step after it fails, so there is a new picture
    // that must not replace the old one.
    fakes.compressor.failure = new Error('cannot read the picture');
    fakes.camera.next = [picture('second')];
    await c.getImage();
    // The same object and not just an equal one: the photo was never reassigned.
    expect(c.photo).toBe(first);
    // the failure is told, and the earlier photo stays shown and sent
    expect(shown()).toHaveLength(1);
    // Home, Form and the sheet, which stays open after the failure for another try.
    expect(navigation.entries).toHaveLength(3);
  });

  it('a second tap while a step runs is ignored, so one pick closes one layer', async () => {
    const c = openForm();
    void bottomSheet("sheet");
    // Two pictures are ready, so a second run would show: it would replace "one" and close the
    // form as well as the sheet.
    fakes.camera.next = [picture('one'), picture('two')];
    await Promise.all([c.getImage(), c.getImage()]);
    expect(fakes.camera.calls).toHaveLength(1);
    expect(c.photo.base64).toBe(btoa('one'));
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Form]);
  });

  it('a cancelled pick changes nothing and leaves the sheet open', async () => {
    const c = openForm();
    void bottomSheet("sheet");
    // No picture has been set for the camera, which is how a cancelled pick looks here.
    await c.getImage();
    expect(c.photo.path).toBe('');
    expect(navigation.entries).toHaveLength(3);
  });
});
