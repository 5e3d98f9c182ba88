/*
 * Checks the promoter report form from its field rules to the finished send, with a fake server
 * and a test database behind it. The pure functions come first; the send cases then go through
 * openForm, which navigates to the form, registers a controller and fills its fields. A send is
 * judged by the traces it leaves: the requests the server got, the toasts, the navigation entries
 * and the records in the PromoterReportLocal box.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { resetToasts, toasts } from '../../metods/alerts';
import { deleteBoxStore } from '../../platform/boxStore';
import { navigation, offAll, to } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { isRegistered, put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { uploadOfflineController } from '../drwarController/uploadOfflineController';
import { phoneFieldText, promoterErrors, promoterStamp, PromoterReportController, type PromoterTexts } from './promoterReportController';

/**
 * Empty components that serve as identities: the tests compare them with the navigation entries to
 * see which pages are open.
 */
function Home() {
  return null;
}
function Form() {
  return null;
}

/**
 * Passes all the validators, so a case can change one field and see that field's error alone. The
 * blanks around clinic are there to show that the text goes out untrimmed.
 */
const filled: PromoterTexts = {
  customerName: 'Um Ali',
  phoneNumber: '07701234567',
  paymentMethod: 'cash',
  lastMilk: 'A',
  currentMilk: 'B',
  workPlace: ' clinic ',
  note: 'n',
};

let server: FakeServer;
const shown = () => toasts.map((t) => t.text);

beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase();
  resetToasts();
  server = fakeServer();
  // Answers the list the form loads by itself; the send goes to PromotersReport, which the tests
  // set up on their own.
  server.reply('GetPromotersReport', 200, { PromotersReports: [] });
  fakes.push.subscriptionId = 'device-1';
  await setString('userCode', 'rep-1');
  await setString('token', 'tok');
  offAll(Home);
});

describe('the seven validators', () => {
  // A phone number of ten digits, 0770123456, is refused. 0770,234567 has eleven characters, as
  // many as a valid number, so it is the comma that decides the message. Arabic-Indic digits count
  // like 0-9, and blanks alone count as empty.
  it.each([
    [{}, {}],
    [{ customerName: '   ' }, { customerName: 'customerName' }],
    [{ phoneNumber: '' }, { phoneNumber: 'phoneNumber' }],
    [{ phoneNumber: '0770123456' }, { phoneNumber: 'phoneNumberNotValid' }],
    [{ phoneNumber: '٠٧٧٠١٢٣٤٥٦٧' }, {}],
    [{ phoneNumber: '0770,234567' }, { phoneNumber: 'commaNotAllowed' }],
    [{ paymentMethod: ' ', lastMilk: '', currentMilk: '', workPlace: '', note: '' }, { paymentMethod: 'paymentMethod', lastMilk: 'lastMilk', currentMilk: 'currentMilk', workPlace: 'workPlace', note: 'note' }],
  ])('%j gives %j', (changes, errors) => {
    expect(promoterErrors({ ...filled, ...changes })).toEqual(errors);
  });

  // The first input loses its separators and becomes 077012345678, twelve digits, then is cut to
  // eleven. Arabic-Indic digits stay as typed.
  it.each([
    ['0770-123 4567+8', '07701234567'],
    ['077012345678', '07701234567'],
    ['٠٧abc', '٠٧'],
  ])('the phone field lets %j through as %j', (typed, kept) => {
    expect(phoneFieldText(typed)).toBe(kept);
  });

  it('stamps the send with milliseconds', () => {
    expect(promoterStamp(new Date(2026, 2, 5, 14, 7, 9, 45))).toBe('2026-03-05 14:07:09.045');
  });
});

async function openForm(texts: PromoterTexts = filled): Promise<PromoterReportController> {
  void to(Form);
  const c = put(new PromoterReportController());
  for (const [field, text] of Object.entries(texts)) c.fieldController(field as keyof PromoterTexts).setText(text);
  return c;
}

