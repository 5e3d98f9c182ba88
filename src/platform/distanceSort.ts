import { settings } from './settings';
import { computeOrder, inOrder, measure, orderOf, parseCoordinate, sortByLocation, type FieldKind, type ReadAnswer, type ReadMore, type ReadPiece, type ReadRefusal, type ReadRequest, type SortAnswer, type SortDistances, type SortFailure, type SortRequest } from './distanceSortWorker';

export { parseCoordinate };
export type { ReadPiece };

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
  /** gives the worker up: every answer awaited fails with `error`, and the next request starts a new one */
  lose(error: Error): void;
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
    lose: fail,
  };
  connection = current;
  return current;
}

/**
 * A worker that stops answering says nothing (no error event comes), so
 * each answer awaited from it is given the read time-out a server has; past
 * it the worker is given up and what waited on it is done on this thread.
 * Returns the call that ends the wait once the answer came.
 */
function answerWithin(current: Connection): () => void {
  const timer = setTimeout(() => current.lose(new Error('distance sort worker stopped answering')), settings.readTimeoutMs);
  return () => clearTimeout(timer);
}

/**
 * Starts the worker now, when nothing waits for it yet, so its script is
 * fetched and compiled while the list is still being downloaded; the first
 * sort then finds it ready. Does nothing when it runs already.
 */
export function startSortWorker(): void {
  connect();
}

/**
 * The list side's own work (reading the coordinates, making the sorted
 * copies) is done in slices of at most this many milliseconds, so a list of
 * tens of thousands of customers never holds the screen for a frame.
 */
const SLICE_MS = 5;
/** Records handled between two looks at the clock. */
const CHUNK = 1024;

/**
 * The turns asked for, oldest first, and the one channel they come back on:
 * a sort of 10,000 records takes a turn after every slice, and a channel made
 * (and closed) for each turn cost as much as the slice's own work at times.
 */
const turns: (() => void)[] = [];
let turnChannel: MessageChannel | null = null;

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (!turnChannel) {
      turnChannel = new MessageChannel();
      // one message per turn asked for, delivered in the order they were sent
      turnChannel.port1.onmessage = () => turns.shift()?.();
      // (where ports keep a process alive, as in Node, this one must not)
      (turnChannel.port1 as { unref?: () => void }).unref?.();
    }
    turns.push(resolve);
    turnChannel.port2.postMessage(null);
  });
}

/**
 * A clock for sliced loops: `due` tells whether the slice has taken its time,
 * and `pause` gives the event loop a turn and starts the next slice. Each
 * loop is written out where it runs (not handed in as a step function), so
 * the engine compiles it with its own record type in view.
 */
class Slices {
  private start = performance.now();

  get due(): boolean {
    return performance.now() - this.start > SLICE_MS;
  }

  async pause(): Promise<void> {
    await nextTask();
    this.start = performance.now();
  }
}

function packRange(records: readonly Locatable<unknown>[], coordinates: Float64Array, from: number, to: number): void {
  for (let i = from; i < to; i++) {
    const record = records[i];
    coordinates[2 * i] = parseCoordinate(record.latitude);
    coordinates[2 * i + 1] = parseCoordinate(record.longitude);
  }
}

/** What the worker needs of the records: their coordinates, two numbers each. */
export function packCoordinates(records: readonly Locatable<unknown>[]): Float64Array {
  const coordinates = new Float64Array(records.length * 2);
  packRange(records, coordinates, 0, records.length);
  return coordinates;
}

/** A record with a distance field, as the lists' records are; the sort only reads it. */
type WithDistance = { readonly distance?: number | null };

/**
 * Each record at its new distance, still in list order: the records are read
 * one after the other, which costs far less than visiting them in the sorted
 * order; the sorted list is then only a matter of arranging references.
 */
