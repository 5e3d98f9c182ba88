/**
 * Customer directory figures, each next to its baseline measured in the same
 * run (Node). Run with `npm run bench`.
 *
 * - the distance sort of 1,000, 10,000 and 50,000 customers through the
 *   background worker (a Node worker thread running the very worker module),
 *   against the same sort on this thread (target at 10,000: at most 2x);
 * - the longest stretch the list side keeps the thread busy during a worker
 *   sort of 50,000, against the same sort on this thread (a frame is 16.7 ms);
 * - the home list's first render of 10,000 customers against 100 (target: at
 *   most 2x, since only the cards on screen are drawn). The render is React's
 *   own work for the first frame (react-dom/server, no layout).
 */
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { transformWithOxc } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { median, ratioLine, recordFigure } from './figures';
import { ResourceController } from '../src/controllers/mainController/resourceController';
import { installTestDatabase } from '../src/database/newDatabase/testing';
import { ResourceLocalModel } from '../src/database/resource/resourceLocalModel';
import { sortByDistance, sortInProcess, stopSortWorker, useSortWorker, type SortWorkerStarter } from '../src/platform/distanceSort';
import { HomeBody } from '../src/ui/mainPages/homeScreen/mainScreen';

// --- the worker module on a Node worker thread ------------------------------

const workerSource = readFileSync(new URL('../src/platform/distanceSortWorker.ts', import.meta.url), 'utf8');
const { code } = await transformWithOxc(workerSource, 'distanceSortWorker.ts', { lang: 'ts' });
// Node's workers have no `self`: the first message brings P1 through parentPort instead
const workerUrl = new URL(
  `data:text/javascript,${encodeURIComponent(`${code}\nimport { parentPort } from 'node:worker_threads';\nparentPort.once('message', (m) => sortByLocation(m.port));\n`)}`,
);

const nodeSortWorker: SortWorkerStarter = (p1, onError) => {
  const worker = new Worker(workerUrl);
  worker.on('error', (e) => onError(e instanceof Error ? e : new Error(String(e))));
  worker.postMessage({ port: p1 }, [p1 as unknown as import('node:worker_threads').MessagePort]);
  return { terminate: () => void worker.terminate() };
};
useSortWorker(nodeSortWorker);

// --- data --------------------------------------------------------------------

const ORIGIN = { latitude: 33.3152, longitude: 44.3661 };

/** Customers spread over Baghdad, coordinates as the server writes them. */
function customers(n: number): ResourceLocalModel[] {
  let seed = 42;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from(
    { length: n },
    (_, i) =>
      new ResourceLocalModel({
        id: i,
        resourceType: i % 3 === 0 ? 'pharmacies' : 'doctors',
        name: `Customer ${i} زبون`,
        street: 'street',
        workTime: '9-5',
        organisation: 'org',
        speciality: `spec ${i % 20}`,
        hospital: 'hospital',
        reign: `area ${i % 40}`,
        latitude: (33.2 + random() * 0.3).toFixed(6),
        longitude: (44.2 + random() * 0.4).toFixed(6),
        isBlock: i % 97 === 0,
      }),
  );
}

const SIZES = [1_000, 10_000, 50_000];
const lists = new Map(SIZES.map((n) => [n, customers(n)]));

// --- own timings, printed with their ratios at the end ----------------------

const times = new Map<string, number[]>();
async function timed(name: string, fn: () => unknown): Promise<void> {
  const start = performance.now();
  await fn();
  const list = times.get(name) ?? [];
  list.push(performance.now() - start);
  times.set(name, list);
}

const workerName = (n: number) => `worker sort of ${n.toLocaleString('en')} customers`;
const hereName = (n: number) => `the same sort on this thread, ${n.toLocaleString('en')}`;
const opts = { time: 2000, warmupIterations: 3, iterations: 10 };

// the worker is started once (its start is measured apart), then every sort is one request
const startAt = performance.now();
await sortByDistance(ORIGIN, lists.get(1_000)!);
const firstSortMs = performance.now() - startAt;

for (const n of SIZES) {
  describe(`distance sort, ${n.toLocaleString('en')} customers`, () => {
    const list = lists.get(n)!;
    bench(workerName(n), () => timed(workerName(n), () => sortByDistance(ORIGIN, list)), opts);
    bench(hereName(n), () => timed(hereName(n), () => sortInProcess(ORIGIN, list)), opts);
  });
}

// --- a freshly downloaded list, as the app sorts it -------------------------

/**
 * After a download the app sorts records it has never seen, so nothing of an
 * earlier sort can be reused: each round gets a list of new records, made
 * before its timing starts. The anchor is a bare sort on this thread: the
 * coordinate texts read with Number, the same distance, an index sort, the
 * records in that order with no copy.
 */
