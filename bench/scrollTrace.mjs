// Where a scrolled frame of the 10,000-customer home list goes, at 4x CPU
// slowing: the same login and scroll as the bench's, once the start-up is
// over, under a browser trace (time per main-thread event kind, frames) and
// then under the sampling profiler (self time per function).
// A figure to read; run with `node bench/scrollTrace.mjs` (builds first
// unless TRACE_NO_BUILD=1; TRACE_DURING=1 scrolls while the box refill still
// writes; TRACE_DIST serves another build).
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { HERE, PASSWORD, chromiumPath, manyCustomers, root, scrollHome, startUpOver, previewAt } from './road.mjs';
import { eventTimes, printEventTimes, printSelfTimes, profiled, selfTimes } from './traceParts.mjs';

const DURING = process.env.TRACE_DURING === '1';

async function loggedIn(browser, baseURL, answer) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, geolocation: HERE, permissions: ['geolocation'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.route('**/api/GetMyCustomer*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: answer }));
  await page.goto('/');
  await page.locator('[data-testid="login-email"] input').fill('sales_delegate@demo.local');
  await page.locator('[data-testid="login-password"] input').fill(PASSWORD);
  // tapped from inside the page, as the bench's road does: a phone has no pointer hovering over the list
  await page.evaluate(() => document.querySelector('[data-testid="login-button"]').click());
  await page.locator('[data-page="MainScreen"] [data-testid="customer-card"]').first().waitFor({ state: 'visible', timeout: 120_000 });
  if (!DURING) await startUpOver(page);
  return { context, page, cdp };
}

if (process.env.TRACE_NO_BUILD !== '1') await build({ root, logLevel: 'error' });
// TRACE_DIST: serve another build (an unminified one names the functions)
const app = await preview({ root, logLevel: 'error', ...(process.env.TRACE_DIST ? { build: { outDir: process.env.TRACE_DIST } } : {}), preview: previewAt() });
const baseURL = app.resolvedUrls.local[0];
const answer = manyCustomers();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run'] });
try {
  {
    const { context, page } = await loggedIn(browser, baseURL, answer);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', ...(process.env.TRACE_INVALIDATION === '1' ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []), 'blink', 'cc', 'v8', 'benchmark'] });
    const { fps } = await scrollHome(page);
    const trace = JSON.parse((await browser.stopTracing()).toString());
    mkdirSync(join(root, 'test-results', 'bench'), { recursive: true });
    writeFileSync(join(root, 'test-results', 'bench', 'scroll-trace.json'), JSON.stringify(trace));
    console.log(`traced scroll: ${fps.toFixed(1)} fps; per thread and event (nested counted in each), top 45:`);
    printEventTimes(eventTimes(trace.traceEvents), 45);
    await context.close();
  }
  {
    const { context, page, cdp } = await loggedIn(browser, baseURL, answer);
    const { result, profile } = await profiled(cdp, () => scrollHome(page));
    console.log(`\nprofiled scroll: ${result.fps.toFixed(1)} fps; self time per function, top 30:`);
    printSelfTimes(selfTimes(profile), 30);
    writeFileSync(join(root, 'test-results', 'bench', 'scroll-profile.json'), JSON.stringify(profile));
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