function atDistances<T>(records: readonly Locatable<T>[], distances: Float64Array, out: T[], from: number, to: number): void {
  for (let i = from; i < to; i++) {
    const d = distances[i];
    const distance = Number.isNaN(d) ? null : d;
    const record = records[i];
    // a re-sort from the same fix changes no distance: the record is kept, not copied
    out[i] = (record as WithDistance).distance === distance ? (record as unknown as T) : record.copyWith({ distance });
  }
}

function arranged<T>(copies: readonly T[], order: Uint32Array): T[] {
  const sorted = new Array<T>(order.length);
  for (let k = 0; k < order.length; k++) sorted[k] = copies[order[k]];
  return sorted;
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
  const copies = new Array<T>(records.length);
  atDistances(records, distances, copies, 0, records.length);
  return arranged(copies, order);
}

/** The worker's two answers to one sort. */
interface Reply {
  /** each record's distance, sent before the worker sorts */
  readonly distances: Promise<Float64Array>;
  readonly sorted: Promise<SortAnswer>;
}

/**
 * The channel one request is answered on. `finish` closes it once its answer
 * came; a worker that fails before then hands `failed` its error, once.
 */
function replyChannel(current: Connection, failed: (error: Error) => void) {
  const p2 = new MessageChannel();
  const finish = () => {
    current.waiting.delete(fail);
    p2.port1.onmessage = null;
    p2.port1.close();
  };
  const fail = (error: Error) => {
    finish();
    failed(error);
  };
  current.waiting.add(fail);
  return { p2, finish };
}

function ask(current: Connection, w: MessagePort, origin: Origin, coordinates: Float64Array): Reply {
  let measured!: (distances: Float64Array) => void;
  let failMeasured!: (error: Error) => void;
  let done!: (answer: SortAnswer) => void;
  let failDone!: (error: Error) => void;
  const distances = new Promise<Float64Array>((resolve, reject) => {
    measured = resolve;
    failMeasured = reject;
  });
  const sorted = new Promise<SortAnswer>((resolve, reject) => {
    done = resolve;
    failDone = reject;
  });
  // a failure after the distances came leaves only the sorted answer waiting for it
  distances.catch(() => undefined);
  sorted.catch(() => undefined);
  const { p2, finish } = replyChannel(current, (error) => {
    failMeasured(error);
    failDone(error);
  });
  p2.port1.onmessage = (event: MessageEvent<SortDistances | SortAnswer | SortFailure>) => {
    const answer = event.data;
    if (answer?.kind === 'distances') {
      measured(answer.distances);
      return;
    }
    finish();
    if (answer?.kind === 'sorted') {
      measured(answer.distances);
      done(answer);
    } else {
      const error = new Error(answer?.kind === 'failed' ? answer.message : 'distance sort gave no answer');
      failMeasured(error);
      failDone(error);
    }
  };
  const request: SortRequest = {
    kind: 'sort',
    latitude: origin.latitude,
    longitude: origin.longitude,
    coordinates,
    replyTo: p2.port2,
  };
  w.postMessage(request, [coordinates.buffer, p2.port2]);
  return { distances, sorted };
}

