// What the trace scripts share: a CPU profile's self times, a browser trace's
// busy time per thread and event, and a run under the sampling profiler.
import { shortUrl } from './road.mjs';

/** Self time per function of a CPU profile, largest first; only samples within [from, to] of the profile's clock. */
export function selfTimes(profile, from = -Infinity, to = Infinity) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = profile.timeDeltas;
  let at = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    at += dt[i];
    if (at < from || at > to) continue;
    const f = byId.get(profile.samples[i]).callFrame;
    const key = `${f.functionName || '(anonymous)'} ${shortUrl(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i + 1] ?? 0) / 1000);
  }
  return [...self].sort((a, b) => b[1] - a[1]);
}

/** The name of each thread of a trace, by "pid:tid". */
export function threadNames(events) {
  const names = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  return names;
}

/**
 * Busy time and count per key of a trace's complete events, nested events
 * counted in each; the key is "thread | event" unless `keyOf` says otherwise.
 */
export function eventTimes(events, keyOf = (e, thread) => `${thread} | ${e.name}`) {
  const names = threadNames(events);
  const per = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur) continue;
    const key = keyOf(e, names.get(`${e.pid}:${e.tid}`) ?? '?');
    const t = per.get(key) ?? { ms: 0, count: 0 };
    t.ms += e.dur / 1000;
    t.count++;
    per.set(key, t);
  }
  return per;
}

/** Prints the `top` largest of `eventTimes`. */
export function printEventTimes(per, top) {
  for (const [k, t] of [...per].sort((a, b) => b[1].ms - a[1].ms).slice(0, top)) console.log(`  ${t.ms.toFixed(1).padStart(8)} ms  x${String(t.count).padEnd(6)} ${k}`);
}

/** Prints the `top` largest of `selfTimes`. */
export function printSelfTimes(self, top) {
  for (const [k, ms] of self.slice(0, top)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${k}`);
}

/** Runs `work` under the page's sampling profiler (200 µs); its result and the profile. */
export async function profiled(cdp, work) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  return { result, profile };
}
