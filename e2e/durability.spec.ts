/*
 * Checks that orders, marketing activities and next visits are neither lost nor wrongly reported
 * as sent when the connection or the server's answer fails. Each test brings a form up to its send
 * button, arranges one failure by a page route, the stub or offline mode, and then looks at the
 * toast and at the offline-data page. The stub's record of posts tells whether a send really
 * reached the server. The last group restarts the application with an order waiting and holds back
 * one answer, to control when the upload prompt becomes due. Arranging the failure before the tap
 * or reload that triggers the request is essential throughout.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import { test, expect, type StubControl } from './stubTest.ts';
import { dropAnswerOnce, logInAs, openProfileEntry, orderUpToSendDialog, pickDay, toast, visible, firstRunOver } from './journeys.ts';

// where the stub's first doctor works (Dr. Ahmed Salman, id 101): inside any radius
const HERE = { latitude: 33.3032, longitude: 44.416 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });

const NOT_CONFIRMED = /could not be confirmed/i;
/**
 * Counts only what reached the stub. A post answered by a page route inside the browser does not
 * appear here.
 */
const orderPosts = (stub: StubControl) => stub.requests({ endpoint: 'post-orderNew2', method: 'POST' });

async function offlineOrders(page: Page): Promise<Locator> {
  // Hands back the whole offline-data screen with the orders tab chosen, so callers can reach the
  // cards, the marks and the upload button from one locator.
  await openProfileEntry(page, 'offlineData');
  const offline = page.getByTestId('offline-data-screen');
  await expect(offline).toBeVisible();
  await offline.getByTestId('offline-tab-myOrder').click();
  return offline;
}

