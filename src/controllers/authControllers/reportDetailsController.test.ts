import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { resetToasts, toasts } from '../../metods/alerts';
import { navigation, offAll } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { ReportDetailsController } from './reportDetailsController';

let server: FakeServer;

function DetailsPage() {
  return null;
}

beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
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
    server.reply('getReportDetails', 200, {});
    await c.getOrderDetails(7001);
    expect([c.reportLines.length, c.isLoading]).toEqual([0, false]);
  });

  it.each<[string, (s: FakeServer) => void, string[], boolean]>([
    ['without a connection', (s) => (s.online = false), [tr('noInternet')], false],
    ['on a 401, quietly on the login page', (s) => s.reply('getReportDetails', 401, ''), [], true],
    ['on a refused status, with its code', (s) => s.reply('getReportDetails', 500, ''), ['Exception: 500'], false],
  ])('fail %s', async (_name, arrange, texts, signedOut) => {
    arrange(server);
    const c = put(new ReportDetailsController());
    await c.getOrderDetails(1);
    expect(c.isLoading).toBe(false);
    expect(toastTexts()).toEqual(texts);
    expect(navigation.entries[0].route === 'LoginScreen').toBe(signedOut);
  });
});
