import { computeOrder, inOrder, sortByLocation, type SortAnswer, type SortFailure, type SortRequest, type SortResult } from './distanceSortWorker';

/**
 * The list side of the distance sort. Every customer list (home, drawer
 * lists, next visits) orders its records nearest first through
 * `sortByDistance`; the computation runs on the background worker of
 * distanceSortWorker.ts and the records never leave this thread.
 */

/** A record the sort can place: coordinates as texts, and a copy at a new distance. */
export interface Locatable<T> {
  readonly latitude: string | null;
  readonly longitude: string | null;
  copyWith(changes: { readonly distance: number | null }): T;
}

/** The origin of the distances: the position fix's latitude and longitude in degrees. */
export interface Origin {
  readonly latitude: number;
  readonly longitude: number;
}

/** A started worker, as far as the list side needs it. */
export interface StartedSortWorker {
  terminate(): void;
}

/**
 * Starts the worker entry with P1. `onError` is called when the worker itself
 * fails (it could not be loaded, or it crashed), so waiting sorts do not hang.
 */
export type SortWorkerStarter = (p1: MessagePort, onError: (error: Error) => void) => StartedSortWorker;

/** The browser's (and the Android web view's) dedicated module worker. */
export const webSortWorker: SortWorkerStarter = (p1, onError) => {
  const worker = new Worker(new URL('./distanceSortWorker.ts', import.meta.url), { type: 'module', name: 'distanceSort' });
  worker.onerror = (event) => {
    event.preventDefault();
    onError(new Error(`distance sort worker failed: ${event.message || 'could not start'}`));
  };
  worker.postMessage({ port: p1 }, [p1]);
  return worker;
};

/** The same entry on this thread: for environments without workers (unit tests). */
export const inProcessSortWorker: SortWorkerStarter = (p1) => {
  sortByLocation(p1);
  return { terminate() {} };
};

let starter: SortWorkerStarter = typeof Worker === 'undefined' ? inProcessSortWorker : webSortWorker;

interface Connection {
  readonly worker: StartedSortWorker | null;
  /** W, once the worker has sent it */
  port: Promise<MessagePort>;
  /** answers still awaited, failed together when the worker dies */
  waiting: Set<(error: Error) => void>;
}

let connection: Connection | null = null;

/** Installs another way of starting the worker; the running one is stopped. */
export function useSortWorker(impl: SortWorkerStarter): void {
  stopSortWorker();
  starter = impl;
}

/**
 * Stops the worker. A later sort starts a new one. Sorts still waiting for
 * their answer fail.
 */
export function stopSortWorker(): void {
  const current = connection;
  connection = null;
  if (!current) return;
  const stopped = new Error('distance sort worker stopped');
  for (const fail of [...current.waiting]) fail(stopped);
  current.worker?.terminate();
  void current.port.then(
    (w) => w.close(),
    () => undefined,
  );
}

function connect(): Connection {
  if (connection) return connection;
  const waiting = new Set<(error: Error) => void>();
  let worker: StartedSortWorker | null = null;
  let current: Connection | null = null;
  const fail = (error: Error) => {
    if (current && connection === current) connection = null;
    for (const reject of [...waiting]) reject(error);
    worker?.terminate();
  };
  const port = new Promise<MessagePort>((resolve, reject) => {
    // P1: only its first message counts; it carries W
    const p1 = new MessageChannel();
    const failBeforeReady = (error: Error) => {
      waiting.delete(failBeforeReady);
      p1.port1.onmessage = null;
      p1.port1.close();
      reject(error);
    };
    waiting.add(failBeforeReady);
    p1.port1.onmessage = (event: MessageEvent<{ kind?: string; port?: MessagePort }>) => {
      waiting.delete(failBeforeReady);
      p1.port1.onmessage = null;
      p1.port1.close();
      if (event.data?.kind === 'ready' && event.data.port) resolve(event.data.port);
      else {
        const error = new Error('distance sort worker answered the handshake wrongly');
        reject(error);
        fail(error);
      }
    };
    try {
      worker = starter(p1.port2, fail);
    } catch (e) {
      fail(e instanceof Error ? e : new Error(String(e)));
    }
  });
  port.catch(() => {
    // a worker that never became ready is not kept: the next sort starts a new one
    if (current && connection === current) connection = null;
  });
  current = {
    get worker() {
      return worker;
    },
    port,
    waiting,
  };
  connection = current;
  return current;
}

