/*
 * Drives the collections controller from its first load to a sent edit, against a fake server,
 * camera and push id. The usual path is to register a server answer, put the controller in the
 * registry, wait for its load and then act on it as a screen would. Results are read from the
 * controller's fields, the last request, the messages and the navigation stack. Those last three
 * outlive a controller, so they are set up afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MyColl } from '../../data/myCollectionsModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { confirmDateRange } from '../../metods/dateRange';
import { bottomSheet, dialog, navigation, offAll, to } from '../../platform/navigation';
import { getString, setString } from '../../platform/preferences';
import { isRegistered, put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { collectionsByName, createdAtText, MyCollectionController } from './myCollectionController';

/**
 * The pages draw nothing; the tests compare them by identity in the navigation entries to tell
 * which pages are still open.
 */
function ProfilePage() {
  return null;
}
function ArchivePage() {
  return null;
}
function EditPage() {
  return null;
}

let server: FakeServer;
/**
 * Joins title and text with a bar when there is a title, so an expected value also tells a titled
 * message from a plain one.
 */
const shown = () => toasts.map((t) => (t.title === undefined ? t.text : `${t.title} | ${t.text}`));

// The token has to be stored again each time because a 401 erases it. The two navigation calls
// leave the profile page at the bottom with the archive above it, the stack that the edit tests
// expect to return to.
beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', '5');
  offAll(ProfilePage);
  void to(ArchivePage);
});

/**
 * A complete, valid row. Overrides are spread last, so passing undefined or null replaces a
 * default and imitates a value the server left out.
 */
function collRow(over: Record<string, unknown> = {}) {
  return {
    invoice_code: 'INV-1',
    invoice_date: '2025-05-02',
    invoice_amount: '250000',
    pharmacyName: 'Al-Shifa Pharmacy',
    created_at: '2025-05-12 10:05:00',
    img_path: '',
    RebName: 'Ali Hassan',
    collectionId: 7001,
    usdAmount: '0',
    Note: 'paid in cash',
    ...over,
  };
}
const coll = (over: Record<string, unknown> = {}) => MyColl.fromJson(collRow(over));

/**
 * The first load is started without its promise being handed out, so its end can be seen only
 * through isLoading. The zero timeout lets pending work run before the flag is polled.
 */
async function settled(c: MyCollectionController) {
  await new Promise((r) => setTimeout(r, 0));
  while (c.isLoading) await new Promise((r) => setTimeout(r, 1));
}

async function opened(rows: object[] = [collRow()]): Promise<MyCollectionController> {
  // The answer must be registered before the controller, because putting the controller in the
  // registry sets off the first load.
  server.reply('GetUserAction', 200, { data: rows });
  const c = put(new MyCollectionController(), { permanent: true });
  await settled(c);
  return c;
}

describe('the collections search', () => {
  // The first row holds "shifa" in the customer name and the second in the delegate name. Only the
  // third has a blank in either field, which is why a single blank finds it alone.
  const rows = [coll({ pharmacyName: 'AL-SHIFA', RebName: 'Sara' }), coll({ pharmacyName: 'Noor', RebName: 'shifa-team' }), coll({ pharmacyName: 'Two  Words', RebName: 'Ali' })];
  it.each<[string, string, number[]]>([
    ['any case, customer name first, then the delegate name', 'shifa', [0, 1]],
    ['blanks are not trimmed: only names holding them match', ' ', [2]],
    ['an empty text shows every row', '', [0, 1, 2]],
  ])('%s', (_name, text, expected) => {
    // Looking rows up by identity shows that the search hands back the loaded objects themselves
    // and not copies.
    expect(collectionsByName(rows, text).map((r) => rows.indexOf(r))).toEqual(expected);
  });
});

describe('the card\u2019s creation time', () => {
  // Without a zone the hours are kept as written, wherever the test runs. With +03:00, 14:07:09
  // becomes 11:07:09 in UTC, and the trailing Z marks it.
  it.each([
    ['a local time', '2024-03-05 14:07:09', '2024-03-05 14:07:09.000'],
    ['a time with a zone shows in UTC with a trailing Z', '2024-03-05T14:07:09+03:00', '2024-03-05 11:07:09.000Z'],
  ])('%s', (_name, text, expected) => {
    const row = coll({ created_at: text });
    expect(createdAtText(row.created_at)).toBe(expected);
  });
});

