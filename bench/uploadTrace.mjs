// Where the time of one uploaded record goes, at 4x CPU slowing: the offline
// page over TRACE_QUEUE queued orders (5,000 unless said; seeded as the
// bench does), its upload followed for TRACE_MS (10 s) under a browser trace
// (the main thread's busy time per record and per event kind) and then,
// afresh, under the sampling profiler (self time per function).
// A figure to read; run with `node bench/uploadTrace.mjs` (builds first
// unless TRACE_NO_BUILD=1; TRACE_QUEUE=10 for the short queue beside it;
// TRACE_DIST serves another build).
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { HERE, HOME_CARD, PASSWORD, chromiumPath, root, previewAt } from './road.mjs';
import { eventTimes, printEventTimes, printSelfTimes, profiled, selfTimes, threadNames } from './traceParts.mjs';
import { followUpload, queuedOrders, storeQueuedOrders } from './queue.mjs';

const QUEUE = Number(process.env.TRACE_QUEUE ?? 5000);
const FOLLOW_MS = Number(process.env.TRACE_MS ?? 10_000);

/** The offline page over the queue, open and drawn, its upload not yet started. */
async function offlinePageOpen(browser, baseURL, queue) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, geolocation: HERE, permissions: ['geolocation'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  await page.locator('[data-testid="login-email"] input').fill('sales_delegate@demo.local');
  await page.locator('[data-testid="login-password"] input').fill(PASSWORD);
  await page.evaluate(() => document.querySelector('[data-testid="login-button"]').click());
  await page.locator(HOME_CARD).first().waitFor({ state: 'visible', timeout: 120_000 });
  await storeQueuedOrders(page, queue);
  await page.reload();
  // tapped from inside the page, as the bench does: a phone has no pointer hovering over the list
  await page.locator('[data-testid="send-offline-open"]').waitFor({ state: 'visible', timeout: 120_000 });
  await page.evaluate(() => document.querySelector('[data-testid="send-offline-open"]').click());
  await page.locator('[data-testid="offline-data-screen"] [data-testid="offline-card"]').first().waitFor({ state: 'visible', timeout: 180_000 });
  return { context, page, cdp };
}

if (process.env.TRACE_NO_BUILD !== '1') await build({ root, logLevel: 'error' });
// TRACE_DIST: serve another build (an unminified one names the functions)
const app = await preview({ root, logLevel: 'error', ...(process.env.TRACE_DIST ? { build: { outDir: process.env.TRACE_DIST } } : {}), preview: previewAt() });
const baseURL = app.resolvedUrls.local[0];
const queue = await queuedOrders(QUEUE);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run'] });
try {
  {
    const { context, page } = await offlinePageOpen(browser, baseURL, queue);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'IndexedDB'] });
    const upload = await followUpload(page, QUEUE, FOLLOW_MS);
    const trace = JSON.parse((await browser.stopTracing()).toString());
    mkdirSync(join(root, 'test-results', 'bench'), { recursive: true });
    writeFileSync(join(root, 'test-results', 'bench', `upload-trace-${QUEUE}.json`), JSON.stringify(trace));
    const events = trace.traceEvents;
    const names = threadNames(events);
    const main = events.filter((e) => e.ph === 'X' && e.dur && names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain');
    const busy = main.filter((e) => e.name === 'RunTask').reduce((ms, e) => ms + e.dur / 1000, 0);
    const per = eventTimes(main, (e) => e.name);
    console.log(`traced upload, ${QUEUE} queued: ${upload.sent} sent in ${upload.followed.toFixed(0)} ms, ${upload.perRecord.toFixed(1)} ms per record (the first after ${upload.first.toFixed(0)} ms, then ${upload.after.toFixed(1)} ms each); main thread busy ${busy.toFixed(0)} ms (${(busy / Math.max(upload.sent, 1)).toFixed(1)} ms per record)`);
    console.log('main thread per event (nested counted in each), top 25:');
    printEventTimes(per, 25);
    await context.close();
  }
  {
    const { context, page, cdp } = await offlinePageOpen(browser, baseURL, queue);
    const { result: upload, profile } = await profiled(cdp, () => followUpload(page, QUEUE, FOLLOW_MS));
    writeFileSync(join(root, 'test-results', 'bench', `upload-profile-${QUEUE}.json`), JSON.stringify(profile));
    const self = selfTimes(profile);
    const total = self.filter(([k]) => !/^\((idle|program)\)/.test(k)).reduce((ms, [, t]) => ms + t, 0);
    console.log(`\nprofiled upload: ${upload.sent} sent, ${upload.perRecord.toFixed(1)} ms per record (the first after ${upload.first.toFixed(0)} ms, then ${upload.after.toFixed(1)} ms each); script and GC ${total.toFixed(0)} ms (${(total / Math.max(upload.sent, 1)).toFixed(1)} ms per record); self time per function, top 30:`);
    printSelfTimes(self, 30);
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
