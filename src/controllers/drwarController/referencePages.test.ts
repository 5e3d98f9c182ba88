/*
 * Checks how three page controllers behave against a fake server: when a failed load closes its
 * page, what stays on it, and how links, searches and captions are worked out. Each test starts
 * with Frame as the sole page, a stored token and no toasts, then scripts an answer and calls the
 * controller. Results are read from the shared navigation entries and toast list, so both are
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetToasts, toasts } from '../../metods/alerts';
import { dialog, navigation, offAll, to } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { ContactController, dial, getUrl } from './contactController';
import { MyNotificationController } from './myNotificationController';
import { MyProductController, pictureAddress, serverRoot, sheetItemsShown } from './myProductController';

function Frame() {
  return null;
}
function History() {
  return null;
}
function Elsewhere() {
  return null;
}

let server: FakeServer;
const shown = () => toasts.map((t) => t.text);
const pages = () => navigation.entries.map((e) => e.component ?? e.kind);

beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  offAll(Frame);
});

describe('the notification history', () => {
  it('a server failure closes the history while it is the page shown', async () => {
    void to(History);
    server.reply('MyHistoryNotification', 500, {});
    const c = put(new MyNotificationController());
    await c.getRes();
    expect(pages()).toEqual([Frame]);
    expect(shown()).toContain('حدث خطأ ما');
  });

  it('a failure that comes after the user went on closes nothing', async () => {
    void to(History);
    let answer: (reply: { status: number; body: object }) => void = () => undefined;
    // Holds the reply back: the handler hands its resolve function to answer, so the test decides
    // when the 500 arrives.
    server.on('MyHistoryNotification', () => new Promise((resolve) => (answer = resolve)));
    const c = new MyNotificationController();
    c.attachPage();
    const load = c.getRes();
    // Lets the load reach the handler first. Answering sooner would call the initial no-op, and
    // the load would wait for a reply that never comes.
    await new Promise((r) => setTimeout(r, 0));
    void to(Elsewhere);
    void dialog(null);
    answer({ status: 500, body: {} });
    await load;
    expect(pages()).toEqual([Frame, History, Elsewhere, 'dialog']);
    expect(shown()).toEqual(['حدث خطأ ما']);
  });

  it('without a connection the toast says so and the page stays', async () => {
    void to(History);
    server.online = false;
    const c = put(new MyNotificationController());
    await c.getRes();
    expect(pages()).toEqual([Frame, History]);
    // The whole list is compared, so the repeated text is part of what is pinned: dropping or
    // adding one toast fails here.
    expect(shown()).toEqual([tr('noInternet'), tr('noInternet')]);
  });
});

describe('the contact page', () => {
  it.each([
    ['07801112233', 'tel://07801112233'],
    ['+964 780 111', 'tel://+964 780 111'],
    ['', 'tel://'],
  ])('dials %j through %j', async (number, link) => {
    expect(getUrl(number)).toBe(link);
    await dial(number);
    expect(fakes.links.opened).toEqual([link]);
  });

  it('a refresh that fails closes the page only while it is shown', async () => {
    void to(History);
    server.reply('numbers', 200, { phone1: '1', phone2: '2' });
    const c = new ContactController();
    c.attachPage();
    await c.getRes();
    expect(c.contacts.phone1).toBe('1');
    server.reply('numbers', 503, {});
    await c.getRes();
    expect(pages()).toEqual([Frame]);
    expect(c.contacts.phone2).toBe('2');
  });
});

describe('the product sheet', () => {
  it('searches name or company in any case, and shows all when nothing matches', () => {
    const items = [
      { name: 'Amoxicillin', company_name: 'Pioneer' },
      { name: 'Paracetamol', company_name: 'Samarra' },
      { name: 'Brufen', company_name: 'pioneer pharma' },
    ] as never[];
    expect(sheetItemsShown(items, 'PIONEER')).toEqual([items[0], items[2]]);
    // No match falls back to the full list, so a caller cannot read an unfiltered result as a sign
    // that everything matched.
    expect(sheetItemsShown(items, 'zzz')).toEqual(items);
  });

  it('hangs picture paths under the server root, and an absent path gives an address that fails', () => {
    expect(serverRoot('https://example.com/api/')).toBe('https://example.com/');
    expect(pictureAddress('images/a.png')).toBe(`${serverRoot()}images/a.png`);
    expect(pictureAddress(null)).toBe(`${serverRoot()}null`);
  });

  it('takes its captions from the naming record only when the answer says so', async () => {
    const naming = { name: 'Product', price: 'Cost', created_at: '2024-01-01 00:00:00', updated_at: '2024-01-01 00:00:00' };
    // Just the value 1 turns the new design on; 2 is truthy and still gives false. The naming
    // record itself is taken over for all three flags, as the price caption shows.
    for (const [flag, fresh] of [[1, true], [0, false], [2, false]] as const) {
      server.reply('get-items-sheet', 200, { items: [], naming, IshaveNewDesign: flag });
      const c = new MyProductController();
      await c.getRes();
      expect(c.isNewDesign).toBe(fresh);
      expect(c.naming.price).toBe('Cost');
    }
  });
});