/**
 * Starts the worker now, when nothing waits for it yet, so its script is
 * fetched and compiled while the list is still being downloaded; the first
 * sort then finds it ready. Does nothing when it runs already.
 */
export function startSortWorker(): void {
  connect();
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Whether the first visible characters of a text are a hexadecimal, binary or octal prefix ("0x", "0b", "0o"). */
function radixPrefixed(text: string): boolean {
  let i = 0;
  while (i < text.length && text.charCodeAt(i) <= 32) i++;
  if (text.charCodeAt(i) !== 48) return false;
  const next = text.charCodeAt(i + 1) | 0x20;
  return next === 0x78 || next === 0x62 || next === 0x6f;
}

/**
 * A coordinate text as degrees; NaN when it is absent or no decimal number.
 * Every customer's two texts are read on each download, so the common case
 * goes through `Number` alone: a finite, non-zero answer is a decimal number
 * unless the text has a radix prefix, the one other form `Number` reads as
 * finite. Zero (which `Number` also gives for a blank text) and everything
 * else take the full check.
 */
export function parseCoordinate(text: string | null | undefined): number {
  if (text === null || text === undefined) return NaN;
  const quick = Number(text);
  if (quick !== 0 && Number.isFinite(quick)) return radixPrefixed(text) ? NaN : quick;
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * The list side's own work (reading the coordinates, making the sorted
 * copies) is done in slices of at most this many milliseconds, so a list of
 * tens of thousands of customers never holds the screen for a frame.
 */
const SLICE_MS = 5;
const CHECK_EVERY = 256;

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs `step` for 0 .. count - 1, giving the event loop a turn whenever a slice has taken its time. */
async function inSlices(count: number, step: (i: number) => void): Promise<void> {
  let sliceStart = performance.now();
  for (let i = 0; i < count; i++) {
    step(i);
    if (i % CHECK_EVERY === CHECK_EVERY - 1 && performance.now() - sliceStart > SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
  }
}

function packOne(records: readonly Locatable<unknown>[], coordinates: Float64Array, i: number): void {
  coordinates[2 * i] = parseCoordinate(records[i].latitude);
  coordinates[2 * i + 1] = parseCoordinate(records[i].longitude);
}

/** What the worker needs of the records: their coordinates, two numbers each. */
export function packCoordinates(records: readonly Locatable<unknown>[]): Float64Array {
  const coordinates = new Float64Array(records.length * 2);
  for (let i = 0; i < records.length; i++) packOne(records, coordinates, i);
  return coordinates;
}

/** A record with a distance field, as the lists' records are; the sort only reads it. */
type WithDistance = { readonly distance?: number | null };

function copyAt<T>(records: readonly Locatable<T>[], order: Uint32Array, distances: Float64Array, k: number): T {
  const i = order[k];
  const d = distances[i];
  const distance = Number.isNaN(d) ? null : d;
  const record = records[i];
  // a re-sort from the same fix changes no distance: the record is kept, not copied
  if ((record as WithDistance).distance === distance) return record as unknown as T;
  return record.copyWith({ distance });
}

/**
 * The coordinates of the lists sorted so far, parsed once: the sorted list a
 * sort answers gets them too (in its own order), so sorting it again, as every
 * load and every tick of the home list does, reads no coordinate text.
 */
const coordinatesOf = new WeakMap<readonly unknown[], { readonly records: readonly unknown[]; readonly coordinates: Float64Array }>();

/** The remembered coordinates of `list`, when it still holds the very records they were read from. */
function remembered(list: readonly unknown[], key: readonly unknown[]): Float64Array | null {
  const known = coordinatesOf.get(key);
  // (while a sort of the same list is on the worker, its coordinates are there, not here)
  if (!known || known.records.length !== list.length || known.coordinates.length !== 2 * list.length) return null;
  for (let i = 0; i < list.length; i++) if (known.records[i] !== list[i]) return null;
  return known.coordinates;
}

/** New records, nearest first, each carrying its own distance (none when it has no usable position). */
export function applyOrder<T>(records: readonly Locatable<T>[], order: Uint32Array, distances: Float64Array): T[] {
  if (order.length !== records.length) throw new Error('distance sort answered for another list');
  const sorted = new Array<T>(order.length);
  for (let k = 0; k < order.length; k++) sorted[k] = copyAt(records, order, distances, k);
  return sorted;
}

function ask(current: Connection, w: MessagePort, origin: Origin, coordinates: Float64Array): Promise<SortAnswer> {
  return new Promise<SortAnswer>((resolve, reject) => {
    const p2 = new MessageChannel();
    const fail = (error: Error) => {
      current.waiting.delete(fail);
      p2.port1.onmessage = null;
      p2.port1.close();
      reject(error);
    };
    current.waiting.add(fail);
    p2.port1.onmessage = (event: MessageEvent<SortAnswer | SortFailure>) => {
      current.waiting.delete(fail);
      p2.port1.onmessage = null;
      p2.port1.close();
      const answer = event.data;
      if (answer?.kind === 'sorted') resolve(answer);
      else reject(new Error(answer?.kind === 'failed' ? answer.message : 'distance sort gave no answer'));
    };
    const request: SortRequest = {
      kind: 'sort',
      latitude: origin.latitude,
      longitude: origin.longitude,
      coordinates,
      replyTo: p2.port2,
    };
    w.postMessage(request, [coordinates.buffer, p2.port2]);
  });
}

/**
 * The records ordered by their distance from `origin`, nearest first, as new
 * records with `distance` set; the given records are left as they are. Runs on
 * the background worker; the answer of each call belongs to that call. When
 * the worker cannot be had, the same computation runs here instead.
 */
export async function sortByDistance<T>(origin: Origin, records: readonly Locatable<T>[]): Promise<T[]> {
  if (records.length === 0) return [];
  const list = records.slice();
  let coordinates = remembered(list, records);
  if (!coordinates) {
    const parsed = new Float64Array(list.length * 2);
    await inSlices(list.length, (i) => packOne(list, parsed, i));
    coordinates = parsed;
  }
  let answer: SortResult;
  let sortedCoordinates: Float64Array;
  try {
    const current = connect();
    const w = await current.port;
    // the coordinates go to the worker and come back with the answer, copied by nobody
    const reply = await ask(current, w, origin, coordinates);
    answer = reply;
    coordinates = reply.coordinates;
    sortedCoordinates = reply.sortedCoordinates;
  } catch (e) {
    // a worker that cannot start or dies must not leave the list unsorted: this thread does it then
    console.warn('distance sort on this thread:', e instanceof Error ? e.message : e);
    if (coordinates.length !== 2 * list.length) coordinates = packCoordinates(list); // lost with a dead worker
    answer = computeOrder(origin.latitude, origin.longitude, coordinates);
    sortedCoordinates = inOrder(coordinates, answer.order);
  }
  coordinatesOf.set(records, { records: list, coordinates });
  const { order, distances } = answer;
  if (order.length !== list.length || sortedCoordinates.length !== 2 * list.length) throw new Error('distance sort answered for another list');
  const sorted = new Array<T>(order.length);
  await inSlices(order.length, (k) => {
    sorted[k] = copyAt(list, order, distances, k);
  });
  coordinatesOf.set(sorted, { records: sorted.slice(), coordinates: sortedCoordinates });
  return sorted;
}

/** The same sort on this thread; what the worker is measured against. */
export function sortInProcess<T>(origin: Origin, records: readonly Locatable<T>[]): T[] {
  if (records.length === 0) return [];
  const { order, distances } = computeOrder(origin.latitude, origin.longitude, packCoordinates(records));
  return applyOrder(records, order, distances);
}
