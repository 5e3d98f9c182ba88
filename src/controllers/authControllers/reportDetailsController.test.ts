/*
 * Checks how ReportDetailsController loads a report's product lines from the fake server, and how
 * reportHead and detailLine turn plain data into the rows a page shows. The loading tests need the
 * token, the device id and an open page set up before each test; the row tests call the two
 * functions directly and use none of these.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { resetToasts, toasts } from '../../metods/alerts';
import { navigation, offAll } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { ReportDetail } from '../../data/reportDetailsModel';
import { detailLine, ReportDetailsController, reportHead } from './reportDetailsController';

let server: FakeServer;

function DetailsPage() {
  return null;
}

beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  // Gives the stack a first entry, whose route the failure tests compare with the login page.
  offAll(DetailsPage);
});

const toastTexts = () => toasts.map((t) => t.text);

describe("a sent report's product lines", () => {
  it('are asked by "ActiviteId" and shown in the server\'s order; no list means no lines', async () => {
    server.reply('getReportDetails', 200, { reportDetails: [{ item_name: 'B' }, { item_name: 'A', callType: 'Reminder' }] });
    const c = put(new ReportDetailsController());
    await c.getOrderDetails(7001);
    expect(server.last()!.query).toEqual([
      ['token', 'tok'],
      ['phone_id', 'device-1'],
      ['ActiviteId', '7001'],
    ]);
    expect(c.reportLines.map((l) => l.item_name)).toEqual(['B', 'A']);
    // An answer without the list must empty the two lines loaded before, not leave them standing.
    server.reply('getReportDetails', 200, {});
    await c.getOrderDetails(7001);
    expect([c.reportLines.length, c.isLoading]).toEqual([0, false]);
  });

  // Each row gives the server's state, the expected toasts and whether the sign-in ends. Unlike
  // the profile load, a 401 here shows no "shouldLogin".
  it.each<[string, (s: FakeServer) => void, string[], boolean]>([
    ['without a connection', (s) => (s.online = false), [tr('noInternet')], false],
    ['on a 401, quietly on the login page', (s) => s.reply('getReportDetails', 401, ''), [], true],
    ['on a refused status, with its code', (s) => s.reply('getReportDetails', 500, ''), ['The server answered 500'], false],
  ])('fail %s', async (_name, arrange, texts, signedOut) => {
    arrange(server);
    const c = put(new ReportDetailsController());
    await c.getOrderDetails(1);
    expect(c.isLoading).toBe(false);
    expect(toastTexts()).toEqual(texts);
    // No extra wait is needed: getOrderDetails resolves only once the login page is in place.
    expect(navigation.entries[0].route === 'LoginScreen').toBe(signedOut);
  });
});

describe('the rows of the report details', () => {
  // Fields in over replace the defaults, so a test names just the one it is about.
  const line = (over: Record<string, unknown> = {}) =>
    ReportDetail.fromJson({ item_name: 'Amoxicillin', feedback: 'Liked', callType: 'Reminder', freeSampleCount: 5, current_stock: null, ...over });

  // A doctor's line adds call type, samples and stock. A missing stock is still a row, with the
  // text "null", and the count 5 becomes "5".
  it.each([
    ['a doctor', true, [['product', 'Amoxicillin'], ['feedback', 'Liked'], ['callType', 'Reminder'], ['sampleCount', '5'], ['currentStock', 'null']]],
    ['another customer', false, [['product', 'Amoxicillin'], ['feedback', 'Liked']]],
  ])("%s's line shows its own rows", (_who, doctor, rows) => {
    expect(detailLine(line(), doctor).rows).toEqual(rows);
  });

  // An empty line note counts as none, so no eye is offered for it.
  it.each([
    [null, null],
    ['', null],
    ['Call back Monday', 'Call back Monday'],
  ])('a line note %j shows behind an eye as %j', (note, shown) => {
    expect(detailLine(line({ itemFreeNote: note }), true).note).toBe(shown);
  });

  // Only null drops the row: an empty text keeps it, without an eye, while the bracketed list gets
  // one.
  it.each([
    [null, null],
    ['n/a', { text: 'n/a', eye: false }],
    ['', { text: '', eye: false }],
    ['[Fast relief, Gentle]', { text: '[Fast relief, Gentle]', eye: true }],
  ])('marketing messages %j: %j', (messages, row) => {
    expect(detailLine(line({ marketing_messages: messages }), false).messages).toEqual(row);
  });

  // The input holds a NearPharmacy in each case, but only a "doctors" report shows it. The note
  // comes from status, and an empty one stays '' instead of becoming null as a line's note does.
  it.each([
    ['doctors', 'Noted', [['visitStatus', 'Met'], ['nearPharmacy', 'Noor']], 'Noted'],
    ['pharmacies', null, [['visitStatus', 'Met']], null],
    ['doctors', '', [['visitStatus', 'Met'], ['nearPharmacy', 'Noor']], ''],
  ])('the head of a %s report with the note %j', (type, status, rows, note) => {
    expect(reportHead({ resource_type: type, feedback: 'Met', NearPharmacy: 'Noor', status })).toEqual({ rows, note });
  });
});