test.describe('an order whose answer does not settle it', () => {
  test.describe.configure({ timeout: 180_000 });

  // Each answer fails at a different point. The first has status 200 but is HTML, the second is a
  // redirect, and the third has the right status and content type but a body that ends inside a
  // string, so parsing it throws. A check of the status alone would take the first and the third
  // for success.
  const notTheServer: [string, (route: Route) => Promise<void>][] = [
    ['a network sign-in page', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><body>Sign in to the hotel Wi-Fi</body></html>' })],
    ['a redirect to a portal', (route) => route.fulfill({ status: 302, headers: { Location: 'https://portal.example/login' }, body: '' })],
    ['JSON that breaks off', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"message":"succ' })],
  ];
  for (const [name, answer] of notTheServer) {
    test(`answered by ${name}: never "sent", kept with its mark, and the upload sends it`, async ({ page, stub }) => {
      await logInAs(page, 'sales_delegate');
      await orderUpToSendDialog(page);
      // With times: 1 the false answer covers the first send alone. The upload further down goes
      // through to the stub.
      await page.route('**/api/post-orderNew2', answer, { times: 1 });
      await page.getByTestId('send-order').click();
      await expect(toast(page, NOT_CONFIRMED)).toBeVisible();
      // A count of zero passes at the first look, so this check only has weight after the other
      // toast has been seen.
      await expect(toast(page, 'Sent successfully')).toHaveCount(0);
      const offline = await offlineOrders(page);
      await expect(offline.getByTestId('offline-card')).toHaveCount(1);
      await expect(offline.getByTestId('offline-may-have-arrived')).toBeVisible();
      await offline.getByRole('button', { name: /upload/i }).click();
      await expect(page.getByTestId('offline-data-screen')).toHaveCount(0);
      // The first send was answered inside the browser and never reached the stub, so the single
      // recorded post is the upload's.
      expect(await orderPosts(stub)).toHaveLength(1);
    });
  }

  test('an answer dropped after the server took it leaves the order marked as "may have arrived"', async ({ page, stub }) => {
    await logInAs(page, 'sales_delegate');
    await orderUpToSendDialog(page);
    await dropAnswerOnce(page, 'post-orderNew2');
    await page.getByTestId('send-order').click();
    await expect(toast(page, /kept on the phone/)).toBeVisible();
    const offline = await offlineOrders(page);
    await expect(offline.getByTestId('offline-card')).toHaveCount(1);
    await expect(offline.getByTestId('offline-may-have-arrived')).toBeVisible();
    // Here the first send did reach the stub, unlike the false answers above. One post is that
    // send; two would mean the order had been repeated without the user asking for it.
    expect(await orderPosts(stub)).toHaveLength(1);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`a 502 is said over the dialog, which keeps the order; nothing is queued and the next tap sends it once (${lang})`, async ({ page, stub }) => {
      // The expected words come from the application's own language file, so the same steps hold
      // for both languages. The path is relative to the directory the tests are started from.
      const words = JSON.parse(readFileSync(`public/lang/${lang}.json`, 'utf8')) as Record<string, string>;
      await logInAs(page, 'sales_delegate', lang);
      await orderUpToSendDialog(page);
      // The stub refuses one post and answers the next normally. It still records the refused one,
      // which is why two posts are expected at the end.
      await stub.fail({ endpoint: 'post-orderNew2', status: 502, times: 1 });
      await page.getByTestId('send-order').click();
      await expect(toast(page, `${words.serverAnswered} 502`)).toBeVisible();
      await expect(toast(page, words.orderWillSend!)).toHaveCount(0);
      await expect(page.locator('.pop-loading')).toHaveCount(0);
      await expect(page.getByTestId('send-order-dialog')).toBeVisible();
      // The order line must still stand in the form beneath the dialog; otherwise the second tap
      // would have nothing to send.
      await expect(visible(page, 'AddOrderScreen').getByTestId('order-line')).toHaveCount(1);

      await page.getByTestId('send-order').click();
      await expect(toast(page, words.sendOrderSucc!)).toBeVisible();
      await expect(page.getByTestId('send-order-dialog')).toHaveCount(0);
      // the refused send and the one that was taken, both straight from the form: no repeat from a queue
      const posts = await orderPosts(stub);
      // Comparing the mapped list checks the number of posts and the value in each at once:
      // exactly two posts, both with an empty Insert_order.
      expect(posts.map((r) => (r.body as { Insert_order?: string }).Insert_order)).toEqual(['', '']);
      const offline = await offlineOrders(page);
      await expect(offline.getByTestId('offline-card')).toHaveCount(0);
    });
  }
});

// The form is opened while signed in, the identity is removed beneath it, and the activity is then
// sent offline. After the identity is put back and the page reloaded, the activity must show up
// under that user, which it would not if it had been stored without its author.
test('a sign-in that ends while the marketing form is open: the activity stays its author\'s and is listed', async ({ page, context }) => {
  await logInAs(page, 'medical_delegate');
  await firstRunOver(page);
  await page.locator('[data-testid="customer-card"][data-customer-id="101"]').click();
  await page.getByTestId('operations-menu').locator('[data-operation="marketing"]').click();
  const screen = visible(page, 'MarketingActivityScreen');
  await expect(screen).toBeVisible();
  await screen.getByTestId('marketing-materials').click();
  const materials = page.getByTestId('material-picker');
  await materials.getByTestId('material-row').filter({ hasText: 'Pen' }).click();
  await materials.getByTestId('material-done').click();
  await screen.getByTestId('marketing-type').selectOption('I Give');

  // the stored identity goes while the form is open (another tab signing out, storage cleared)
  const identity = await page.evaluate(() => {
    // Capacitor's Preferences plugin keeps its values in localStorage under the CapacitorStorage
    // prefix on the web. The old values are handed back to the test so that exactly these can be
    // restored later; a missing key gives null.
    const kept = { email: localStorage.getItem('CapacitorStorage.email'), userCode: localStorage.getItem('CapacitorStorage.userCode') };
    localStorage.removeItem('CapacitorStorage.email');
    localStorage.removeItem('CapacitorStorage.userCode');
    return kept;
  });
  // The connection is cut only after the identity is gone, so the send has to store the activity
  // on the phone while nobody is signed in.
  await context.setOffline(true);
  await screen.getByTestId('marketing-send').click();
  await expect(toast(page, /saved on the phone/i)).toBeVisible();
  await context.setOffline(false);

  // the same user again: the activity is theirs and waits on the offline-data page
  await page.evaluate((kept) => {
    // setItem turns its value into a string, so a null would be stored as the word "null" and look
    // like a real address. A key that was missing before therefore stays missing.
    if (kept.email !== null) localStorage.setItem('CapacitorStorage.email', kept.email);
    if (kept.userCode !== null) localStorage.setItem('CapacitorStorage.userCode', kept.userCode);
  }, identity);
  await page.reload();
  // a start with work waiting offers the offline-data page
  await page.getByTestId('send-offline-open').click();
  const offline = page.getByTestId('offline-data-screen');
  await offline.getByTestId('offline-tab-marketing').click();
  await expect(offline.getByTestId('offline-card')).toHaveCount(1);
});

test('a next visit whose answer is dropped waits with its mark, shown on the offline-data page beside the tabs', async ({ page }) => {
  await logInAs(page, 'medical_delegate');
  await expect(visible(page, 'MainApp').getByTestId('customer-card').first()).toBeVisible({ timeout: 60_000 });
  await page.locator('[data-testid="customer-card"][data-customer-id="101"]').click();
  await page.getByTestId('operations-menu').locator('[data-operation="nextVisit"]').click();
  const form = visible(page, 'NextVisitScreen');
  await expect(form).toBeVisible();
  await form.getByTestId('next-visit-date').click();
  await pickDay(page);
  // Set up just before the send, so the visit form has been opened and filled with a working
  // connection and only the answer to this post is lost.
  await dropAnswerOnce(page, 'post-NextVisit');
  await form.getByTestId('next-visit-send').click();
  await expect(toast(page, /saved on the phone/i)).toBeVisible();
  await openProfileEntry(page, 'offlineData');
  const offline = page.getByTestId('offline-data-screen');
  const kind = offline.getByTestId('offline-other-nextVisit');
  // The text carries two numbers: one visit waiting, and one of those marked as possibly arrived.
  // Both must be 1, since the only waiting visit is the one whose answer was dropped.
  await expect(kind).toHaveText(/Next visit : 1 · may have arrived : 1/);
});

/** A sales delegate's order sent without a connection, so it waits on the phone. */
async function orderKeptOffline(page: Page, context: BrowserContext) {
  await logInAs(page, 'sales_delegate');
  await orderUpToSendDialog(page);
  // Sign-in and the order form need the connection, so it is cut only once the send dialog is
  // open.
  await context.setOffline(true);
  await page.getByTestId('send-order').click();
  await expect(toast(page, /kept on the phone/)).toBeVisible();
  // Coming back online here does not send the order in these tests: it is still waiting when the
  // callers reload the page.
  await context.setOffline(false);
}

/**
 * An order kept on the phone, then a restart whose connection test answers
 * late, as on a slow network: the upload prompt is due once the test is
 * answered. Hands back the first customer card and the release of that answer.
 */
async function restartWithWorkWaiting(page: Page, context: BrowserContext) {
  await orderKeptOffline(page, context);

  // Two promises steer the connection test: "probing" resolves when the application has asked, and
  // "released" holds its answer back. A promise's executor runs at once, so both resolvers are
  // assigned before anything uses them.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let probed!: () => void;
  const probing = new Promise<void>((resolve) => (probed = resolve));
  // The route has to be in place before the reload, or the first connection test would be answered
  // straight away. Once released, the promise stays resolved, so later pings pass without waiting.
  // The catch covers a request that is gone by the time it is continued, for example because the
  // page has closed.
  await page.route('**/api/ping*', async (route) => {
    probed();
    await released;
    await route.continue().catch(() => undefined);
  });
  await page.reload();
  const cards = visible(page, 'MainScreen').getByTestId('customer-card');
  // The cards must appear while the connection test is still unanswered. If the home waited for
  // that answer, this line would time out.
  await expect(cards.first()).toBeVisible();
  return {
    card: cards.first(),
    /** lets the connection test answer and waits until it has */
    answerProbe: async () => {
      // The order matters: first make sure the request is pending, then start listening for its
      // response, then release it. Listening after the release could miss a quick answer and wait
      // until the timeout.
      await probing;
      const answered = page.waitForResponse('**/api/ping*');
      release();
      await answered;
      // the prompt stays away: the time it used to take to arrive after the probe
      await page.waitForTimeout(1500);
      // This passes at the first look, so without the pause above it would say nothing about a
      // prompt that arrives a little late. Callers must have opened their menu or form before
      // answerProbe, because it also asserts that the prompt stays away.
      await expect(page.getByTestId('send-offline-open')).toHaveCount(0);
    },
  };
}

test.describe('the start-up upload prompt never covers what was opened before it came', () => {
  test.describe.configure({ timeout: 180_000 });

  test('a customer menu: it comes once the menu is dismissed', async ({ page, context }) => {
    const { card, answerProbe } = await restartWithWorkWaiting(page, context);
    await card.click();
    const menu = page.getByTestId('operations-menu');
    await expect(menu).toBeVisible();
    await answerProbe();
    // Closes the menu through Ionic's own dismiss method. The last matching modal in the document
    // is taken as the topmost one. If there were none, nothing would happen here and the count
    // check below would fail.
    await page.evaluate(() => {
      const modals = document.querySelectorAll<HTMLIonModalElement>('ion-modal.nav-overlay');
      void modals[modals.length - 1]?.dismiss();
    });
    await expect(menu).toHaveCount(0);
    // back on the home, the prompt comes
    await expect(page.getByTestId('send-offline-open')).toBeVisible();
  });

  test('the order form opened from the customer menu: it comes once the form is left for the home', async ({ page, context }) => {
    const { card, answerProbe } = await restartWithWorkWaiting(page, context);
    await card.click();
    // The form is opened before the connection test is answered, so the prompt becomes due while
    // the form covers the home.
    await page.getByTestId('operations-menu').locator('[data-operation="order"]').click();
    const form = visible(page, 'AddOrderScreen');
    await expect(form).toBeVisible();
    await answerProbe();
    await form.getByTestId('add-order-back').click();
    // The form must be gone from the page altogether, not merely hidden, before the prompt is
    // looked for.
    await expect(page.getByTestId('add-order-screen')).toHaveCount(0);
    await expect(page.getByTestId('send-offline-open')).toBeVisible();
  });

  test('a page opened while the home still loads: it never comes over that page, and comes once it is left', async ({ page, context }) => {
    // This test holds back the customers instead of the connection test, so it uses
    // orderKeptOffline directly and does its own reload.
    await orderKeptOffline(page, context);

    // the customers answer late, so the load (and the prompt after it) ends while the user is elsewhere
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/GetMyCustomer*', async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    });
    await page.reload();
    // The progress display proves that the home is still loading when the log page is opened.
    // Without it the load could already be over, and the test would not cover the case it is for.
    await expect(visible(page, 'MainScreen').getByTestId('home-progress')).toBeVisible();
    await openProfileEntry(page, 'Logs');
    const logs = page.getByTestId('logs-screen');
    await expect(logs).toBeVisible();
    // Listening starts before the release so that the response cannot slip past. The pause after
    // it gives a wrongly timed prompt the chance to appear before its absence is checked.
    const loaded = page.waitForResponse('**/api/GetMyCustomer*');
    release();
    await loaded;
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('send-offline-open')).toHaveCount(0);
    await logs.getByRole('button', { name: 'Back' }).click();
    await expect(logs).toHaveCount(0);
    await expect(page.getByTestId('send-offline-open')).toBeVisible();
  });

});
