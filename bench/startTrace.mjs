// Where a cold start to the login page goes, at 4x CPU slowing: a browser
// trace (in the bench's bare browser, see bareBrowser.mjs) of a fresh
// context from the navigation to the interactive e-mail field
// (the bench's own test), as time per main-thread event kind, the resources
// with their start and end, and the page's own functions by self time (the
// trace's sampling profiler; TRACE_PROFILE=0 leaves it out).
// A figure to read; run with `node bench/startTrace.mjs` (builds first unless
// TRACE_NO_BUILD=1; TRACE_DIST serves another build; TRACE_RATE sets the
// slowing).
import { build, preview } from 'vite';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath, root, shortUrl, previewAt } from './road.mjs';
import { barePage, launchBare } from './bareBrowser.mjs';

const RATE = Number(process.env.TRACE_RATE ?? 4);

const loginReady = () => {
  const input = document.querySelector('[data-testid="login-email"] input');
  return !!input && !input.disabled && input.getBoundingClientRect().height > 0;
};

/** Main-thread events of the renderer that drew the page, by name, within [from, to] (trace microseconds). */
function byKind(events, tid, from, to) {
  const out = new Map();
  for (const e of events) {
    if (e.tid !== tid || e.ph !== 'X' || !e.dur || e.ts < from || e.ts > to) continue;
    const t = out.get(e.name) ?? { ms: 0, count: 0 };
    t.ms += e.dur / 1000;
    t.count++;
    out.set(e.name, t);
  }
  return [...out].sort((a, b) => b[1].ms - a[1].ms);
}

/** Self time per function from the trace's profile chunks of one thread, within [from, to]. */
function selfTimes(events, tid, from, to) {
  // the chunks come from the profiler's own thread, tied to the thread's profile by its id
  const profile = events.find((e) => e.name === 'Profile' && e.tid === tid);
  if (!profile) return [];
  const nodes = new Map();
  const self = new Map();
  let at = profile.args.data.startTime;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.id !== profile.id || e.pid !== profile.pid) continue;
    const { cpuProfile, timeDeltas } = e.args.data;
    for (const n of cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const samples = cpuProfile?.samples ?? [];
    for (let i = 0; i < samples.length; i++) {
      at += timeDeltas[i];
      if (at < from || at > to) continue;
      const f = nodes.get(samples[i])?.callFrame;
      if (!f) continue;
      const key = `${f.functionName || '(anonymous)'} ${shortUrl(f.url ?? '')}:${(f.lineNumber ?? 0) + 1}:${(f.columnNumber ?? 0) + 1}`;
      self.set(key, (self.get(key) ?? 0) + (timeDeltas[i + 1] ?? 0) / 1000);
    }
  }
  return [...self].sort((a, b) => b[1] - a[1]);
}

