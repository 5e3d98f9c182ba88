/*
 * Runs the debit sheet and secondary-sales sheet controllers against a fake server, from loading
 * their rows to posting the check of one line, and checks how a stamp is cut into day and time
 * cells. Each test starts with a stored token, a known device id, an empty toast list and a single
 * page on the navigation stack. That fixed start lets a test compare the whole stack and the whole
 * toast list instead of searching them. The check tests go through a small set of helpers that
 * load the sheet, open the dialog, take a photo and read back the body last sent.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { debitSheetModelFromJson } from '../../data/debitSheetModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { navigation, offAll } from '../../platform/navigation';
import { getString, setString } from '../../platform/preferences';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { DebitSheetController } from './debitSheetController';
import { SecondarySalesSheetController } from './secondartSalesController';
import { sheetStamp, sheetStampText } from './sheetCells';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds stub.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`stub/fixtures/${name}.json`, 'utf8')) as Record<string, unknown>;
const toastTexts = () => toasts.map((t) => t.text);
/**
 * Bottom of the stack first: a lone 'page' means that no dialog is open, and a 'sheet' after it is
 * a dialog still standing over the page.
 */
const kinds = () => navigation.entries.map((e) => e.kind);
const base64 = (text: string) => Buffer.from(text).toString('base64');

function Sheet() {
  return null;
}

let server: FakeServer;

// Toasts, the fakes and the navigation stack live in modules and outlast a test, so what an
// earlier test left in them is cleared here.
beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  fakes.compressor.failure = null;
  await setString('token', 'tok');
  offAll(Sheet);
});

describe('the day and time cells of a sheet', () => {
  // Puts the text into an otherwise complete fixture row and sends it through the model's own
  // parser, so the cells are tested on the Date a loaded row would carry.
  const stampOf = (text: string) => debitSheetModelFromJson(JSON.stringify({ liveDebitSheets: [{ ...(fixture('CheckDebitSheet').liveDebitSheets as object[])[0], created_at: text }] })).liveDebitSheets[0].created_at;

  it.each([
    ['a UTC stamp keeps its UTC day and clock, never the phone\'s', '2025-05-06T23:30:15.000000Z', { day: '2025-05-06', time: '23:30:15' }],
    ['a stamp without a zone is shown as written', '2025-04-28 10:15:00', { day: '2025-04-28', time: '10:15:00' }],
  ])('%s', (_name, text, expected) => {
    // The first stamp is half an hour before midnight in UTC: moved to a zone three hours ahead it
    // would read 02:30:15 on 2025-05-07, so both cells would show the mistake.
    expect(sheetStamp(stampOf(text))).toEqual(expected);
  });

  it.each([
    ['a text is cut at its "T" and the time at its "."', '2025-05-05T09:30:00.000000Z', { day: '2025-05-05', time: '09:30:00' }],
    ['an absent stamp is a single blank in both', null, { day: ' ', time: ' ' }],
    ['a stamp of a day alone still draws both cells', '2025-05-05', { day: '2025-05-05', time: ' ' }],
  ])('%s', (_name, text, expected) => {
    // In the first text the "T" is at index 10 and the rest, "09:30:00.000000Z", is cut at its
    // dot. The day alone has no separator, so the whole text becomes the day and the time a blank.
    expect(sheetStampText(text)).toEqual(expected);
  });
});

describe('the debit sheet load', () => {
  it('keeps the rows as the server sends them', async () => {
    server.reply('CheckDebitSheet', 200, fixture('CheckDebitSheet'));
    const c = new DebitSheetController();
    await c.getProfile();
    // The amounts are compared as texts: '1,120,000' must keep its commas, and an empty remainder
    // must not turn into a zero.
    expect(c.debitSheetList.map((r) => [r.Inv_No, r.DocTotalIQD, r.RemainIQD])).toEqual([
      ['INV-2291', '250000', '50000'],
      ['INV-2304', '1,120,000', '1,120,000'],
      ['CR-0042', '-26000', ''],
      ['INV-2150', '390000', '156000'],
    ]);
    expect(c.isLoading).toBe(false);
  });

  // The table is built while the tests are being collected, before beforeEach has made a server,
  // so each failure is a function to be called later.
  it.each([
    ['without a connection', () => (server.online = false), [tr('noInternet')], ['page']],
    ['refused by the server', () => server.reply('CheckDebitSheet', 500, ''), ['حدث خطأ ما'], ['page']],
  ])('failing %s keeps the rows it had and says why', async (_name, fail, messages, stack) => {
    server.reply('CheckDebitSheet', 200, fixture('CheckDebitSheet'));
    const c = new DebitSheetController();
    await c.getProfile();
    fail();
    await c.getProfile();
    // The four rows come from the first load; the failed second one must neither empty the list
    // nor leave the loading flag set.
    expect([c.debitSheetList.length, c.isLoading]).toEqual([4, false]);
    expect(toastTexts()).toEqual(messages);
    expect(kinds()).toEqual(stack);
  });

  it('a 401 ends the sign-in', async () => {
    server.reply('CheckSecondarySalesSheet', 401, '');
    const c = new SecondarySalesSheetController();
    await c.getProfile();
    // The login screen is the sole entry left, so there is no sheet to go back to once the token
    // is gone.
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(await getString('token')).toBeNull();
    expect(toastTexts()).toEqual([tr('shouldLogin')]);
  });
});