function onThisThread(e: unknown): void {
  // a worker that cannot start or dies must not leave the list unsorted: this thread does it then
  console.warn('distance sort on this thread:', e instanceof Error ? e.message : e);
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
  let coordinates: Float64Array;
  const known = remembered(list, records);
  if (known) coordinates = known;
  else {
    const parsed = new Float64Array(list.length * 2);
    const slices = new Slices();
    for (let from = 0; from < list.length; from += CHUNK) {
      packRange(list, parsed, from, Math.min(list.length, from + CHUNK));
      if (slices.due) await slices.pause();
    }
    coordinates = parsed;
  }
  // the coordinates go to the worker and come back with the answer, copied
  // by nobody; a worker that dies holding them takes them along
  const kept = () => (coordinates = coordinates.length === 2 * list.length ? coordinates : packCoordinates(list));
  let reply: Reply | null = null;
  let distances: Float64Array;
  let current: Connection | null = null;
  try {
    current = connect();
    const answered = answerWithin(current);
    try {
      const w = await current.port;
      const asked = ask(current, w, origin, coordinates);
      distances = await asked.distances;
      reply = asked;
    } finally {
      answered();
    }
  } catch (e) {
    onThisThread(e);
    distances = measure(origin.latitude, origin.longitude, kept());
  }
  if (distances.length !== list.length) throw new Error('distance sort answered for another list');
  // the records at their new distances are made while the worker sorts
  const copies = new Array<T>(list.length);
  const slices = new Slices();
  for (let from = 0; from < list.length; from += CHUNK) {
    atDistances(list, distances, copies, from, Math.min(list.length, from + CHUNK));
    if (slices.due) await slices.pause();
  }
  let answer: SortAnswer | null = null;
  if (reply && current) {
    const answered = answerWithin(current);
    try {
      answer = await reply.sorted;
    } catch (e) {
      onThisThread(e);
    } finally {
      answered();
    }
  }
  let order: Uint32Array;
  let sortedCoordinates: Float64Array;
  if (answer) {
    order = answer.order;
    coordinates = answer.coordinates;
    sortedCoordinates = answer.sortedCoordinates;
  } else {
    order = orderOf(distances);
    sortedCoordinates = inOrder(kept(), order);
  }
  coordinatesOf.set(records, { records: list, coordinates });
  if (order.length !== list.length || sortedCoordinates.length !== 2 * list.length) throw new Error('distance sort answered for another list');
  const sorted = arranged(copies, order);
  coordinatesOf.set(sorted, { records: sorted.slice(), coordinates: sortedCoordinates });
  return sorted;
}

/** The same sort on this thread; what the worker is measured against. */
export function sortInProcess<T>(origin: Origin, records: readonly Locatable<T>[]): T[] {
  if (records.length === 0) return [];
  const { order, distances } = computeOrder(origin.latitude, origin.longitude, packCoordinates(records));
  return applyOrder(records, order, distances);
}

/** Where a JSON answer keeps its rows, and what each row must hold to be read on the worker. */
export interface RowLayout {
  /** the member of the answer's object that holds the rows */
  readonly list: string;
  /** every member of a row with its kind; a row lacking one, or of another kind, leaves the text to the list side */
  readonly fields: readonly (readonly [string, FieldKind])[];
  /** the members holding the latitude and longitude texts */
  readonly at: readonly [string, string];
  /** members whose distinct values the worker gathers too (the choices of a list's filters) */
  readonly distinct?: readonly string[];
}

/** Rows of a read asked for at once: a piece is taken in well within a frame. */
const PIECE_ROWS = 500;

/** The next frame once it has been drawn (the next task where nothing is drawn). */
function nextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) return nextTask();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** An answer text read and sorted on the worker. */
export interface SortedRows {
  readonly count: number;
  /** the nearest rows, nearest first, each as parsed, with its distance (null without a position) */
  readonly head: readonly { readonly row: Record<string, unknown>; readonly distance: number | null }[];
  /** row indices in the answer's order, nearest first: `applyOrder` takes them */
  readonly order: Uint32Array;
  readonly distances: Float64Array;
  /** per member of the layout's `distinct`, its distinct values in the order the answer first holds them */
  readonly distinct: Readonly<Record<string, readonly unknown[]>>;
  /**
   * Hands the rows after the head to `take`, nearest first, a piece at a
   * time, each in a task of its own with frames drawn between them; resolves
   * once the last row was taken. Fails when the worker cannot hand them all
   * over, or `take` throws: the caller then has only part of them. Asked
   * once; `drop` instead lets the worker forget them.
   */
  rest(take: (piece: ReadPiece) => void): Promise<void>;
  drop(): void;
}

/**
 * Parses `body` (a text, or its UTF-8 bytes, copied over and decoded
 * there) on the worker, checks every row against `layout` and orders
 * the rows by their distance from `origin`; the `head` nearest rows cross
 * back whole at once, the others as `rest` asks for them, so this thread
 * never parses the text. Null when the text is no JSON, any row is not of
 * the layout's form, or the worker cannot be had: the caller then reads the
 * text as it always did, with the same strictness and the same failures.
 */