if (process.env.TRACE_NO_BUILD !== '1') await build({ root, logLevel: 'error' });
const app = await preview({ root, logLevel: 'error', ...(process.env.TRACE_DIST ? { build: { outDir: process.env.TRACE_DIST } } : {}), preview: previewAt() });
const baseURL = app.resolvedUrls.local[0];
const bare = await launchBare(chromiumPath(), [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run', '--disable-quic', '--disable-background-networking']);
try {
  const install = (source) => {
    const holds = new Function(`return (${source})();`);
    window.__seen = new Promise((done) => {
      const observer = new MutationObserver(() => {
        if (!holds()) return;
        observer.disconnect();
        const at = performance.now();
        performance.mark('interactive');
        requestAnimationFrame(() => done(at));
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
  };
  const page = await barePage(bare, `(${install})(${JSON.stringify(loginReady.toString())});`, RATE);
  // TRACE_PROFILE=0: without the sampling profiler, whose start and samples weigh on the figures
  const profiled = process.env.TRACE_PROFILE !== '0';
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'loading', ...(process.env.TRACE_CATS ? process.env.TRACE_CATS.split(',') : []), ...(profiled ? ['disabled-by-default-v8.cpu_profiler'] : [])];
  const collected = [];
  bare.on('Tracing.dataCollected', ({ value }) => collected.push(...value));
  const complete = new Promise((done) => bare.on('Tracing.tracingComplete', done));
  await bare.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
  const interactive = await page.go(new URL('/', baseURL).href);
  const resources = await page.evaluate(`performance.getEntriesByType('resource').map((r) => ({ name: r.name.replace(/^https?:\\/\\/[^/]+\\//, ''), start: Math.round(r.startTime), end: Math.round(r.responseEnd), size: r.encodedBodySize }))`);
  const nav = await page.evaluate(`(() => { const n = performance.getEntriesByType('navigation')[0]; return { responseEnd: Math.round(n.responseEnd), domInteractive: Math.round(n.domInteractive), domContentLoaded: Math.round(n.domContentLoadedEventEnd) }; })()`);
  await new Promise((done) => setTimeout(done, 300));
  await bare.send('Tracing.end');
  await complete;
  await page.dispose();
  const trace = { traceEvents: collected };
  mkdirSync(join(root, 'test-results', 'bench'), { recursive: true });
  writeFileSync(join(root, 'test-results', 'bench', 'start-trace.json'), JSON.stringify(trace));
  const events = trace.traceEvents;
  const mark = events.find((e) => e.name === 'interactive' && e.cat?.includes('blink.user_timing'));
  const navStart = events.find((e) => e.name === 'navigationStart' && e.tid === mark?.tid) ?? events.find((e) => e.name === 'navigationStart');
  const tid = mark?.tid ?? navStart.tid;
  const from = navStart.ts;
  const to = mark ? mark.ts : from + interactive * 1000;
  console.log(`cold start to an interactive login page at ${RATE}x: ${interactive.toFixed(0)} ms (html answered ${nav.responseEnd}, dom interactive ${nav.domInteractive}, content loaded ${nav.domContentLoaded})`);
  console.log('\nmarks (ms from the navigation):');
  for (const e of events.filter((x) => x.cat?.includes('blink.user_timing') && x.tid === tid && x.ts >= from).sort((a, b) => a.ts - b.ts)) console.log(`  ${((e.ts - from) / 1000).toFixed(0).padStart(6)}  ${e.name}`);
  console.log('\nresources (ms from the navigation):');
  for (const r of resources) console.log(`  ${String(r.start).padStart(6)} .. ${String(r.end).padStart(6)}  ${(r.size / 1024).toFixed(1).padStart(7)} KB  ${r.name}`);
  console.log('\nmain thread, navigation to interactive, per event kind (nested events counted in each):');
  for (const [k, t] of byKind(events, tid, from, to).slice(0, 30)) console.log(`  ${t.ms.toFixed(1).padStart(8)} ms  x${String(t.count).padEnd(5)} ${k}`);
  console.log('\nmain-thread tasks over 5 ms (ms from the navigation):');
  for (const e of events.filter((x) => x.tid === tid && x.ph === 'X' && x.name === 'RunTask' && x.dur > 5000 && x.ts >= from && x.ts <= to + 100_000)) {
    const inner = events.filter((x) => x.tid === tid && x.ph === 'X' && x.ts >= e.ts && x.ts + x.dur <= e.ts + e.dur && x.name !== 'RunTask' && x.dur > 2000).map((x) => `${x.name} ${(x.dur / 1000).toFixed(0)}`);
    console.log(`  ${((e.ts - from) / 1000).toFixed(0).padStart(6)} +${(e.dur / 1000).toFixed(0)} ms  ${[...new Set(inner)].slice(0, 8).join(', ')}`);
  }
  console.log('\nself time per function, navigation to interactive (top 40):');
  for (const [k, ms] of selfTimes(events, tid, from, to).slice(0, 40)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${k}`);
} finally {
  await bare.close();
  await app.close();
}
