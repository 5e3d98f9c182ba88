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
import { HERE, PASSWORD, chromiumPath, manyCustomers, root, scrollHome, shortUrl, startUpOver, previewAt } from './road.mjs';

const DURING = process.env.TRACE_DURING === '1';

function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const f = byId.get(profile.samples[i]).callFrame;
    const key = `${f.functionName || '(anonymous)'} ${shortUrl(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i + 1] ?? 0) / 1000);
  }
  return [...self].sort((a, b) => b[1] - a[1]);
}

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
    const events = trace.traceEvents;
    const names = new Map();
    for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
    const per = new Map();
    for (const e of events) {
      if (e.ph !== 'X' || !e.dur) continue;
      const thread = names.get(`${e.pid}:${e.tid}`) ?? '?';
      const key = `${thread} | ${e.name}`;
      const t = per.get(key) ?? { ms: 0, count: 0 };
      t.ms += e.dur / 1000;
      t.count++;
      per.set(key, t);
    }
    console.log(`traced scroll: ${fps.toFixed(1)} fps; per thread and event (nested counted in each), top 45:`);
    for (const [k, t] of [...per].sort((a, b) => b[1].ms - a[1].ms).slice(0, 45)) console.log(`  ${t.ms.toFixed(1).padStart(8)} ms  x${String(t.count).padEnd(5)} ${k}`);
    await context.close();
  }
  {
    const { context, page, cdp } = await loggedIn(browser, baseURL, answer);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const { fps } = await scrollHome(page);
    const { profile } = await cdp.send('Profiler.stop');
    console.log(`\nprofiled scroll: ${fps.toFixed(1)} fps; self time per function, top 30:`);
    for (const [k, ms] of selfTimes(profile).slice(0, 30)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${k}`);
    writeFileSync(join(root, 'test-results', 'bench', 'scroll-profile.json'), JSON.stringify(profile));
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