const FRESH = 10_000;
const freshLists: ResourceLocalModel[][] = [];
const takeFresh = () => {
  if (freshLists.length === 0) for (let i = 0; i < 4; i++) freshLists.push(customers(FRESH));
  return freshLists.pop()!;
};
const toRad = Math.PI / 180;
function bareSort(origin: { latitude: number; longitude: number }, list: readonly ResourceLocalModel[]): ResourceLocalModel[] {
  const n = list.length;
  const d = new Float64Array(n);
  const lat0 = origin.latitude * toRad;
  for (let i = 0; i < n; i++) {
    const lat = Number(list[i].latitude) * toRad;
    const dLat = lat - lat0;
    const dLng = (Number(list[i].longitude) - origin.longitude) * toRad;
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat0) * Math.cos(lat) * Math.sin(dLng / 2) ** 2;
    d[i] = 12_742_000 * Math.asin(Math.sqrt(a));
  }
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  order.sort((a, b) => d[a] - d[b]);
  const out = new Array<ResourceLocalModel>(n);
  for (let k = 0; k < n; k++) out[k] = list[order[k]];
  return out;
}
const FRESH_WORKER = 'worker sort of a freshly downloaded 10,000';
const FRESH_BARE = 'bare sort on this thread, freshly downloaded 10,000';
describe('distance sort, freshly downloaded 10,000', () => {
  // the list is taken (and made) outside the figure's own timing
  bench(FRESH_WORKER, () => {
    const list = takeFresh();
    return timed(FRESH_WORKER, () => sortByDistance(ORIGIN, list));
  }, opts);
  bench(FRESH_BARE, () => {
    const list = takeFresh();
    return timed(FRESH_BARE, () => bareSort(ORIGIN, list));
  }, opts);
});

/** The longest gap between two turns of the event loop while a worker sort of the list runs. */
async function longestStall(list: readonly ResourceLocalModel[], sort: (l: readonly ResourceLocalModel[]) => unknown): Promise<number> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(beat);
  };
  setImmediate(beat);
  await sort(list);
  // one more turn, so a sort that never yielded is measured too
  await new Promise((resolve) => setImmediate(resolve));
  running = false;
  return longest;
}

// --- the home list's first render -------------------------------------------

installTestDatabase();
const home = new ResourceController();
home.allowedRadius = 300;

function renderList(list: ResourceLocalModel[]): number {
  runInAction(() => {
    home.shownList = list;
  });
  return renderToStaticMarkup(createElement(HomeBody, { controller: home })).length;
}

const sortedSmall = sortInProcess(ORIGIN, customers(100));
const sortedLarge = sortInProcess(ORIGIN, lists.get(10_000)!);
const RENDER_LARGE = 'home list first render, 10,000 customers';
const RENDER_SMALL = 'home list first render, 100 customers';

describe('home list first render', () => {
  bench(RENDER_LARGE, () => timed(RENDER_LARGE, () => renderList(sortedLarge)), opts);
  bench(RENDER_SMALL, () => timed(RENDER_SMALL, () => renderList(sortedSmall)), opts);
});

afterAll(async () => {
  const stalls: number[] = [];
  const hereStalls: number[] = [];
  for (let i = 0; i < 5; i++) {
    stalls.push(await longestStall(lists.get(50_000)!, (l) => sortByDistance(ORIGIN, l)));
    hereStalls.push(await longestStall(lists.get(50_000)!, (l) => sortInProcess(ORIGIN, l)));
  }
  stopSortWorker();

  const line = (name: string, baseline: string, target?: number) => ratioLine('customer directory', times, name, baseline, target, 2);
  console.log('\ncustomer directory (median per run)');
  for (const n of SIZES) line(workerName(n), hereName(n), n === 10_000 ? 2 : n === 50_000 ? 1.2 : undefined);
  recordFigure({ group: 'customer directory', name: `${workerName(50_000)} (absolute)`, value: median(times.get(workerName(50_000)) ?? [NaN]), unit: 'ms', target: 100 });
  console.log(`worker start and first sort of 1,000 customers: ${firstSortMs.toFixed(1)} ms (once per process)`);
  console.log(
    `longest main-thread stall during a worker sort of 50,000 customers: ${median(stalls).toFixed(1)} ms | during the same sort on this thread: ${median(hereStalls).toFixed(1)} ms (a frame is 16.7 ms)`,
  );
  recordFigure({ group: 'customer directory', name: 'longest main-thread stall, worker sort of 50,000', value: median(stalls), unit: 'ms', baselineName: 'the same sort on this thread', baseline: median(hereStalls) });
  line(RENDER_LARGE, RENDER_SMALL, 2);
  line(FRESH_WORKER, FRESH_BARE, 1.2);
});
