// A manager's long list (LIST=team or approvals) scrolled as the bench's
// lists part scrolls it, at 4x CPU slowing, with the stub's rows and 100
// times as many. Two uses, both figures to read:
// - paired: LIST_DISTS=dirA,dirB serves each build and scrolls them in turns
//   (LIST_ROUNDS rounds, 3 by default), so that two builds are compared under
//   the same load of a shared machine: each round's small and large time per
//   frame and their ratio, then the medians;
// - LIST_TRACE=1: one scroll of the large list under a browser trace (time per
//   main-thread and compositor event kind), then one under the sampling
//   profiler (self time per function), of the first build named.
// `npm run build` first; with LIST_DISTS unset the build in dist/.
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { HERE, HOME_CARD, PASSWORD, chromiumPath, previewAt, root, scrollList, served, servedCustomers } from './road.mjs';
import { eventTimes, printEventTimes, printSelfTimes, profiled, selfTimes } from './traceParts.mjs';

const LISTS = {
  approvals: { fixture: 'CheckOrderApprovalNew', key: 'OrderApproval', entry: 'orderApproval', card: '[data-testid="order-approval-screen"] [data-testid="approval-card"]', vary: (row, copy, i) => ({ ...row, id: 100_000 + i, TargetName: `${row.TargetName} ${copy}` }) },
  team: { fixture: 'get-my-users', key: 'users', entry: 'myUser', card: '[data-testid="member-card"]', vary: (row, copy, i) => ({ ...row, id: 100_000 + i, name: `${row.name} ${copy}` }) },
};
const list = LISTS[process.env.LIST ?? 'team'];
if (!list) throw new Error(`LIST is one of ${Object.keys(LISTS).join(', ')}`);
const dists = (process.env.LIST_DISTS ?? 'dist').split(',').map((d) => resolve(root, d));
const ROUNDS = Number(process.env.LIST_ROUNDS ?? 3);

function answer(factor) {
  const rows = JSON.parse(readFileSync(join(root, 'stub/fixtures', `${list.fixture}.json`), 'utf8'))[list.key];
  const out = [];
  for (let copy = 0; copy < factor; copy++) for (const row of rows) out.push(list.vary(row, copy, out.length));
  return JSON.stringify({ [list.key]: out });
}

/** Signed in as a supervisor, the list opened from the drawer with `body` as the server's rows (the stub's own if null). */
async function opened(browser, baseURL, body) {
  if (body) served.answers.set(list.fixture, body);
  else served.answers.delete(list.fixture);
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, geolocation: HERE, permissions: ['geolocation'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  await page.locator('[data-testid="login-email"] input').fill('medical_supervisor@demo.local');
  await page.locator('[data-testid="login-password"] input').fill(PASSWORD);
  await page.getByTestId('login-button').click();
  await page.locator(HOME_CARD).first().waitFor({ state: 'visible', timeout: 120_000 });
  await page.locator('[data-page="MainApp"] [data-testid="drawer-button"], [data-page="MainApp"] [data-testid="open-drawer"]').first().click();
  const entry = page.locator(`[data-testid="drawer-${list.entry}"]`);
  await entry.waitFor({ state: 'visible', timeout: 60_000 });
  await page.evaluate((selector) => document.querySelector(selector).click(), `[data-testid="drawer-${list.entry}"]`);
  await page.locator(list.card).first().waitFor({ state: 'visible', timeout: 120_000 });
  // the page's opening (its slide in, the rows beyond the screen drawn when idle) is over
  await page.evaluate(() => new Promise((done) => setTimeout(done, 1500)));
  // as the bench does: the driver's pointer off the list, which a phone's finger is not hovering over
  await page.mouse.move(0, 0);
  return { context, page, cdp };
}

async function frameMs(browser, baseURL, body) {
  const { context, page } = await opened(browser, baseURL, body);
  try {
    return (await scrollList(page, list.card)).frameMs;
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const large = answer(100);
const apps = [];
for (const dist of dists) apps.push(await preview({ root, logLevel: 'error', plugins: [servedCustomers()], build: { outDir: dist }, preview: previewAt() }));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run'] });
try {
  if (process.env.LIST_TRACE === '1') {
    const baseURL = apps[0].resolvedUrls.local[0];
    {
      const { context, page } = await opened(browser, baseURL, large);
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink', 'cc', 'v8', 'benchmark'] });
      const { frameMs } = await scrollList(page, list.card);
      const trace = JSON.parse((await browser.stopTracing()).toString());
      mkdirSync(join(root, 'test-results', 'bench'), { recursive: true });
      writeFileSync(join(root, 'test-results', 'bench', `list-trace-${process.env.LIST ?? 'team'}.json`), JSON.stringify(trace));
      console.log(`traced scroll: ${frameMs.toFixed(1)} ms a frame; per thread and event (nested counted in each), top 50:`);
      printEventTimes(eventTimes(trace.traceEvents), 50);
      await context.close();
    }
    {
      const { context, page, cdp } = await opened(browser, baseURL, large);
      const { result, profile } = await profiled(cdp, () => scrollList(page, list.card));
      console.log(`\nprofiled scroll: ${result.frameMs.toFixed(1)} ms a frame; self time per function, top 25:`);
      printSelfTimes(selfTimes(profile), 25);
      await context.close();
    }
  } else {
    const ratios = dists.map(() => []);
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < dists.length; i++) {
        const baseURL = apps[i].resolvedUrls.local[0];
        const small = await frameMs(browser, baseURL, null);
        const big = await frameMs(browser, baseURL, large);
        ratios[i].push(big / small);
        console.log(`round ${round + 1} ${dists[i]}: ${big.toFixed(1)} ms / ${small.toFixed(1)} ms = ${(big / small).toFixed(2)}x`);
      }
    }
    for (let i = 0; i < dists.length; i++) console.log(`${dists[i]}: median ${median(ratios[i]).toFixed(2)}x over ${ROUNDS} rounds`);
  }
} finally {
  await browser.close();
  for (const app of apps) await app.close();
}