describe('the send', () => {
  it('posts the texts untrimmed with the position, closes the form and keeps nothing', async () => {
    server.reply('PromotersReport', 200, { message: 'success' });
    fakes.location.position = { latitude: 33.5, longitude: 44, accuracy: 5, timestamp: 0, isMocked: false };
    const c = await openForm();
    await c.send();
    const request = server.last('PromotersReport')!;
    expect(request.query.map(([k]) => k)).toEqual(['token', 'phone_id']);
    const body = JSON.parse(request.body!);
    // Comparing the key arrays fixes the order of the body's fields as well as their names.
    expect(Object.keys(body)).toEqual(['customerName', 'WorkPlace', 'MobileNumber', 'RecommendationToBuy', 'LastMilk', 'CurrentMilk', 'Insert_order', 'Note', 'longitude', 'latitude']);
    // Coordinates travel as text, and a whole number gets a decimal: 44 becomes 44.0.
    expect(body).toMatchObject({ WorkPlace: ' clinic ', MobileNumber: '07701234567', RecommendationToBuy: 'cash', latitude: '33.5', longitude: '44.0' });
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
    expect(shown()).toEqual([tr('sendCollSucc')]);
    expect(isRegistered(PromoterReportController)).toBe(false);
    expect((await openRecordBox(boxSpecs.PromoterReportLocal)).length).toBe(0);
  });

  it('with the location off keeps the loading dialog, sends "null" coordinates and closes only the form and its layers', async () => {
    server.reply('PromotersReport', 200, { message: 'success' });
    fakes.location.enabled = false;
    const c = await openForm();
    let loadingDuringSend = false;
    // The dialog is gone once send resolves, so the handler looks at the entries while the request
    // is being answered.
    server.on('PromotersReport', () => {
      loadingDuringSend = navigation.entries.some((e) => e.kind === 'loading');
      return { status: 200, body: { message: 'success' } };
    });
    await c.send();
    expect(loadingDuringSend).toBe(true);
    // The coordinates are the four-letter text null, not a JSON null.
    expect(JSON.parse(server.last('PromotersReport')!.body!)).toMatchObject({ longitude: 'null', latitude: 'null' });
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
  });

  it.each([
    ['a server fault', 500, { error: 'down' }, 'down'],
    ['a gateway fault', 502, '<html>Bad gateway</html>', 'somtingWrong'],
    ['an address not found', 404, 'Not found', 'somtingWrong'],
  ])('%s shows its text, keeps the form with its texts and queues nothing; the next tap sends once', async (_what, status, body, text) => {
    server.reply('PromotersReport', status, body);
    const c = await openForm();
    await c.send();
    expect(shown().filter((t) => t !== tr('noInternet'))).toEqual([tr(text)]);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Form]);
    // Keys and values of filled come in the same order, so the two arrays line up field by field.
    expect(Object.keys(filled).map((field) => c.fieldController(field as keyof PromoterTexts).text)).toEqual(Object.values(filled));
    expect((await openRecordBox(boxSpecs.PromoterReportLocal)).length).toBe(0);
    server.reply('PromotersReport', 200, { message: 'success' });
    await c.send();
    // Two requests for two taps: the failed one was not repeated on its own.
    expect(server.requestsTo('PromotersReport')).toHaveLength(2);
    expect(shown().at(-1)).toBe(tr('sendCollSucc'));
    expect((await openRecordBox(boxSpecs.PromoterReportLocal)).length).toBe(0);
  });

  it('two reports queued without a connection are two records, uploaded with the same values', async () => {
    server.online = false;
    await (await openForm()).send();
    await (await openForm({ ...filled, customerName: 'Um Omar' })).send();
    // the form's own list load says it has no connection too
    expect(shown().filter((t) => t !== tr('noInternet'))).toEqual([tr('collWillSend'), tr('collWillSend')]);
    const box = await openRecordBox(boxSpecs.PromoterReportLocal);
    // Two rows with different names show that the second report did not overwrite the first.
    expect(box.values.map((r) => [r.customerName, r.workPlace, r.latitude])).toEqual([
      ['Um Ali', ' clinic ', '33.3152'],
      ['Um Omar', ' clinic ', '33.3152'],
    ]);
    server.online = true;
    server.reply('PromotersReport', 200, { message: 'success' });
    const upload = uploadOfflineController();
    await upload.getCount();
    await upload.upload();
    expect(server.requestsTo('PromotersReport').map((r) => JSON.parse(r.body!).customerName)).toEqual(['Um Ali', 'Um Omar']);
    // The time of the send is not fixed in this test, so the stamp's shape alone is checked.
    expect(JSON.parse(server.last('PromotersReport')!.body!).Insert_order).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(box.length).toBe(0);
  });

  it('a refusal keeps the form filled, shows the server text and nothing stays queued', async () => {
    // Unlike a lost connection, an answer that refuses the report must not queue it, or a later
    // upload would send it again.
    server.reply('PromotersReport', 422, { error: 'phone used' });
    const c = await openForm();
    await c.send();
    expect(shown()).toEqual(['phone used']);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Form]);
    expect(c.customerNameController.text).toBe('Um Ali');
    expect((await openRecordBox(boxSpecs.PromoterReportLocal)).length).toBe(0);
  });

  it('invalid fields send nothing', async () => {
    const c = await openForm({ ...filled, phoneNumber: '0770' });
    await c.send();
    // Four digits fail the phone rule, and the absence of a request shows that the check comes
    // before the post.
    expect(c.errors).toEqual({ phoneNumber: 'phoneNumberNotValid' });
    expect(server.requestsTo('PromotersReport')).toEqual([]);
  });
});
