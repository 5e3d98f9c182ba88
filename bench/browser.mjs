// The browser figures: the production build in Debian's Chromium with the CPU
// slowed 4x (a low-end Android phone), a fresh browser for every run, median of
// three. Start-up, the script downloaded before the login page is interactive,
// login to the home list with 10,000 customers (tapped at once and after the
// network is idle), the heap then, frames while scrolling that list, SQL
// through the application's own worker on OPFS, the offline-data page and its
// upload over a growing queue, and the long lists of a manager at their
// stub's rows and at 100 times as many.
// Figures to read: nothing here fails on a figure.
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { gzipSync } from 'node:zlib';
import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { CUSTOMERS, HERE, HOME_CARD, PASSWORD, chromiumPath, manyCustomers, offlineCopyMade, root, scrollHome, scrollList, served, servedCustomers, startUpOver, tapToDrawn, tapToFirstCard, watchFirstCard, watchFirstDrawn, watchFor, watchSource, previewAt } from './road.mjs';
import { followUpload, queuedOrders, storeQueuedOrders } from './queue.mjs';
import { bareStart, launchBare } from './bareBrowser.mjs';

const FIGURES = join(root, 'test-results', 'bench', 'figures.jsonl');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SLOWDOWN = 4;

function record(figure) {
  mkdirSync(dirname(FIGURES), { recursive: true });
  appendFileSync(FIGURES, `${JSON.stringify(figure)}\n`);
  const base = figure.baseline === undefined ? '' : ` | ${figure.baselineName}: ${figure.baseline.toFixed(1)} ${figure.unit}`;
  console.log(`${figure.name}: ${figure.value.toFixed(1)} ${figure.unit}${base}`);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function launchArgs() {
  return [
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}

async function launch() {
  return chromium.launch({ executablePath: chromiumPath(), args: launchArgs() });
}

async function slowPage(browser, baseURL, slowdown = SLOWDOWN) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

const loginInput = '[data-testid="login-email"] input';

/** The login page is interactive once its e-mail field takes input. */
const loginReady = () => {
  const input = document.querySelector('[data-testid="login-email"] input');
  return !!input && !input.disabled && input.getBoundingClientRect().height > 0;
};

/**
 * The script a cold start downloads before the login page is interactive
 * (under Playwright, which hands over the bodies), and the time it took there.
 */
async function startUpScript(browser, baseURL, path = '/', slowdown = SLOWDOWN) {
  const { context, page } = await slowPage(browser, baseURL, slowdown);
  const scripts = new Map();
  page.on('response', async (response) => {
    const url = response.url();
    if (response.request().resourceType() === 'script' && !scripts.has(url)) scripts.set(url, response.body().catch(() => Buffer.alloc(0)));
  });
  await watchFor(page, loginReady);
  await page.goto(path, { waitUntil: 'commit' });
  const interactive = await page.evaluate(() => window.__seen);
  const bodies = await Promise.all(scripts.values());
  const raw = bodies.reduce((n, b) => n + b.length, 0);
  const gzipped = bodies.reduce((n, b) => n + gzipSync(b).length, 0);
  await context.close();
  return { interactive, raw, gzipped };
}

/**
 * Cold start to an interactive login page (the application's, or the floor
 * page of the same look), in a browser of its own that no test driver
 * instruments (see bareBrowser.mjs).
 */
async function startUp(bare, baseURL, path = '/', slowdown = SLOWDOWN) {
  return bareStart(bare, new URL(path, baseURL).href, watchSource(loginReady), slowdown);
}

/**
 * Login to the first card of the home list (with `answer` as the customers'
 * answer, or the stub's own 7), timed inside the page from the tap to the
 * drawn card; then the heap, and frames while scrolling the list: once while
 * the box refill still writes (as soon as the card shows), once after it.
 * `atOnce`: the button is tapped as soon as the form is filled in, while the
 * start-up still fetches; otherwise once the network is idle (`scroll`
 * false: the road alone).
 */
async function loginToHome(browser, baseURL, answer, { slowdown = SLOWDOWN, atOnce = false, scroll = true } = {}) {
  served.customers = answer;
  try {
    return await loginToHomeServed(browser, baseURL, answer, slowdown, atOnce, scroll);
  } finally {
    served.customers = null;
  }
}

async function loginToHomeServed(browser, baseURL, answer, slowdown, atOnce, scrolled) {
  const { context, page, cdp } = await slowPage(browser, baseURL, slowdown);
  await watchFirstCard(page);
  await page.goto('/');
  await page.locator(loginInput).fill('sales_delegate@demo.local');
  await page.locator('[data-testid="login-password"] input').fill(PASSWORD);
  if (!atOnce) {
    // A user who types for seconds taps after what the start-up still
    // fetches once the login page is up (the dialogs' code, the offline
    // copy) is done.
    await page.waitForLoadState('networkidle');
    await offlineCopyMade(page);
  }
  const home = await tapToFirstCard(page);
  if (!answer || !scrolled) {
    await context.close();
    return { home };
  }
  // A phone's finger leaves no pointer over the page: none is ever moved in
  // (one parked in a corner still has the browser test what lies under it
  // after every scrolled frame).
  const scroll = () => scrollHome(page);
  const during = await scroll();
  await startUpOver(page);
  const after = await scroll();
  await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { home, heap: usedSize / (1024 * 1024), fps: after.fps, longTasks: after.longTasks, fpsDuringRefill: during.fps };
}

/** The stub's catalogue repeated to `count` products, as the answer of "get-items". */
function manyProducts(count) {
  const { items } = JSON.parse(readFileSync(join(root, 'stub/fixtures/get-items.json'), 'utf8'));
  const out = [];
  for (let i = 0; i < count; i++) {
    const p = items[i % items.length];
    out.push({ ...p, id: 10_000 + i, name: `${p.name} ${i}` });
  }
  return JSON.stringify({ items: out });
}

/**
 * The bulk return over a catalogue of `count` products: one tick of the first
 * card and one typed digit in its quantity, each from the event to the next
 * drawn frame, measured inside the page (no driver polling in the figure).
 * Median of three ticks and three digits.
 */
async function catalogueRoad(browser, baseURL, count) {
  const { context, page } = await slowPage(browser, baseURL);
  const answer = manyProducts(count);
  await page.route('**/api/get-items*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: answer }));
  try {
    await page.goto('/');
    await page.locator(loginInput).fill('medical_delegate@demo.local');
    await page.locator('[data-testid="login-password"] input').fill(PASSWORD);
    await page.getByTestId('login-button').click();
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.init') === 'done', undefined, { timeout: 120_000 });
    await page.locator('[data-page="MainScreen"] [data-testid="customer-card"][data-customer-id="101"]').click({ timeout: 120_000 });
    await page.getByTestId('operations-menu').locator('[data-operation="bulkReturnOrder"]').click();
    await page.locator('[data-testid="bulk-return-screen"] [data-testid="bulk-item"]').first().waitFor({ state: 'visible', timeout: 120_000 });
    await page.mouse.move(0, 0);
    return await page.evaluate(async () => {
      const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const until = async (ok) => {
        while (!ok()) await frame();
      };
      const screen = document.querySelector('[data-testid="bulk-return-screen"]');
      const card = () => screen.querySelector('[data-testid="bulk-item"]');
      const ticks = [];
      const digits = [];
      for (let round = 0; round < 3; round++) {
        await frame();
        let t0 = performance.now();
        card().click();
        await until(() => card().getAttribute('aria-pressed') === 'true' && !!card().querySelector('[data-testid="bulk-quantity"] input'));
        await frame();
        ticks.push(performance.now() - t0);
        const input = card().querySelector('[data-testid="bulk-quantity"] input');
        const total = () => screen.querySelector('[data-testid="bulk-total"]')?.textContent ?? '';
        const before = total();
        t0 = performance.now();
        input.value = String(round + 2);
        input.dispatchEvent(new InputEvent('input', { bubbles: true, data: String(round + 2), inputType: 'insertText' }));
        await until(() => total() !== before);
        await frame();
        digits.push(performance.now() - t0);
        // untick, so the next round ticks afresh
        card().click();
        await until(() => card().getAttribute('aria-pressed') === 'false');
      }
      const mid = (xs) => [...xs].sort((a, b) => a - b)[1];
      return { tick: mid(ticks), digit: mid(digits), cards: screen.querySelectorAll('[data-testid="bulk-item"]').length };
    });
  } finally {
    await context.close();
  }
}

const OFFLINE_CARD = '[data-testid="offline-data-screen"] [data-testid="offline-card"]';
const OFFER = '[data-testid="send-offline-open"]';
/** How long an upload is followed before its time per record is taken from what it sent. */
const UPLOAD_MS = Number(process.env.BENCH_UPLOAD_MS ?? 20_000);
/** How long a page may take to draw its first card before the figure is given up. */
const DRAW_LIMIT_MS = Number(process.env.BENCH_DRAW_LIMIT_MS ?? 180_000);

/** Signs `email` in, tapping as soon as the form is filled in, and waits for the home list. */
async function signedIn(page, email) {
  await page.goto('/');
  await page.locator(loginInput).fill(email);
  await page.locator('[data-testid="login-password"] input').fill(PASSWORD);
  await page.getByTestId('login-button').click();
  await page.locator(HOME_CARD).first().waitFor({ state: 'visible', timeout: 120_000 });
  // the sign-in's first reference download puts its loading dialog over the
  // home a moment later, and a tap made under it is lost: let it come and go
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.init') === 'done' && !document.querySelector('ion-modal.nav-loading'), null, { timeout: 120_000, polling: 100 });
}

/** `tapToDrawn`, given up after DRAW_LIMIT_MS (NaN then, and said so). */
async function tapToDrawnWithin(page, tapSelector, name, what) {
  const limit = new Promise((done) => setTimeout(() => done(NaN), DRAW_LIMIT_MS));
  const ms = await Promise.race([tapToDrawn(page, tapSelector, name), limit]);
  if (Number.isNaN(ms)) console.log(`  ${what}: no card drawn within ${DRAW_LIMIT_MS / 1000} s`);
  return ms;
}

/**
 * The offline-data page over a queue of `queue.records.length` orders (seeded
 * into the record store, then the application loaded again, as after a
 * killed app): the tap on the home's upload offer, made as soon as it shows,
 * to the page's first drawn card; then the upload from its button, followed
 * inside the page frame by frame on the orders tab's count: the time per
 * record it sent, over the whole queue or the first UPLOAD_MS (at least one
 * record).
 */
async function offlinePage(browser, baseURL, queue) {
  const { context, page } = await slowPage(browser, baseURL);
  try {
    await watchFirstDrawn(page, OFFLINE_CARD, '__offlineCard');
    await signedIn(page, 'sales_delegate@demo.local');
    await storeQueuedOrders(page, queue);
    await page.reload();
    await page.locator(OFFER).waitFor({ state: 'visible', timeout: 120_000 });
    const count = queue.records.length;
    const open = await tapToDrawnWithin(page, OFFER, '__offlineCard', `offline page with ${count} queued orders`);
    if (Number.isNaN(open)) return { open, perRecord: NaN, sent: 0 };
    const { sent, perRecord } = await followUpload(page, count, UPLOAD_MS);
    return { open, perRecord, sent };
  } finally {
    await context.close();
  }
}

/** A stub fixture's rows under `key`, repeated `factor` times with ids of their own, as one answer. */
function manyRows(fixture, key, factor, vary) {
  const rows = JSON.parse(readFileSync(join(root, 'stub/fixtures', `${fixture}.json`), 'utf8'))[key];
  const out = [];
  for (let copy = 0; copy < factor; copy++) for (const row of rows) out.push(vary(row, copy, out.length));
  return { count: out.length, answer: JSON.stringify({ [key]: out }) };
}

/** The long lists of a manager: the answer each is drawn from, the drawer entry that opens it, its card. */
const LISTS = {
  approvals: {
    name: 'order approval list',
    rows: 'orders',
    endpoint: 'CheckOrderApprovalNew',
    many: (factor) => manyRows('CheckOrderApprovalNew', 'OrderApproval', factor, (row, copy, i) => ({ ...row, id: 100_000 + i, TargetName: `${row.TargetName} ${copy}` })),
    entry: 'orderApproval',
    card: '[data-testid="order-approval-screen"] [data-testid="approval-card"]',
  },
  team: {
    name: 'team list',
    rows: 'members',
    endpoint: 'get-my-users',
    many: (factor) => manyRows('get-my-users', 'users', factor, (row, copy, i) => ({ ...row, id: 100_000 + i, name: `${row.name} ${copy}` })),
    entry: 'myUser',
    card: '[data-testid="member-card"]',
  },
};

/**
 * One long list of a supervisor, opened from the drawer of the home (tapped
 * as soon as its entry shows) with `answer` as the server's rows, or the
 * stub's own: the tap to the first drawn card, then frames while scrolling it.
 */
async function listRoad(browser, baseURL, list, answer) {
  if (answer) served.answers.set(list.endpoint, answer);
  const { context, page } = await slowPage(browser, baseURL);
  try {
    await watchFirstDrawn(page, list.card, '__listCard');
    await signedIn(page, 'medical_supervisor@demo.local');
    await page.locator('[data-page="MainApp"] [data-testid="drawer-button"], [data-page="MainApp"] [data-testid="open-drawer"]').first().click();
    const entry = `[data-testid="drawer-${list.entry}"]`;
    await page.locator(entry).waitFor({ state: 'visible', timeout: 60_000 });
    const first = await tapToDrawnWithin(page, entry, '__listCard', list.name);
    if (Number.isNaN(first)) return { first, frameMs: NaN };
    // The driver's mouse stays where it signed in, over the list, and Chromium
    // hit-tests again under it after each scroll; a phone has no hovering pointer.
    await page.mouse.move(0, 0);
    const { frameMs } = await scrollList(page, list.card);
    return { first, frameMs };
  } finally {
    served.answers.delete(list.endpoint);
    await context.close();
  }
}

/** The stub's rows of each long list and 100 times as many, once each. */
async function listRuns(browser, baseURL) {
  const out = {};
  for (const [key, list] of Object.entries(LISTS)) {
    const small = list.many(1);
    const large = list.many(100);
    out[key] = { smallRows: small.count, largeRows: large.count, small: await listRoad(browser, baseURL, list, null), large: await listRoad(browser, baseURL, list, large.answer) };
  }
  return out;
}

const QUEUES = [10, 1000, 5000];

/** One run of the offline page at every queue size. */
async function offlineRuns(browser, baseURL, queues) {
  const out = {};
  for (const [count, queue] of queues) out[count] = await offlinePage(browser, baseURL, queue);
  return out;
}

/** The figures of the offline page, the long lists and the roads tapped at once, from their runs. */
function recordScale(group, { offline = [], lists = [], roads = [] }) {
  const mid = (list, pick) => median(list.map(pick));
  if (offline.length > 0) {
    const open = (n) => mid(offline, (r) => r[n].open);
    const per = (n) => mid(offline, (r) => r[n].perRecord);
    record({ group, name: 'offline page, the offer tapped to its first card, 10 queued orders', value: open(10), unit: 'ms' });
    record({ group, name: 'the same, 1,000 queued orders', value: open(1000), unit: 'ms', baselineName: '10 queued', baseline: open(10), target: 1.5 });
    record({ group, name: 'the same, 5,000 queued orders', value: open(5000), unit: 'ms', baselineName: '10 queued', baseline: open(10), target: 2 });
    record({ group, name: 'its upload, time per record sent, 10 queued orders', value: per(10), unit: 'ms' });
    record({ group, name: `the same, 1,000 queued orders (over at most ${UPLOAD_MS / 1000} s)`, value: per(1000), unit: 'ms', baselineName: '10 queued', baseline: per(10), target: 1.2 });
    record({ group, name: `the same, 5,000 queued orders (over at most ${UPLOAD_MS / 1000} s)`, value: per(5000), unit: 'ms', baselineName: '10 queued', baseline: per(10), target: 1.2 });
  }
  if (lists.length > 0) {
    for (const [key, list] of Object.entries(LISTS)) {
      const small = lists[0][key].smallRows;
      const large = lists[0][key].largeRows;
      const first = (size) => mid(lists, (r) => r[key][size].first);
      const frame = (size) => mid(lists, (r) => r[key][size].frameMs);
      record({ group, name: `${list.name} from the drawer, tap to its first card, ${large.toLocaleString('en')} ${list.rows}`, value: first('large'), unit: 'ms', baselineName: `the stub's ${small}`, baseline: first('small'), target: 1.5 });
      record({ group, name: `${list.name}, time per frame while scrolling, ${large.toLocaleString('en')} ${list.rows}`, value: frame('large'), unit: 'ms', baselineName: `the stub's ${small}`, baseline: frame('small'), target: 1.2 });
    }
  }
  if (roads.length > 0) {
    const m = (pick) => mid(roads, pick);
    record({ group, name: `login to the first card tapped at once, ${CUSTOMERS.toLocaleString('en')} customers`, value: m((r) => r.now), unit: 'ms', baselineName: 'the same, 7 customers', baseline: m((r) => r.now7), target: 1.2 });
    record({ group, name: 'login to the first card tapped at once, 7 customers', value: m((r) => r.now7), unit: 'ms', absolute: 900 });
    record({ group, name: `login to the first card tapped once the network is idle, ${CUSTOMERS.toLocaleString('en')} customers`, value: m((r) => r.idle), unit: 'ms', baselineName: 'tapped at once', baseline: m((r) => r.now) });
  }
}

/**
 * The road tapped at once (10,000 and 7 customers) beside the road tapped
 * once the network is idle (`idle`, when that run has been made already).
 */
async function roadRun(browser, baseURL, answer, idle) {
  const now = (await loginToHome(browser, baseURL, answer, { atOnce: true, scroll: false })).home;
  const now7 = (await loginToHome(browser, baseURL, null, { atOnce: true })).home;
  return { now, now7, idle: idle ?? (await loginToHome(browser, baseURL, answer, { scroll: false })).home };
}

/** The queues of the offline page, made once for every run. */
async function makeQueues() {
  const out = [];
  for (const count of QUEUES) out.push([count, await queuedOrders(count)]);
  return out;
}

/**
 * A browser context of Playwright's own is off the record, and Chromium keeps
 * the OPFS of such a context in memory behind the browser process: every read
 * and write of an access handle becomes a round trip there and a flush costs
 * nothing, unlike a phone's web view, whose files are on disk. So the SQL
 * figures are taken in a fresh profile on disk.
 */
async function sqlOnOpfs(baseURL) {
  const profile = mkdtempSync(join(tmpdir(), 'sql-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: launchArgs(),
    baseURL,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.goto('/sql.html');
    await page.waitForFunction(() => typeof window.runSqlBench === 'function');
    return await page.evaluate(() => window.runSqlBench());
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The bench's own pages (the SQL page and the login floor page), built and served as the application is. */
function benchPagesConfig(logLevel) {
  const pagesRoot = join(root, 'bench', 'browser');
  return {
    root: pagesRoot,
    configFile: false,
    logLevel,
    define: { __APP_VERSION__: JSON.stringify('bench') },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    publicDir: join(root, 'public'),
    build: {
      outDir: join(root, 'test-results', 'bench', 'sql-page'),
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { input: [join(pagesRoot, 'sql.html'), join(pagesRoot, 'floor.html')] },
    },
  };
}

async function main() {
  const logLevel = 'error';
  // the application, as `npm run build` makes it, with the stub server of the preview server
  await build({ root, logLevel });
  const app = await preview({ root, logLevel, plugins: [servedCustomers()], preview: previewAt() });
  // the SQL page: the application's own database modules, built the same way
  const sqlConfig = benchPagesConfig(logLevel);
  await build(sqlConfig);
  const sqlServer = await preview({ ...sqlConfig, preview: previewAt() });
  const appURL = app.resolvedUrls.local[0];
  const sqlURL = sqlServer.resolvedUrls.local[0];

  const answer = manyCustomers();
  const queues = await makeQueues();
  const runs = { startup: [], floor: [], startup1x: [], floor1x: [], driven: [], raw: [], gzipped: [], home: [], home7: [], home1x: [], home7x1: [], heap: [], fps: [], fpsDuring: [], longTasks: [], sql: [], catalogueSmall: [], catalogueLarge: [], roads: [], offline: [], lists: [] };
  for (let i = 0; i < RUNS; i++) {
    const browser = await launch();
    const bare = await launchBare(chromiumPath(), launchArgs());
    try {
      // side by side: the floor page and the login page, at 4x and at 1x
      runs.floor.push(await startUp(bare, sqlURL, '/floor.html'));
      runs.startup.push(await startUp(bare, appURL));
      runs.floor1x.push(await startUp(bare, sqlURL, '/floor.html', 1));
      runs.startup1x.push(await startUp(bare, appURL, '/', 1));
      const s = await startUpScript(browser, appURL);
      runs.driven.push(s.interactive);
      runs.raw.push(s.raw / 1024);
      runs.gzipped.push(s.gzipped / 1024);
      const h = await loginToHome(browser, appURL, answer);
      runs.home.push(h.home);
      runs.heap.push(h.heap);
      runs.fps.push(h.fps);
      runs.fpsDuring.push(h.fpsDuringRefill);
      runs.longTasks.push(h.longTasks);
      runs.home7.push((await loginToHome(browser, appURL, null)).home);
      runs.home1x.push((await loginToHome(browser, appURL, null, { slowdown: 1 })).home);
      runs.roads.push(await roadRun(browser, appURL, answer, h.home));
      runs.offline.push(await offlineRuns(browser, appURL, queues));
      runs.lists.push(await listRuns(browser, appURL));
      runs.sql.push(await sqlOnOpfs(sqlURL));
      runs.catalogueSmall.push(await catalogueRoad(browser, appURL, 3));
      runs.catalogueLarge.push(await catalogueRoad(browser, appURL, 1500));
    } finally {
      await browser.close();
      await bare.close();
    }
  }
  await app.close();
  await sqlServer.close();

  const group = `browser, production build, CPU slowed ${SLOWDOWN}x unless said (median of ${RUNS})`;
  console.log(`\n${group}`);
  const m = (key) => median(runs[key]);
  record({ group, name: 'cold start to an interactive login page', value: m('startup'), unit: 'ms', baselineName: 'static floor page of the same look', baseline: m('floor'), target: 2, absolute: 800 });
  record({ group, name: 'the same at 1x', value: m('startup1x'), unit: 'ms', baselineName: 'floor page at 1x', baseline: m('floor1x') });
  record({ group, name: 'the same at 4x, under the test driver (its Runtime domain slows script evaluation)', value: m('driven'), unit: 'ms' });
  record({ group, name: 'script downloaded before the login page is interactive (gzipped)', value: m('gzipped'), unit: 'KB', absolute: 200 });
  record({ group, name: 'the same, as downloaded', value: m('raw'), unit: 'KB' });
  record({ group, name: `login to the first card once the network is idle, ${CUSTOMERS.toLocaleString('en')} customers`, value: m('home'), unit: 'ms', baselineName: 'the same road, 7 customers', baseline: m('home7'), target: 1.2, absolute: 1500 });
  record({ group, name: 'login to the first card once the network is idle, 7 customers', value: m('home7'), unit: 'ms', absolute: 1200 });
  record({ group, name: 'the same at 1x', value: m('home1x'), unit: 'ms', absolute: 500 });
  record({ group, name: `JavaScript heap with ${CUSTOMERS.toLocaleString('en')} customers listed`, value: m('heap'), unit: 'MB' });
  record({ group, name: `scrolling the ${CUSTOMERS.toLocaleString('en')} list once the start-up is over (higher is better)`, value: m('fps'), unit: 'fps', absolute: 55 });
  record({ group, name: 'scrolling it while the box refill still writes (higher is better)', value: m('fpsDuring'), unit: 'fps', absolute: 55 });
  record({ group, name: 'long tasks during two seconds of scrolling', value: m('longTasks'), unit: 'tasks' });
  const sql = (pick) => median(runs.sql.map(pick));
  record({ group, name: 'one queued report, app worker on OPFS', value: sql((r) => r.opfs.report), unit: 'ms', baselineName: 'bare sqlite-wasm worker, same VFS and pragmas', baseline: sql((r) => r.bare.report), target: 1.3 });
  record({ group, name: '1,000 queued reports written one by one, app worker on OPFS', value: sql((r) => r.opfs.bulk), unit: 'ms', baselineName: 'bare sqlite-wasm worker', baseline: sql((r) => r.bare.bulk), target: 1.3 });
  record({ group, name: 'one device-log row, app worker on OPFS', value: sql((r) => r.opfs.logRow), unit: 'ms' });
  record({ group, name: 'one statement to the app worker and back (SELECT 1)', value: sql((r) => r.roundTrip), unit: 'ms' });
  const cat = (list, pick) => median(list.map(pick));
  record({ group, name: 'one tick in the bulk return, 1,500 products', value: cat(runs.catalogueLarge, (r) => r.tick), unit: 'ms', baselineName: '3 products', baseline: cat(runs.catalogueSmall, (r) => r.tick), target: 1.5 });
  record({ group, name: 'one typed digit in a ticked card, 1,500 products', value: cat(runs.catalogueLarge, (r) => r.digit), unit: 'ms', baselineName: '3 products', baseline: cat(runs.catalogueSmall, (r) => r.digit), target: 1.5 });
  recordScale(group, runs);
}

if (['offline', 'lists', 'road'].includes(process.env.BENCH_ONLY)) await scaleOnly(process.env.BENCH_ONLY);
else if (process.env.BENCH_ONLY === 'login') await loginOnly();
else if (process.env.BENCH_ONLY === "sql") await sqlOnly();
else if (process.env.BENCH_ONLY === "catalogue") await catalogueOnly();
else if (process.env.BENCH_ONLY === "home") await homeOnly();
else await main();

/**
 * The application's preview server for one part: built first, unless
 * BENCH_NO_BUILD=1 (the build already made: parts run side by side share it)
 * or BENCH_DIST names another build to serve (two builds compared in turns
 * under the same load).
 */
async function appPreview(logLevel) {
  const dist = process.env.BENCH_DIST;
  if (!dist && process.env.BENCH_NO_BUILD !== '1') await build({ root, logLevel });
  return preview({ root, logLevel, plugins: [servedCustomers()], ...(dist ? { build: { outDir: dist } } : {}), preview: previewAt() });
}

/**
 * Only one of the growing figures (`offline`: the offline page and its
 * upload, `lists`: a manager's long lists, `road`: the road tapped at once
 * beside the road after the network is idle), BENCH_RUNS runs, recorded for
 * the table as in a whole run.
 */
async function scaleOnly(part) {
  const logLevel = 'error';
  const app = await appPreview(logLevel);
  const appURL = app.resolvedUrls.local[0];
  const queues = part === 'offline' ? await makeQueues() : [];
  const answer = part === 'road' ? manyCustomers() : null;
  const runs = { offline: [], lists: [], roads: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      const browser = await launch();
      try {
        if (part === 'offline') runs.offline.push(await offlineRuns(browser, appURL, queues));
        if (part === 'lists') runs.lists.push(await listRuns(browser, appURL));
        if (part === 'road') runs.roads.push(await roadRun(browser, appURL, answer));
        console.log(`run ${i + 1}: ${JSON.stringify(runs[{ offline: 'offline', lists: 'lists', road: 'roads' }[part]].at(-1))}`);
      } finally {
        await browser.close();
      }
    }
  } finally {
    await app.close();
  }
  const group = `browser, production build, CPU slowed ${SLOWDOWN}x (median of ${RUNS})`;
  console.log(`\n${group}`);
  recordScale(group, runs);
}

/** Only the login page and the login-to-first-card roads (10,000 and 7 customers), for tuning the start-up. */
async function homeOnly() {
  const logLevel = 'error';
  const app = await appPreview(logLevel);
  const answer = manyCustomers();
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const browser = await launch();
      try {
        const s = await startUpScript(browser, app.resolvedUrls.local[0]);
        const h = await loginToHome(browser, app.resolvedUrls.local[0], answer);
        const h7 = await loginToHome(browser, app.resolvedUrls.local[0], null);
        console.log(`login page (under the driver) ${s.interactive.toFixed(0)} ms, ${(s.gzipped / 1024).toFixed(1)} KB gz, home 10,000 ${h.home.toFixed(0)} ms, home 7 ${h7.home.toFixed(0)} ms, ${h.fps.toFixed(1)} fps (${h.fpsDuringRefill.toFixed(1)} during the refill)`);
        runs.push({ ...s, ...h, home7: h7.home });
      } finally {
        await browser.close();
      }
    }
  } finally {
    await app.close();
  }
  const m = (pick) => median(runs.map(pick));
  console.log(`median: login page (under the driver) ${m((r) => r.interactive).toFixed(0)} ms, home 10,000 ${m((r) => r.home).toFixed(0)} ms, home 7 ${m((r) => r.home7).toFixed(0)} ms, ${m((r) => r.fps).toFixed(1)} fps`);
}

/** Only the cold starts, the login page beside its floor page, at 4x and at 1x (for tuning the start-up). */
async function loginOnly() {
  const logLevel = 'error';
  await build({ root, logLevel });
  const app = await preview({ root, logLevel, plugins: [servedCustomers()], preview: previewAt() });
  const pagesConfig = benchPagesConfig(logLevel);
  await build(pagesConfig);
  const pages = await preview({ ...pagesConfig, preview: previewAt() });
  const appURL = app.resolvedUrls.local[0];
  const pagesURL = pages.resolvedUrls.local[0];
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const browser = await launch();
      const bare = await launchBare(chromiumPath(), launchArgs());
      try {
        const floor = await startUp(bare, pagesURL, '/floor.html');
        const app = await startUp(bare, appURL);
        const floor1x = await startUp(bare, pagesURL, '/floor.html', 1);
        const app1x = await startUp(bare, appURL, '/', 1);
        const s = await startUpScript(browser, appURL);
        console.log(`login page ${app.toFixed(0)} ms / floor ${floor.toFixed(0)} ms = ${(app / floor).toFixed(2)}x; 1x ${app1x.toFixed(0)} / ${floor1x.toFixed(0)} ms; under the driver ${s.interactive.toFixed(0)} ms; ${(s.gzipped / 1024).toFixed(1)} KB gz (${(s.raw / 1024).toFixed(0)} KB)`);
        runs.push({ app, floor, app1x, floor1x, driven: s.interactive });
      } finally {
        await browser.close();
        await bare.close();
      }
    }
  } finally {
    await app.close();
    await pages.close();
  }
  const m = (pick) => median(runs.map(pick));
  console.log(`median: login page ${m((r) => r.app).toFixed(0)} ms / floor ${m((r) => r.floor).toFixed(0)} ms = ${(m((r) => r.app) / m((r) => r.floor)).toFixed(2)}x; 1x ${m((r) => r.app1x).toFixed(0)} / ${m((r) => r.floor1x).toFixed(0)} ms; under the driver ${m((r) => r.driven).toFixed(0)} ms`);
}

/** Only the SQL figures, BENCH_RUNS runs in fresh profiles, each with its ratios, then the medians (for tuning the worker). */
async function sqlOnly() {
  const sqlConfig = benchPagesConfig('error');
  await build(sqlConfig);
  const server = await preview({ ...sqlConfig, preview: previewAt() });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const r = await sqlOnOpfs(server.resolvedUrls.local[0]);
      runs.push(r);
      console.log(`run ${i + 1}: 1,000 reports ${r.opfs.bulk.toFixed(0)} / ${r.bare.bulk.toFixed(0)} ms = ${(r.opfs.bulk / r.bare.bulk).toFixed(2)}x, one report ${r.opfs.report.toFixed(2)} / ${r.bare.report.toFixed(2)} ms = ${(r.opfs.report / r.bare.report).toFixed(2)}x, round trip ${r.roundTrip.toFixed(2)} ms`);
    }
  } finally {
    await server.close();
  }
  const m = (pick) => median(runs.map(pick));
  console.log(`median of ${RUNS}: 1,000 reports ${(m((r) => r.opfs.bulk) / m((r) => r.bare.bulk)).toFixed(2)}x (median ratio ${m((r) => r.opfs.bulk / r.bare.bulk).toFixed(2)}x), one report ${(m((r) => r.opfs.report) / m((r) => r.bare.report)).toFixed(2)}x`);
}

/** Only the catalogue road, 1,500 products against 3, one run each (for tuning the list). */
async function catalogueOnly() {
  await build({ root, logLevel: 'error' });
  const app = await preview({ root, logLevel: 'error', preview: previewAt() });
  const browser = await launch();
  try {
    for (const count of [3, 1500]) console.log(count, JSON.stringify(await catalogueRoad(browser, app.resolvedUrls.local[0], count)));
  } finally {
    await browser.close();
    await app.close();
  }
}
