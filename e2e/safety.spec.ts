/*
 * Exercises what must hold for a user's work and data when things go wrong: a send that hangs, a
 * killed browser, a lost answer, a change of user, a second tab, a very long note and markup
 * inside server text. The queue tests break a send or an upload, restart or retry, and then
 * compare the offline-data page with the requests the stub recorded. One of them writes its order
 * straight into the browser's database instead of composing it. The last suite rewrites the stub's
 * answers and walks the screens, checking after each step that the added markup stayed text.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page, Route } from '@playwright/test';
import { encodeRecord } from '../src/platform/boxStore.ts';
import { OrderLocal, OrderLocalAdapter } from '../src/database/orderlocal/orderLocal.ts';
import { queueListText } from '../src/database/queueListText.ts';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';
import { dropAnswerOnce, persistentPhone, toast, visible, firstRunOver } from './journeys.ts';

// where the stub's first doctor works (Dr. Ahmed Salman, id 101): inside any radius
const HERE = { latitude: 33.3032, longitude: 44.416 };
const DELEGATE = 'medical_delegate@demo.local';

test.use({ geolocation: HERE, permissions: ['geolocation'] });


/**
 * With waitForLists false it returns as soon as the home is visible, which is enough for a test
 * that composes nothing and so needs no reference lists.
 */
async function logIn(page: Page, email = DELEGATE, waitForLists = true) {
  await page.goto('/');
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'MainApp')).toBeVisible();
  if (waitForLists) {
    await firstRunOver(page);
  }
}

async function openProfile(page: Page, entry: string) {
  await page.getByRole('tab', { name: /profile/i }).or(page.getByText(/^profile$/i)).first().click();
  await page.getByTestId(`profile-${entry}`).click();
}

async function openReport(page: Page, customerId: number): Promise<Locator> {
  await page.locator(`[data-testid="customer-card"][data-customer-id="${customerId}"]`).click();
  await page.getByTestId('operations-menu').locator('[data-operation="report"]').click();
  const screen = visible(page, 'ReportScreen');
  await expect(screen).toBeVisible();
  return screen;
}