export async function sortRowsOf(origin: Origin, body: string | Uint8Array, layout: RowLayout, head: number): Promise<SortedRows | null> {
  let answer: ReadAnswer | ReadRefusal | SortFailure | undefined;
  // a failure of the worker goes to whoever waits on the channel at the time;
  // one before the rest is asked for leaves its error for `rest`
  let failed: (error: Error) => void = () => undefined;
  let lost: Error | null = null;
  let channel: ReturnType<typeof replyChannel>;
  let current: Connection;
  try {
    current = connect();
  } catch (e) {
    onThisThread(e);
    return null;
  }
  const answered = answerWithin(current);
  try {
    const w = await current.port;
    answer = await new Promise<ReadAnswer | ReadRefusal | SortFailure | undefined>((resolve, reject) => {
      failed = reject;
      channel = replyChannel(current, (error) => failed(error));
      channel.p2.port1.onmessage = (event: MessageEvent<ReadAnswer | ReadRefusal | SortFailure>) => {
        failed = (error) => (lost = error);
        channel.p2.port1.onmessage = null;
        resolve(event.data);
      };
      const request: ReadRequest = {
        kind: 'read',
        latitude: origin.latitude,
        longitude: origin.longitude,
        body,
        list: layout.list,
        fields: layout.fields,
        at: layout.at,
        head,
        distinct: layout.distinct ?? [],
        replyTo: channel.p2.port2,
      };
      w.postMessage(request, [channel.p2.port2]);
    });
  } catch (e) {
    onThisThread(e);
    return null;
  } finally {
    answered();
  }
  const { p2, finish } = channel!;
  const drop = () => {
    const word: ReadMore = { kind: 'drop' };
    try {
      p2.port1.postMessage(word);
    } catch {
      // the channel is closed already
    }
    finish();
  };
  if (answer?.kind !== 'read') {
    finish();
    return null;
  }
  const { count, order, distances } = answer;
  const shown = Math.min(head, count);
  if (order.length !== count || distances.length !== count || answer.head.length !== shown) {
    drop();
    return null;
  }
  if (shown === count) finish();
  const rest = (take: (piece: ReadPiece) => void): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      if (shown === count) {
        resolve();
        return;
      }
      if (lost) {
        reject(lost);
        return;
      }
      let taken = shown;
      let sliceStart = performance.now();
      let stopped = false;
      let pieceCame = () => undefined as void;
      const stop = (error: unknown) => {
        stopped = true;
        pieceCame();
        failed = () => undefined;
        drop();
        reject(error instanceof Error ? error : new Error(String(error)));
      };
      const more = () => {
        const ask: ReadMore = { kind: 'more', size: PIECE_ROWS };
        pieceCame = answerWithin(current);
        p2.port1.postMessage(ask);
      };
      failed = stop;
      p2.port1.onmessage = (event: MessageEvent<ReadPiece | SortFailure>) => {
        pieceCame();
        const piece = event.data;
        if (piece?.kind !== 'piece' || piece.from !== taken || piece.length < 1 || taken + piece.length > count) {
          stop(new Error(piece?.kind === 'failed' ? piece.message : 'distance sort handed over rows out of turn'));
          return;
        }
        try {
          take(piece);
        } catch (e) {
          stop(e);
          return;
        }
        // (a worker lost while the piece was taken has failed the rest already)
        if (stopped) return;
        taken += piece.length;
        if (taken === count) {
          failed = () => undefined;
          finish();
          resolve();
        } else if (performance.now() - sliceStart < SLICE_MS) more();
        else
          void nextFrame().then(() => {
            sliceStart = performance.now();
            if (!stopped) more();
          });
      };
      more();
    });
  return {
    count,
    order,
    distances,
    distinct: answer.distinct,
    head: answer.head.map((row, k) => {
      const d = distances[order[k]];
      return { row, distance: Number.isNaN(d) ? null : d };
    }),
    rest,
    drop,
  };
}