describe('the check of a secondary-sales line', () => {
  async function sheet(): Promise<SecondarySalesSheetController> {
    server.reply('CheckSecondarySalesSheet', 200, fixture('CheckSecondarySalesSheet'));
    // A default answer for the post; a test that needs a refusal replaces it after calling this
    // helper.
    server.reply('secondarySalesSheetChecker', 200, { message: 'success' });
    const c = new SecondarySalesSheetController();
    await c.getProfile();
    return c;
  }

  /** The check dialog over the sheet, as the row's button opens it. */
  const openCheck = () => void navigation.overlay('sheet', null, {});

  // Opens one more overlay before taking the photo, since taking it closes the top one: the
  // offline test finds just the page and the check dialog afterwards.
  async function photo(c: SecondarySalesSheetController, slot: 1 | 2, bytes: string) {
    fakes.camera.next = [new Blob([bytes], { type: 'image/jpeg' })];
    void navigation.overlay('sheet', null, {});
    await (slot === 1 ? c.getImage1() : c.getImage2());
  }

  // With nothing posted this gives an empty object, so the test fails on the missing fields and
  // not on parsing.
  const sentBody = () => JSON.parse(server.last('secondarySalesSheetChecker')?.body ?? '{}') as Record<string, unknown>;

  it('with no text and no photo sends empty texts, in the order the server reads them', async () => {
    const c = await sheet();
    openCheck();
    await c.checkDebitSheet(902);
    // Compared as a list of pairs because toEqual ignores the order of an object's keys. The
    // number 902 is expected as the text '902'.
    expect(Object.entries(sentBody())).toEqual([
      ['token', 'tok'],
      ['phone_id', 'device-1'],
      ['id', '902'],
      ['status', ''],
      ['order_image_path', ''],
      ['order_image_path_sc', ''],
    ]);
  });

  it('sends the second photo alone in its own key, and after success forgets text and photos and closes the dialog', async () => {
    const c = await sheet();
    openCheck();
    await photo(c, 2, 'second');
    c.noteController.setText('counted, 3 boxes short');
    await c.checkDebitSheet(901);
    // The empty first slot still sends its key with an empty text, so the second photo never
    // slides into the first one's place.
    expect(sentBody()).toMatchObject({ id: '901', status: 'counted, 3 boxes short', order_image_path: '', order_image_path_sc: base64('second') });
    expect(kinds()).toEqual(['page']);
    expect(toastTexts()).toEqual([tr('sendSucce')]);
    expect([c.noteController.text, c.image1File, c.image2File, c.image1Base64, c.image2Base64]).toEqual(['', '', '', '', '']);
    // the row keeps the status it was loaded with
    expect(c.secondarySalesList[0].status).toBe('');
  });

  it('a photo removed and another taken in the same slot sends the new one', async () => {
    const c = await sheet();
    openCheck();
    await photo(c, 1, 'old');
    // Awaited, so that the slot is empty before the next photo is taken into it.
    await c.removeImage1();
    await photo(c, 1, 'new');
    await c.checkDebitSheet(901);
    expect(sentBody()).toMatchObject({ order_image_path: base64('new'), order_image_path_sc: '' });
  });

  it('without a connection says "noInternet", reports nothing as done, and keeps the dialog ready to send again', async () => {
    const c = await sheet();
    openCheck();
    await photo(c, 1, 'first');
    c.noteController.setText('wrong price');
    server.online = false;
    await c.checkDebitSheet(903);
    expect(toastTexts()).toEqual([tr('noInternet')]);
    expect(kinds()).toEqual(['page', 'sheet']);
    expect([c.noteController.text, c.image1Base64]).toEqual(['wrong price', base64('first')]);
    // No request reached the server, and nothing was put aside for later: the next post comes from
    // the user sending again.
    expect(server.requestsTo('secondarySalesSheetChecker')).toEqual([]);

    server.online = true;
    await c.checkDebitSheet(903);
    expect(sentBody()).toMatchObject({ id: '903', status: 'wrong price', order_image_path: base64('first') });
    // The toasts were not reset between the two sends, so the list shows both outcomes in order,
    // with no success reported for the first.
    expect(toastTexts()).toEqual([tr('noInternet'), tr('sendSucce')]);
  });

  it('a refusal shows the server\'s answer as text and keeps the dialog', async () => {
    const c = await sheet();
    server.reply('secondarySalesSheetChecker', 422, { message: '<b>line closed</b>' });
    openCheck();
    await c.checkDebitSheet(901);
    expect(kinds()).toEqual(['page', 'sheet']);
    expect(toastTexts()).toHaveLength(1);
    // The tags have to arrive as plain characters of the message; toContain leaves room for other
    // words around them.
    expect(toastTexts()[0]).toContain('<b>line closed</b>');
  });

  it('the text and photos outlive the dialog: opened for another row they are sent for that row', async () => {
    const c = await sheet();
    openCheck();
    await photo(c, 1, 'kept');
    c.noteController.setText('kept note');
    // Closes the check dialog without sending, which leaves the controller's text and photo slots
    // untouched.
    navigation.removeEntry(navigation.entries[navigation.entries.length - 1].id);
    openCheck();
    await c.checkDebitSheet(904);
    expect(sentBody()).toMatchObject({ id: '904', status: 'kept note', order_image_path: base64('kept') });
  });
});
