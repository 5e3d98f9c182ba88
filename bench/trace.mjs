// A trace of the road from the login button to the first customer card with
// 10,000 customers, at 4x CPU slowing: the main thread's own time per function
// (sampling profiler) and, from a browser trace, the time per thread and kind
// of task (worker start, script compile, decoding, garbage collection).
// A figure to read; run with `node bench/trace.mjs` (builds first unless
// TRACE_NO_BUILD=1).
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { HERE, PASSWORD, chromiumPath, manyCustomers, offlineCopyMade, root, served, servedCustomers, tapToFirstCard, watchFirstCard, previewAt } from './road.mjs';
import { selfTimes } from './traceParts.mjs';

// TRACE_SMALL=1: the same road with the stub's own 7 customers
const SMALL = process.env.TRACE_SMALL === '1';
const STEP_MS = Number(process.env.TRACE_STEP ?? 250);

/** The renderer main thread's tasks longer than `min` microseconds, with the click's time stamp. */
function longTasks(events, min) {
  const names = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const main = events.filter((e) => names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain');
  const click = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const at = click ? click.ts : 0;
  return main.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.dur > min && e.ts >= at - 100_000).sort((a, b) => a.ts - b.ts).map((e) => ({ ts: e.ts, dur: e.dur, click: at }));
}

/** Time per thread and top-level event name of a browser trace, within [from, to] (trace microseconds). */
function threadTimes(events) {
  const names = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const out = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur) continue;
    const thread = names.get(`${e.pid}:${e.tid}`) ?? `${e.pid}:${e.tid}`;
    if (!/Main|Worker|DedicatedWorker/i.test(thread)) continue;
    if (!['FunctionCall', 'EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'ParseHTML', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'Layout', 'UpdateLayoutTree', 'Paint', 'v8.parseOnBackground', 'RunMicrotasks', 'v8.run', 'ScheduledAction', 'EventDispatch', 'v8.deserializeOnBackground', 'BlinkGC.AtomicPhase', 'V8.GCFinalizeMC', 'V8.GCScavenger', 'ResourceReceivedData'].includes(e.name)) continue;
    const key = `${thread} | ${e.name}`;
    const t = out.get(key) ?? { ms: 0, count: 0 };
    t.ms += e.dur / 1000;
    t.count++;
    out.set(key, t);
  }
  return [...out].sort((a, b) => b[1].ms - a[1].ms);
}

/**
 * The bench's road up to the tap: the card watch installed, the login page
 * loaded and filled in, its network idle and the offline copy made (what the
 * start-up still fetches is done while a user types).
 */
async function signInReady(page) {
  await watchFirstCard(page);
  await page.goto('/');
  await page.locator('[data-testid="login-email"] input').fill('sales_delegate@demo.local');
  await page.locator('[data-testid="login-password"] input').fill(PASSWORD);
  await page.waitForLoadState('networkidle');
  await offlineCopyMade(page);
}

/** A second login, under the sampling profiler only (tracing skews its samples): the main thread's functions per 250 ms of the road. */
async function profiled() {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, geolocation: HERE, permissions: ['geolocation'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await signInReady(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  const road = await tapToFirstCard(page);
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(join(root, 'test-results', 'bench', 'home-profile.json'), JSON.stringify(profile));
  console.log(`\nprofiled login to first card: ${road.toFixed(0)} ms; self time per function:`);
  for (const [k, ms] of selfTimes(profile).slice(0, 20)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${k}`);
  console.log(`\nper ${STEP_MS} ms of the road (from the profile start): busy ms, then the top functions`);
  const STEP = STEP_MS * 1000;
  for (let from = profile.startTime; from < profile.endTime; from += STEP) {
    const all = selfTimes(profile, from, from + STEP);
    const busy = all.filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).reduce((n, [, ms]) => n + ms, 0);
    const top = all.filter(([k]) => !k.startsWith('(')).slice(0, 4);
    console.log(`  ${String(Math.round((from - profile.startTime) / 1000)).padStart(6)}: ${busy.toFixed(0).padStart(4)} ms  ${top.map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join('; ')}`);
  }
  await context.close();
}

if (process.env.TRACE_NO_BUILD !== '1') await build({ root, logLevel: 'error' });
// TRACE_DIST: serve another build (to compare two builds under the same load)
const app = await preview({ root, logLevel: 'error', plugins: [servedCustomers()], ...(process.env.TRACE_DIST ? { build: { outDir: process.env.TRACE_DIST } } : {}), preview: previewAt() });
const baseURL = app.resolvedUrls.local[0];
const answer = manyCustomers();
if (!SMALL) served.customers = answer;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run'] });
try {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, geolocation: HERE, permissions: ['geolocation'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await signInReady(page);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'v8.execute'] });
  const road = await tapToFirstCard(page);
  const start = await page.evaluate(() => window.__tapped);
  const end = start + road;
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const resources = await page.evaluate((from) => performance.getEntriesByType('resource').filter((r) => r.startTime >= from).map((r) => ({ name: r.name.replace(/^https?:\/\/[^/]+\//, ''), start: Math.round(r.startTime - from), end: Math.round(r.responseEnd - from) })), start);
  mkdirSync(join(root, 'test-results', 'bench'), { recursive: true });
  writeFileSync(join(root, 'test-results', 'bench', 'home-trace.json'), JSON.stringify(trace));
  const answered = resources.find((r) => r.name.startsWith('api/GetMyCustomer'));
  console.log(`login to first card: ${(end - start).toFixed(0)} ms; customers asked for at ${answered?.start} ms, answered at ${answered?.end} ms, first card ${(end - start - (answered?.end ?? 0)).toFixed(0)} ms after the answer`);
  console.log('\nrequests after the click (ms from the click):');
  for (const r of resources) console.log(`  ${String(r.start).padStart(6)} .. ${String(r.end).padStart(6)}  ${r.name}`);
  console.log('\nper thread and kind of event (top 30, nested events counted in each):');
  for (const [k, t] of threadTimes(trace.traceEvents).slice(0, 30)) console.log(`  ${t.ms.toFixed(1).padStart(8)} ms  x${String(t.count).padEnd(5)} ${k}`);
  console.log('\nmain-thread tasks over 100 ms (ms from the click):');
  for (const t of longTasks(trace.traceEvents, 100_000)) console.log(`  ${((t.ts - t.click) / 1000).toFixed(0).padStart(6)} +${(t.dur / 1000).toFixed(0)} ms`);
  await context.close();
  if (process.env.TRACE_PROFILE !== '0') await profiled();
} finally {
  await browser.close();
  await app.close();
}