async function choose(page: Page, select: Locator, text: string | RegExp) {
  await select.click();
  // first() lets a pattern that fits several entries work: /./ matches any entry with text and so
  // takes the first one.
  await page.locator('ion-popover').getByRole('radio', { name: text }).first().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** A doctor's visit with one line, up to the completion sheet. */
async function composeVisit(page: Page, screen: Locator): Promise<Locator> {
  await choose(page, screen.getByTestId('report-status'), /Visited/);
  await screen.getByTestId('near-pharmacy').click();
  const pharmacies = page.getByTestId('pharmacy-sheet');
  await pharmacies.getByTestId('pharmacy-search').locator('input').fill('By the gate');
  await pharmacies.getByTestId('pharmacy-done').click();
  await screen.getByTestId('product-field').click();
  const products = page.getByTestId('product-sheet');
  // Takes whichever product comes first, so the helper does not depend on product names and also
  // works when the answers have been rewritten.
  await products.getByTestId('product-row').first().click();
  await expect(products).toHaveCount(0);
  await choose(page, screen.getByTestId('line-feedback'), /./);
  await choose(page, screen.getByTestId('line-call-type'), /./);
  await screen.getByTestId('sample-count').locator('input').fill('1');
  await screen.getByTestId('add-line').click();
  await expect(screen.getByTestId('report-line')).toHaveCount(1);
  await screen.getByTestId('report-send').click();
  const sheet = page.getByTestId('complete-report');
  await sheet.getByTestId('doctor-note').locator('textarea').fill('Discussed the new dosage');
  return sheet;
}

/** After a start with work waiting, the home offers the offline-data page; that is the way there. */
async function offlineFromPrompt(page: Page): Promise<Locator> {
  // The prompt appears only after a start with work waiting, so a caller has to reload or reopen
  // the application first.
  await page.getByTestId('send-offline-open').click();
  const offline = page.getByTestId('offline-data-screen');
  await expect(offline).toBeVisible();
  return offline;
}

/** The visit reports waiting on the offline-data page, reached through the start-up's prompt. */
async function queuedVisits(page: Page): Promise<Locator> {
  const offline = await offlineFromPrompt(page);
  await offline.getByTestId('offline-tab-myVisit').click();
  return offline;
}

test.describe('captured work is queued before it is sent', () => {
  test.describe.configure({ timeout: 180_000 });

  test('a send that hangs, then a reload: the report waits, marked, and is uploaded exactly once', async ({ page, stub }) => {
    await logIn(page);
    const sheet = await composeVisit(page, await openReport(page, 101));
    // the server takes the request and never answers
    let reached!: () => void;
    // The promise's executor runs at once, so reached is assigned before the route below can call
    // it; that is why the declaration may assert it.
    const sent = new Promise<void>((resolve) => (reached = resolve));
    // The handler neither answers nor continues the request, so it stays pending and the stub does
    // not see it. The one request counted later is therefore the upload.
    await page.route('**/api/postFeedbackWithMessage', () => reached());
    await sheet.getByTestId('complete-send').click();
    // Reloading before the request has left would test an ordinary unsent report instead of one
    // whose outcome is unknown.
    await sent;

    // The reload drops the pending request and everything in memory, so what the offline page
    // shows next has to come from storage.
    await page.reload();
    await expect(visible(page, 'MainApp')).toBeVisible();
    // Page routes survive a reload; left in place, this one would hang the upload too.
    await page.unroute('**/api/postFeedbackWithMessage');
    const offline = await queuedVisits(page);
    await expect(offline.getByTestId('offline-card')).toHaveCount(1);
    await expect(offline.getByTestId('offline-may-have-arrived')).toBeVisible();

    await offline.getByRole('button', { name: /upload/i }).click();
    await expect(page.getByTestId('offline-data-screen')).toHaveCount(0);
    const received = await stub.requests({ endpoint: 'postFeedbackWithMessage' });
    expect(received).toHaveLength(1);
    expect((received[0].body as Record<string, unknown>).Insert_order).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // A second reload shows that the report is gone from storage and not just from the screen.
    // With nothing waiting there is no prompt to follow, so the way leads through the profile.
    await page.reload();
    await openProfile(page, 'offlineData');
    const after = page.getByTestId('offline-data-screen');
    await after.getByTestId('offline-tab-myVisit').click();
    await expect(after.getByTestId('offline-no-data')).toBeVisible();
    expect(await stub.requests({ endpoint: 'postFeedbackWithMessage' })).toHaveLength(1);
  });

  test('a send that hangs, then the browser is killed: the next start finds the report and uploads it exactly once', async ({ stub }) => {
    // Both browser starts use this directory, which is how the queue and the sign-in outlive the
    // first one.
    const profile = mkdtempSync(join(tmpdir(), 'field-force-profile-'));
    const open = () => persistentPhone(profile, stub.session, HERE);
    try {
      const first = await open();
      // A persistent context usually opens with a page already; a new one is made only if there is
      // none.
      const page = first.pages()[0] ?? (await first.newPage());
      await logIn(page);
      const sheet = await composeVisit(page, await openReport(page, 101));
      let reached!: () => void;
      const sent = new Promise<void>((resolve) => (reached = resolve));
      await page.route('**/api/postFeedbackWithMessage', () => reached());
      await sheet.getByTestId('complete-send').click();
      await sent;
      // Closes the whole browser while the send is still pending, so no code of the page gets to
      // finish the exchange.
      await first.close();

      const second = await open();
      try {
        const again = second.pages()[0] ?? (await second.newPage());
        // No sign-in this time: the home must appear from the session kept in the profile
        // directory.
        await again.goto('/');
        await expect(visible(again, 'MainApp')).toBeVisible();
        const offline = await queuedVisits(again);
        await expect(offline.getByTestId('offline-card')).toHaveCount(1);
        await expect(offline.getByTestId('offline-may-have-arrived')).toBeVisible();
        await offline.getByRole('button', { name: /upload/i }).click();
        await expect(again.getByTestId('offline-data-screen')).toHaveCount(0);
        // the upload is the send that carries the queued stamp; the hung first send, if the
        // closing browser let it through after all, is the one a real network may deliver late
        const uploads = (await stub.requests({ endpoint: 'postFeedbackWithMessage' })).filter(
          (r) => (r.body as { Insert_order?: string }).Insert_order !== '',
        );
        expect(uploads).toHaveLength(1);
      } finally {
        // The inner finally closes the second browser before the outer one deletes the directory
        // it is using, even when an expectation fails.
        await second.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('an upload cut after the request went out shows the mark, and the next one sends it once more with its stamp', async ({ page, stub }) => {
    // The sign-in has to come first, because storeQueuedOrder reads the owner from localStorage
    // and writes into a database the application has already created.
    await logIn(page, 'sales_delegate@demo.local', false);
    await storeQueuedOrder(page);
    // The order was written behind the running application's back; a fresh start reads it and
    // offers the prompt.
    await page.reload();
    const offline = await offlineFromPrompt(page);
    await expect(offline.getByTestId('offline-card')).toHaveCount(1);
    // No attempt has been made yet, so the mark must be absent. This gives its appearance after
    // the cut upload a meaning.
    await expect(offline.getByTestId('offline-may-have-arrived')).toHaveCount(0);

    // the server takes the order; its answer is lost on the way back
    await dropAnswerOnce(page, 'post-orderNew2');
    await offline.getByRole('button', { name: /upload/i }).click();
    await expect(toast(page, /internet/i)).toBeVisible();
    await expect(offline.getByTestId('offline-card')).toHaveCount(1);
    await expect(offline.getByTestId('offline-may-have-arrived')).toBeVisible();

    // The order is still queued although the stub already took it, so this press sends it again:
    // two requests in all, both answered with 200.
    await offline.getByRole('button', { name: /upload/i }).click();
    await expect(page.getByTestId('offline-data-screen')).toHaveCount(0);
    const received = await stub.requests({ endpoint: 'post-orderNew2' });
    // the repeat carries the original stamp, by which the server can drop it
    expect(received.map((r) => [r.status, (r.body as Record<string, unknown>).Insert_order])).toEqual([
      [200, '2024-03-07 14:05:09'],
      [200, '2024-03-07 14:05:09'],
    ]);
  });
});

/** An order as the order composer queues it, owned by the signed-in user. */
async function storeQueuedOrder(page: Page) {
  // The lists run in parallel with one entry each: item 11, quantity 3, bonus 0, discount 0. The
  // fixed insertOrder is the stamp the test later looks for in both requests.
  const order = new OrderLocal({
    id: 1,
    itemIds: queueListText([11]),
    quantities: queueListText([3]),
    resourceType: 'pharmacies',
    resourceId: 7,
    insertOrder: '2024-03-07 14:05:09',
    bonuses: queueListText([0]),
    lineNotes: queueListText(['null']),
    note: 'call first',
    orderBy: 'null',
    images: [],
    resourceName: 'Pharmacy Offline',
    orderByName: 'null',
    orderType: 'order',
    approvalUserId: 'null',
    discounts: queueListText([0]),
    support: [''],
    dragStoreOne: '',
    dragStoreTwo: '',
    dragStoreThree: '',
  });
  // Encoded here with the application's own adapter, since the function below runs in the page and
  // cannot reach these imports. The bytes cross over as plain numbers and become a Uint8Array
  // again there.
  const bytes = Array.from(encodeRecord(new OrderLocalAdapter(), order));
  await page.evaluate(async (bytes) => {
    const owner = localStorage.getItem('CapacitorStorage.email') ?? '';
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, which takes the database as it stands. If it did not exist yet,
      // this would create an empty one and the transaction below would fail for want of its
      // stores.
      const open = indexedDB.open('boxes');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // One transaction covers both stores, so the record and its key counter are written together
    // or not at all.
    const tx = db.transaction(['records', 'meta'], 'readwrite');
    tx.objectStore('records').put({ b: new Uint8Array(bytes), o: owner }, ['orderBox', 1000]);
    // nextKey is one past the key just used: the record sits at 1000, so the next one added gets
    // 1001 and does not overwrite it.
    tx.objectStore('meta').put({ typeId: 6, nextKey: 1001 }, 'orderBox');
    // Waits for the commit and not just for the puts, because the caller reloads the page right
    // afterwards. No await lies between the puts and these handlers, so the event cannot be
    // missed.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, bytes);
}

test.describe('one user, one set of data', () => {
  test.describe.configure({ timeout: 180_000 });

  test("the next user signing in without the customer download does not see the previous user's customers", async ({ page }) => {
    await logIn(page);
    // The first user's customers must have been on screen, or their absence later would prove
    // nothing.
    await expect(page.locator('[data-testid="customer-card"]').first()).toBeVisible();
    await page.getByRole('tab', { name: /profile/i }).or(page.getByText(/^profile$/i)).first().click();
    await page.getByTestId('profile-personalInfo').click();
    await page.getByTestId('personal-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(visible(page, 'LoginScreen')).toBeVisible();

    // B's download of the customers finds no connection
    let tried = false;
    // Set only after the logout, so the first user's download was not affected and just the second
    // user's fails.
    await page.route('**/api/GetMyCustomer**', (route) => {
      tried = true;
      return route.abort('internetdisconnected');
    });
    await page.getByTestId('login-email').locator('input').fill('sales_delegate@demo.local');
    await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await expect(visible(page, 'MainApp')).toBeVisible();
    // Before the download has been tried, an empty list could simply mean that it had not started,
    // so the checks wait for the attempt.
    await expect.poll(() => tried).toBe(true);
    await expect(visible(page, 'MainApp').getByTestId('no-data')).toBeVisible();
    await expect(page.locator('[data-testid="customer-card"]')).toHaveCount(0);
  });

  test('a second tab says in both languages that the application is open elsewhere, and starts once the first closes', async ({ page, context }) => {
    await page.goto('/');
    await expect(visible(page, 'LoginScreen')).toBeVisible();
    // A page of the same context shares its storage with the first, as a second tab of one browser
    // does.
    const second = await context.newPage();
    await second.goto('/');
    const notice = second.getByTestId('open-elsewhere');
    await expect(notice).toContainText('already open in another tab');
    await expect(notice).toContainText('التطبيق مفتوح بالفعل');
    // Besides showing the notice, the second tab must not have put up any of the application's
    // pages.
    await expect(second.locator('[data-page]')).toHaveCount(0);

    // Closing the first tab is the only trigger: the second is not reloaded and has to go on to
    // the login by itself.
    await page.close();
    await expect(visible(second, 'LoginScreen')).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
});

test.describe('long texts', () => {
  test.describe.configure({ timeout: 180_000 });

  test('a note of 3,000 characters grows within a limit and leaves the send button in reach', async ({ page }) => {
    await logIn(page);
    const sheet = await composeVisit(page, await openReport(page, 101));
    const note = sheet.getByTestId('doctor-note').locator('textarea');
    // The sentence has 29 characters with its trailing space, so 110 repeats make 3,190, a little
    // over the 3,000 in the title.
    const long = 'A long note about the visit. '.repeat(110);
    await note.fill(long);
    await expect(note).toHaveValue(long);
    const box = (await sheet.getByTestId('doctor-note').boundingBox())!;
    // its text scrolls inside a box of at most 30% of the screen, plus the field's own frame
    expect(box.height).toBeLessThanOrEqual(844 * 0.4);
    // nothing covers it: a trial click fails when another element would take the tap
    await sheet.getByTestId('complete-send').click({ trial: true, timeout: 5_000 });
  });
});

/** Appended to every text of every answer; parsed as HTML it would add an element and set the flag. */
const PAYLOAD = '<img src="x" class="hostile-probe" onerror="window.__hostile=(window.__hostile||0)+1">';

/**
 * Numbers, dates and one-word codes sent as text ("33.30", "2025-05-12",
 * "doctors", "visit") steer what the application does and stay as they are;
 * every other text (names, notes, messages) carries the payload.
 */
function isCode(text: string): boolean {
  // The first pattern takes "33.30" and "2025-05-12", the second a single word of at most 25
  // characters such as "visit". "Will prescribe" contains a space and fits neither, so it gets the
  // payload; a name of one plain word passes unchanged.
  return /^[\d\s.:+\-/]*$/.test(text) || /^[A-Za-z][A-Za-z_-]{0,24}$/.test(text);
}

/**
 * Walks the parsed JSON and builds a copy: { id: 101, note: 'call first' } keeps its id and gets
 * the payload after the note. Object keys, numbers, booleans and null stay as they are, so the
 * application still finds its fields.
 */
function poisoned(value: unknown): unknown {
  if (typeof value === 'string') return isCode(value) ? value : value + PAYLOAD;
  if (Array.isArray(value)) return value.map(poisoned);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poisoned(v)]));
  return value;
}

/** Every answer of the stub but the sign-in's own comes back with hostile text in each string. */
async function poisonAnswers(page: Page) {
  await page.route('**/api/**', async (route: Route) => {
    // Uses the path without the query, so "/api/GetHistory?page=1" gives "GetHistory".
    const endpoint = new URL(route.request().url()).pathname.split('/api/')[1] ?? '';
    if (['login', 'ping', 'logout'].includes(endpoint)) return route.continue();
    const answer = await route.fetch();
    let body: unknown;
    try {
      body = JSON.parse(await answer.text());
    } catch {
      // An answer that is not JSON is passed on as fetched, since there are no separate texts in
      // it to extend.
      return route.fulfill({ response: answer });
    }
    // Status and headers come from the fetched answer; only the body is replaced.
    await route.fulfill({ response: answer, json: poisoned(body) });
  });
}

async function noScriptRan(page: Page) {
  // The two values cover different cases. The flag stays set even if the image was removed again
  // after its error handler ran, and the element count finds markup that was parsed without
  // running. The second selector also matches an image that lost its class.
  const seen = await page.evaluate(() => ({
    flag: (window as unknown as { __hostile?: number }).__hostile ?? 0,
    elements: document.querySelectorAll('img.hostile-probe, img[src="x"]').length,
  }));
  expect(seen).toEqual({ flag: 0, elements: 0 });
}

test.describe('server text never runs', () => {
  test.describe.configure({ timeout: 120_000 });
  // answers still in the poisoning handler when the walk ends are dropped with the page, not reported
  test.afterEach(async ({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  test('hostile text in every answer, walked through every built screen, stays text', async ({ page }) => {
    // Has to precede the sign-in, so that the first customer and reference downloads already carry
    // the payload.
    await poisonAnswers(page);
    await logIn(page);
    const home = visible(page, 'MainApp');
    const card = page.locator('[data-testid="customer-card"][data-customer-id="101"]');
    // Shows that the payload really arrived and is displayed as text; without this, the checks
    // that nothing ran could pass on unchanged answers.
    await expect(card).toContainText('<img src="x"');
    // what a user types is text too
    const search = home.locator('input[type="search"], ion-searchbar input').first();
    if (await search.isVisible()) await search.fill(PAYLOAD);
    await noScriptRan(page);
    // Emptied again because the list may be filtered by the search, and the next step needs the
    // customer's card.
    if (await search.isVisible()) await search.fill('');

    // the report: product sheet, completion sheet and its material chip
    const screen = await openReport(page, 101);
    await expect(screen.getByTestId('report-customer')).toContainText('<img');
    await screen.getByTestId('product-field').click();
    await expect(page.getByTestId('product-row').first()).toContainText('<img');
    await noScriptRan(page);
    // This choice mainly closes the sheet; composeVisit opens it again and picks the first product
    // itself.
    await page.getByTestId('product-sheet').getByTestId('product-row').first().click();
    await expect(page.getByTestId('product-sheet')).toHaveCount(0);
    const sheet = await composeVisit(page, screen);
    // fill replaces the note composeVisit wrote, so the payload is the whole text.
    await sheet.getByTestId('doctor-note').locator('textarea').fill(PAYLOAD);
    await sheet.getByTestId('free-samples').click();
    await page.getByTestId('material-row').first().click();
    await expect(sheet.getByTestId('material-chips')).toContainText('<img');
    await noScriptRan(page);
    // The report is left unsent. Loading the address anew gives a new window whose flag starts
    // unset, which is why each check comes before the next navigation.
    await page.goto('/');
    await expect(visible(page, 'MainApp')).toBeVisible();

    // the profile: personal information, the areas and specialities sheets, the visit list, the logs
    await openProfile(page, 'personalInfo');
    await expect(visible(page, 'PersonalInfoScreen')).toBeVisible();
    await noScriptRan(page);
    // A failed step back is ignored, as the next line loads the home in any case.
    await page.goBack().catch(() => undefined);
    await page.goto('/');
    for (const entry of ['areas', 'mySpitials']) {
      await openProfile(page, entry);
      await expect(page.getByTestId('profile-sheet')).toBeVisible();
      await noScriptRan(page);
      await page.getByTestId('profile-sheet').locator('.profile-sheet-close').click();
      // The sheet must be gone before the next round, which looks for one with the same test id.
      await expect(page.getByTestId('profile-sheet')).toHaveCount(0);
    }
    for (const [entry, route] of [
      ['myVisit', 'MyVisitsScreen'],
      ['Logs', 'LogsScreen'],
      ['offlineData', 'OfflineDataScreen'],
    ] as const) {
      await page.goto('/');
      await expect(visible(page, 'MainApp')).toBeVisible();
      await openProfile(page, entry);
      // Any of the three selectors counts as arrival, so a screen may be recognised by its page
      // name or by its own test id.
      await expect(page.locator(`[data-page="${route}"]:visible, [data-testid="offline-data-screen"], [data-testid="logs-screen"]`).first()).toBeVisible();
      await noScriptRan(page);
    }

    // the drawer's lists
    for (const list of ['doctorList', 'pharmacyList', 'drugStorList']) {
      await page.goto('/');
      await expect(visible(page, 'MainApp')).toBeVisible();
      await visible(page, 'MainApp').getByRole('button', { name: 'Menu' }).first().click();
      const item = page.getByTestId(`drawer-${list}`);
      // An entry that is not shown in this user's drawer is passed over; the next round starts
      // from a freshly loaded home, so an open drawer does not matter.
      if (!(await item.isVisible())) continue;
      await item.click();
      // Takes the last visible page, since the home may still count as visible beneath the one
      // just opened.
      await expect(page.locator('[data-page]:visible').last()).toBeVisible();
      await noScriptRan(page);
    }
    await noScriptRan(page);
  });
});