describe('loading the collections', () => {
  it('the first load asks "GetUserAction" for collections with empty days; "ok" sends the chosen range', async () => {
    const c = await opened();
    // The query is compared as a list of pairs, so the order of the parameters is fixed along with
    // their values.
    expect(server.last('GetUserAction')!.query).toEqual([
      ['token', 'tok'],
      ['phone_id', 'device-1'],
      ['type', 'collection'],
      ['userCode', '5'],
      ['StrDate', ''],
      ['end', ''],
    ]);
    c.pickDateFrom(new Date(2025, 4, 1), '2025-05-01');
    c.pickDateTo(new Date(2025, 4, 31), '2025-05-31');
    void dialog('range');
    // getMyVisit is passed without its object. That works because the controller is made with
    // autoBind; otherwise "this" would be lost when the confirmation calls it.
    confirmDateRange(c, c.getMyVisit);
    await settled(c);
    const query = Object.fromEntries(server.last('GetUserAction')!.query);
    expect([query.StrDate, query.end]).toEqual(['2025-05-01', '2025-05-31']);
  });

  // refresh empties both lists before it asks the server, so a 500 leaves them empty and the old
  // rows do not come back. The picked days live in their own text fields and survive, so the
  // request still starts from 2025-05-01.
  it('a pull empties the lists and reloads the chosen range; the search is emptied by the load', async () => {
    const c = await opened([collRow(), collRow({ pharmacyName: 'Noor', RebName: 'Sara' })]);
    c.pickDateFrom(new Date(2025, 4, 1), '2025-05-01');
    c.pickDateTo(new Date(2025, 4, 31), '2025-05-31');
    c.searchListVisit('noor');
    expect(c.shownCollections).toHaveLength(1);
    server.reply('GetUserAction', 500, '');
    await c.refresh();
    expect([c.loadedCollections.length, c.shownCollections.length]).toEqual([0, 0]);
    expect(Object.fromEntries(server.last('GetUserAction')!.query).StrDate).toBe('2025-05-01');
    expect(shown()).toEqual(['The server answered 500 | The server answered 500']);
  });

  it('without a connection the snack bar says "noInternet" and the lists stay', async () => {
    const c = await opened();
    server.online = false;
    // This calls the load directly and not refresh, so nothing is emptied first and the one row
    // stays beside the raised noConnection flag.
    await c.getMyVisit();
    expect([c.noConnection, c.isLoading, c.shownCollections.length]).toEqual([true, false, 1]);
    expect(shown()).toEqual([`${tr('noInternet')} | ${tr('noInternet')}`]);
  });

  // The ended sign-in clears the stack down to the login page and removes the controller from the
  // registry although it was put there as permanent. The test still holds the object, and its
  // spinner must have ended as well.
  it('a 401 goes to the login page without a message', async () => {
    const c = await opened();
    server.reply('GetUserAction', 401, '');
    await c.getMyVisit();
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(await getString('token')).toBeNull();
    expect(isRegistered(MyCollectionController)).toBe(false);
    expect(shown()).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});

describe('the collection edit', () => {
  // A picture made of plain text has a known base64 form, so btoa of the same text gives the
  // expected photo value.
  const picture = (text: string) => new Blob([text], { type: 'image/jpeg' });

  // Opens the edit page above the archive before filling the fields. The stack is then three pages
  // deep, which lets the tests see whether a send closed the edit or left it open.
  async function editing(record = coll()): Promise<MyCollectionController> {
    const c = await opened();
    void to(EditPage);
    c.startEdit(record);
    return c;
  }

  // The date "2025-05-02 00:00:00" is cut at its first blank. Undefined and null both end up as
  // the word "null" in the field.
  it('fills the five fields from the record: the day before the blank, absent values as "null"', async () => {
    const c = await editing(coll({ invoice_date: '2025-05-02 00:00:00', usdAmount: undefined, Note: null }));
    expect([c.dateController.text, c.codeController.text, c.amountController.text, c.amountUsdController.text, c.noteController.text]).toEqual([
      '2025-05-02',
      'INV-1',
      '250000',
      'null',
      'null',
    ]);
  });

  // A photo is taken for one collection and the edit of another is then opened. Without the reset
  // in startEdit the first receipt would be sent with collection 7002; the body must carry the
  // text "null" as its photo.
  it('starts without the photo an earlier edit picked', async () => {
    const c = await editing();
    void bottomSheet('sheet');
    fakes.camera.next = [picture('receipt')];
    await c.getImage();
    expect(c.photo.base64).toBe(btoa('receipt'));
    c.startEdit(coll({ collectionId: 7002 }));
    expect(c.photo).toEqual({ path: '', base64: '' });
    server.reply('updateCollection', 200, { message: 'ok' });
    await c.updateCollection(7002);
    expect(JSON.parse(server.last('updateCollection')!.body!).order_image_path).toBe('null');
  });

  it('sends the texts as they stand, in the server\u2019s key order, then closes the edit and the loading dialog', async () => {
    const c = await editing(coll({ usdAmount: null }));
    c.amountController.setText('١٥٠٠');
    void bottomSheet('sheet');
    fakes.camera.next = [picture('receipt')];
    await c.getImage();
    server.reply('updateCollection', 200, { message: 'ok' });
    await c.updateCollection(7001);
    // The raw body is compared as text, since parsing it would hide a change in key order. The
    // Arabic digits go out unconverted, and the absent dollar amount goes out as the text "null".
    expect(server.last('updateCollection')!.body).toBe(
      JSON.stringify({
        token: 'tok',
        phone_id: 'device-1',
        collectionId: 7001,
        invoice_date: '2025-05-02',
        invoice_code: 'INV-1',
        invoice_amount: '١٥٠٠',
        usdAmount: 'null',
        order_image_path: btoa('receipt'),
        Note: 'paid in cash',
        userCode: '5',
      }),
    );
    // After success two layers are gone, the loading dialog and the edit page, so the archive is
    // on top again.
    expect(navigation.entries.map((e) => e.component)).toEqual([ProfilePage, ArchivePage]);
    expect(shown()).toEqual([tr('sendCollSucc')]);
  });

  // Neither digits nor separators are normalised: "1,500,000" keeps its commas, and an emptied
  // dollar field goes out as an empty text, not as "null" or zero.
  it.each([
    ['1310.125', '12.345', { invoice_amount: '1310.125', usdAmount: '12.345' }],
    ['١٣١٠٫١٢٥', '١٢', { invoice_amount: '١٣١٠٫١٢٥', usdAmount: '١٢' }],
    ['1,500,000', '', { invoice_amount: '1,500,000', usdAmount: '' }],
  ])('an amount typed "%s" and dollars "%s" go out exactly as typed', async (amount, usd, sent) => {
    const c = await editing();
    c.amountController.setText(amount);
    c.amountUsdController.setText(usd);
    server.reply('updateCollection', 200, { message: 'ok' });
    await c.updateCollection(7001);
    expect(JSON.parse(server.last('updateCollection')!.body!)).toMatchObject(sent);
  });

  // The two amounts are refused by different routes. A negative invoice amount becomes an error on
  // its field; a negative dollar amount is caught after the field checks have passed and is told
  // in a message, so fieldErrors stays empty.
  it.each([
    ['-1500', '', { amount: 'numberNegative' }],
    ['1500', '-12', {}],
  ])('an amount "%s" or dollars "%s" with a minus is never sent', async (amount, usd, errors) => {
    const c = await editing();
    c.amountController.setText(amount);
    c.amountUsdController.setText(usd);
    await c.updateCollection(7001);
    expect(c.fieldErrors).toEqual(errors);
    expect(server.requestsTo('updateCollection')).toHaveLength(0);
  });

  // Blanks count as missing, and the three errors are gathered together, so one attempt shows
  // everything that has to be filled in.
  it('refuses fields of blanks with their messages and sends nothing; an emptied dollar field is not required', async () => {
    const c = await editing();
    c.dateController.setText(' ');
    c.codeController.setText('');
    c.amountController.setText('  ');
    c.amountUsdController.setText('');
    await c.updateCollection(7001);
    expect(c.fieldErrors).toEqual({ date: 'invoiceDateReq', code: 'invoiceCodeReq', amount: 'invoiceAmountReq' });
    expect(server.requestsTo('updateCollection')).toHaveLength(0);
  });

  // The failure is switched on after the edit has opened, so the list load before it still
  // succeeds. A failed send closes just the loading dialog, which keeps the page and the typed
  // code "INV-9" for another try.
  it.each([
    ['a lost connection says "noInternet"', () => (server.online = false), tr('noInternet')],
    ['a refused edit shows the server\u2019s error', () => server.reply('updateCollection', 422, { error: 'closed month' }), 'closed month'],
  ])('%s and keeps the edit open with its entries', async (_name, fail, text) => {
    const c = await editing();
    c.codeController.setText('INV-9');
    fail();
    await c.updateCollection(7001);
    expect(navigation.entries.map((e) => e.component)).toEqual([ProfilePage, ArchivePage, EditPage]);
    expect(c.codeController.text).toBe('INV-9');
    expect(shown()).toEqual([text]);
  });

  // Unlike the list load, which goes to the login page silently, a send that meets a 401 also
  // tells the user to sign in.
  it('a 401 ends the sign-in with "shouldLogin"', async () => {
    const c = await editing();
    server.reply('updateCollection', 401, '');
    await c.updateCollection(7001);
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(shown()).toEqual([tr('shouldLogin')]);
  });

  it('a record without "collectionId" is not sent and says why', async () => {
    // The other fields are valid, so the send gets past the field checks and stops at the missing
    // id, before a request is made.
    const c = await editing(coll({ collectionId: null }));
    await c.updateCollection(null);
    expect(server.requestsTo('updateCollection')).toHaveLength(0);
    expect(shown()).toEqual([tr('collectionWithoutId')]);
  });

  it('the invoice day picked goes into the field and is where the picker opens next', async () => {
    const c = await editing();
    const day = new Date(2025, 5, 3);
    // Month 5 is June, hence "2025-06-03" in the field.
    c.selectDate(day);
    expect([c.dateController.text, c.pickedDate]).toEqual(['2025-06-03', day]);
    // the next edit overwrites the field; picking the same day again still writes it
    c.startEdit(coll());
    // startEdit puts the record's own date in the field but leaves pickedDate on 3 June. Picking 3
    // June again must therefore write the field, even though the remembered day does not change.
    c.selectDate(new Date(2025, 5, 3));
    expect(c.dateController.text).toBe('2025-06-03');
  });
});
