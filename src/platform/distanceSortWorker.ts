/**
 * The distance sort, run on a background worker so that a list of thousands
 * of customers is ordered without the screen freezing.
 *
 * Handshake: the worker is given a port (P1) of the list's side; it answers on
 * it with the port it listens on (W). Every sort then sends one request on W,
 * carrying the port its answer goes to (P2), so each answer reaches the sort
 * that asked for it.
 *
 * Only what the computation needs crosses the thread boundary: the origin and
 * the coordinates as one Float64Array (latitude, longitude, latitude, ...),
 * transferred rather than copied. The worker answers twice on P2: first each
 * record's distance, as soon as they are measured, so the list side makes
 * its records at their new distances while the worker sorts; then the order
 * (record indices, nearest first) and the coordinates themselves, as they
 * came and in the new order (so the list side keeps them for the next sort
 * without copying them), all transferred back. The records themselves never
 * leave the list's side.
 *
 * A download may also come as its answer text (a read request): the worker
 * parses it, checks each row's members and sorts the rows, and hands back the
 * nearest few rows whole with the order and distances of all of them, so
 * the list side draws its first screen at once. The other rows follow,
 * nearest first, a piece each time the list side asks for one ("more") on
 * the same port: each piece is one member's values per column, so that
 * taking it in costs the list side a few milliseconds and no frame, and the
 * answer text is never parsed on its thread. The worker keeps the rows only
 * until the last piece is asked for, or the list side drops them.
 *
 * This module imports nothing, so it can run in any worker as it stands.
 */

/** Metres; the sphere the distances are measured on. */
export const EARTH_RADIUS_M = 6378137;

const RAD = Math.PI / 180;

/** Great-circle distance in metres between two points given in degrees (haversine). */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * RAD;
  const phi2 = lat2 * RAD;
  const sinDLat = Math.sin((phi2 - phi1) / 2);
  const sinDLng = Math.sin((lng2 * RAD - lng1 * RAD) / 2);
  const a = sinDLat * sinDLat + sinDLng * sinDLng * Math.cos(phi1) * Math.cos(phi2);
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

// 10^0 .. 10^15, each a double exactly (read from their literals, never multiplied up)
const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => Number(`1e${k}`));
const NOT_PLAIN = -1;

/**
 * A text of the plain form the server writes ("33.315201", "-0.5", "44"):
 * an optional sign, at most 15 digits and at most one point. Such a number is
 * its digits as a whole number (exact below 2^53) divided by a power of ten
 * (exact up to 10^22), and that one division rounds exactly as `Number`
 * reads the text. NOT_PLAIN for any other text (the text "-1" gives it too
 * and takes the longer road to the same value).
 */
function plainDecimal(text: string): number {
  const length = text.length;
  let i = 0;
  let c = text.charCodeAt(0);
  const negative = c === 45;
  if (negative || c === 43) i = 1;
  let digits = 0;
  let mantissa = 0;
  let fraction = -1;
  for (; i < length; i++) {
    c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      mantissa = mantissa * 10 + (c - 48);
      digits++;
      if (fraction >= 0) fraction++;
    } else if (c === 46 && fraction < 0) {
      fraction = 0;
    } else {
      return NOT_PLAIN;
    }
  }
  if (digits === 0 || digits > 15) return NOT_PLAIN;
  const value = fraction > 0 ? mantissa / POWERS_OF_TEN[fraction] : mantissa;
  return negative ? -value : value;
}

/**
 * A coordinate text as degrees; NaN when it is absent or no decimal number.
 * Every customer's two texts are read on each download: the plain form the
 * server writes is read by hand (several times quicker than `Number`, with
 * the very same result); any other text takes the full check, which refuses
 * what `Number` would read but is no decimal number ("0x21", "Infinity", a
 * blank text).
 */
export function parseCoordinate(text: string | null | undefined): number {
  if (text === null || text === undefined) return NaN;
  const plain = plainDecimal(text);
  if (plain !== NOT_PLAIN) return plain;
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

export interface SortRequest {
  readonly kind: 'sort';
  readonly latitude: number;
  readonly longitude: number;
  /** latitude and longitude of record i at 2i and 2i + 1; NaN where a record has no usable position */
  readonly coordinates: Float64Array;
  /** P2: where the answer goes */
  readonly replyTo: MessagePort;
}

/** The kinds a member of a list row may be asked to have. */
export type FieldKind = 'text' | 'int' | 'bool';

/**
 * A JSON answer text holding a list of rows: read, checked and sorted here,
 * so that the list side parses it only once its first screen is drawn.
 */
export interface ReadRequest {
  readonly kind: 'read';
  readonly latitude: number;
  readonly longitude: number;
  /** the answer's text, or its bytes in UTF-8 (decoded here, as the list side would decode them) */
  readonly body: string | Uint8Array;
  /** the member of the answer's object that holds the rows */
  readonly list: string;
  /** every member each row must have, with its kind */
  readonly fields: readonly (readonly [string, FieldKind])[];
  /** the members holding a row's latitude and longitude texts */
  readonly at: readonly [string, string];
  /** how many of the nearest rows come back whole */
  readonly head: number;
  /** members whose distinct values, first seen first in the answer's order, come back with the head */
  readonly distinct: readonly string[];
  readonly replyTo: MessagePort;
}

export interface ReadAnswer {
  readonly kind: 'read';
  /** rows in the answer */
  readonly count: number;
  /** the nearest rows, nearest first, as they were parsed */
  readonly head: readonly Record<string, unknown>[];
  /** row indices (in the answer's order), nearest first */
  readonly order: Uint32Array;
  /** metres from the origin per row index; NaN for a row without a position */
  readonly distances: Float64Array;
  /** per member asked for, its distinct values in the order the answer first holds them */
  readonly distinct: Readonly<Record<string, readonly unknown[]>>;
}

/** The list side's ask for the next `size` rows of a read, or its word that it takes no more. */
export type ReadMore = { readonly kind: 'more'; readonly size: number } | { readonly kind: 'drop' };

/**
 * Rows `from .. from + length` of a read's order (nearest first), column by
 * column: `columns[member][j]` is that member of the row at `from + j`.
 */
export interface ReadPiece {
  readonly kind: 'piece';
  readonly from: number;
  readonly length: number;
  readonly columns: Readonly<Record<string, readonly unknown[]>>;
}

/** The text is no JSON, or some row is not of the asked form: the list side reads it itself. */
export interface ReadRefusal {
  readonly kind: 'unread';
}

/** The first answer: metres from the origin per record index; NaN for a record without a position. */
export interface SortDistances {
  readonly kind: 'distances';
  readonly distances: Float64Array;
}

export interface SortAnswer {
  readonly kind: 'sorted';
  /** record indices, nearest first; records without a position last, in list order */
  readonly order: Uint32Array;
  /** metres from the origin per record index; NaN for a record without a position */
  readonly distances: Float64Array;
  /** the request's coordinates, handed back as they came */
  readonly coordinates: Float64Array;
  /** the same coordinates in the answer's order, for the next sort of the sorted list */
  readonly sortedCoordinates: Float64Array;
}

export interface SortFailure {
  readonly kind: 'failed';
  readonly message: string;
}

export interface SortResult {
  readonly order: Uint32Array;
  readonly distances: Float64Array;
}

// The index sort packs each record's index into the lowest bits of its
// distance and sorts those numbers with the engine's own comparison, several
// times quicker than a sort that calls back into a comparator. The bits it
// takes are all below a millionth of a millimetre at any distance on Earth,
// and one pass afterwards puts back in exact order the few records whose
// distances differ only there.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
/** indices up to 2^20: beyond that the comparator sort is used */
const MAX_INDEX_BITS = 20;

/** `order[0 .. count)` by ascending distance, equal distances in index order; indices are below `distances.length`. */
function orderByDistance(order: Uint32Array, count: number, distances: Float64Array): void {
  const bits = distances.length <= 1 ? 1 : 32 - Math.clz32(distances.length - 1);
  if (!LITTLE_ENDIAN || bits > MAX_INDEX_BITS) {
    order.subarray(0, count).sort((a, b) => distances[a] - distances[b] || a - b);
    return;
  }
  const keys = new Float64Array(count);
  const words = new Uint32Array(keys.buffer);
  const mask = ~((1 << bits) - 1);
  for (let k = 0; k < count; k++) {
    // distances are never negative (nor -0, see computeOrder): their bit patterns order as their values
    keys[k] = distances[order[k]];
    words[2 * k] = (words[2 * k] & mask) | order[k];
  }
  keys.sort();
  const low = (1 << bits) - 1;
  for (let k = 0; k < count; k++) order[k] = words[2 * k] & low;
  // the packed keys agree with the distances except between distances equal
  // in every bit the index left them: an insertion pass mends those, and
  // only those move
  for (let k = 1; k < count; k++) {
    const i = order[k];
    const d = distances[i];
    let j = k - 1;
    while (j >= 0 && (distances[order[j]] > d || (distances[order[j]] === d && order[j] > i))) {
      order[j + 1] = order[j];
      j--;
    }
    order[j + 1] = i;
  }
}

/**
 * Distances from the origin and the order nearest first; equal distances keep
 * the list order. A record whose coordinates are not numbers (or give no
 * number as a distance) has no distance and goes after every record that has
 * one, in list order, so it can never pass for "near".
 */
export function computeOrder(latitude: number, longitude: number, coordinates: Float64Array): SortResult {
  const distances = measure(latitude, longitude, coordinates);
  return { order: orderOf(distances), distances };
}

/** Metres from the origin per record; NaN for a record without a usable position. */
export function measure(latitude: number, longitude: number, coordinates: Float64Array): Float64Array {
  const count = coordinates.length >>> 1;
  const distances = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const lat = coordinates[2 * i];
    const lng = coordinates[2 * i + 1];
    // + 0 turns a -0 into 0
    const d = Number.isFinite(lat) && Number.isFinite(lng) ? haversineMetres(latitude, longitude, lat, lng) + 0 : NaN;
    distances[i] = d >= 0 ? d : NaN;
  }
  return distances;
}

/** Record indices nearest first, equal distances in list order, records without a distance last in list order. */
export function orderOf(distances: Float64Array): Uint32Array {
  const count = distances.length;
  const order = new Uint32Array(count);
  let placed = 0;
  let unplaced = count;
  const withoutPosition: number[] = [];
  for (let i = 0; i < count; i++) {
    if (Number.isNaN(distances[i])) withoutPosition.push(i);
    else order[placed++] = i;
  }
  orderByDistance(order, placed, distances);
  for (let k = withoutPosition.length - 1; k >= 0; k--) order[--unplaced] = withoutPosition[k];
  return order;
}

/** The coordinates of record order[k] at 2k and 2k + 1. */
export function inOrder(coordinates: Float64Array, order: Uint32Array): Float64Array {
  const out = new Float64Array(order.length * 2);
  for (let k = 0; k < order.length; k++) {
    const i = order[k];
    out[2 * k] = coordinates[2 * i];
    out[2 * k + 1] = coordinates[2 * i + 1];
  }
  return out;
}

function ofKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
  }
}

/** The rows of `body`, or null when it is no JSON object whose `list` holds rows of the asked form only. */
function rowsOf(body: string | Uint8Array, list: string, fields: ReadRequest['fields']): Record<string, unknown>[] | null {
  let json: unknown;
  try {
    json = JSON.parse(typeof body === 'string' ? body : new TextDecoder('utf-8').decode(body));
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const rows = (json as Record<string, unknown>)[list];
  if (!Array.isArray(rows)) return null;
  for (const row of rows as unknown[]) {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) return null;
    for (const [key, kind] of fields) if (!ofKind((row as Record<string, unknown>)[key], kind)) return null;
  }
  return rows as Record<string, unknown>[];
}

/** The rows at `order[from .. to)`, one array per member. */
function pieceOf(rows: readonly Record<string, unknown>[], order: Uint32Array, members: readonly string[], from: number, to: number): ReadPiece {
  const columns: Record<string, unknown[]> = {};
  for (const member of members) {
    const column = new Array<unknown>(to - from);
    for (let k = from; k < to; k++) column[k - from] = rows[order[k]][member];
    columns[member] = column;
  }
  return { kind: 'piece', from, length: to - from, columns };
}

/** Hands the rows after the head over, a piece per ask, until the last one or a drop. */
function handOver(request: ReadRequest, rows: readonly Record<string, unknown>[], order: Uint32Array, from: number): void {
  const port = request.replyTo;
  const members = request.fields.map(([member]) => member);
  let next = from;
  port.onmessage = (event: MessageEvent<ReadMore>) => {
    const ask = event.data;
    if (ask?.kind !== 'more') {
      port.onmessage = null;
      port.close();
      return;
    }
    try {
      const to = Math.min(order.length, next + Math.max(1, Math.floor(ask.size)));
      port.postMessage(pieceOf(rows, order, members, next, to));
      next = to;
    } catch (e) {
      const failure: SortFailure = { kind: 'failed', message: e instanceof Error ? e.message : String(e) };
      port.postMessage(failure);
      next = order.length;
    }
    if (next >= order.length) {
      port.onmessage = null;
      port.close();
    }
  };
}

function answerRead(request: ReadRequest): void {
  let message: ReadAnswer | ReadRefusal | SortFailure;
  let transfer: Transferable[] = [];
  let rest: (() => void) | null = null;
  try {
    const rows = rowsOf(request.body, request.list, request.fields);
    if (!rows) message = { kind: 'unread' };
    else {
      const [lat, lng] = request.at;
      const coordinates = new Float64Array(rows.length * 2);
      for (let i = 0; i < rows.length; i++) {
        coordinates[2 * i] = parseCoordinate(rows[i][lat] as string);
        coordinates[2 * i + 1] = parseCoordinate(rows[i][lng] as string);
      }
      const distances = measure(request.latitude, request.longitude, coordinates);
      const order = orderOf(distances);
      const shown = Math.min(request.head, order.length);
      const head = Array.from(order.subarray(0, shown), (i) => rows[i]);
      if (shown < order.length) {
        // the order itself goes to the list side; the rows are picked by a copy of it
        const kept = order.slice();
        rest = () => handOver(request, rows, kept, shown);
      }
      const distinct: Record<string, unknown[]> = {};
      for (const member of request.distinct) {
        const seen = new Set<unknown>();
        for (const row of rows) seen.add(row[member]);
        distinct[member] = [...seen];
      }
      message = { kind: 'read', count: rows.length, head, order, distances, distinct };
      transfer = [order.buffer, distances.buffer];
    }
  } catch (e) {
    message = { kind: 'failed', message: e instanceof Error ? e.message : String(e) };
    rest = null;
  }
  request.replyTo.postMessage(message, transfer);
  if (rest) rest();
  else request.replyTo.close();
}

function answerOne(request: SortRequest): void {
  let message: SortAnswer | SortFailure;
  let transfer: Transferable[] = [];
  try {
    const { coordinates } = request;
    const distances = measure(request.latitude, request.longitude, coordinates);
    const forList = distances.slice();
    const first: SortDistances = { kind: 'distances', distances: forList };
    request.replyTo.postMessage(first, [forList.buffer]);
    const order = orderOf(distances);
    const sortedCoordinates = inOrder(coordinates, order);
    message = { kind: 'sorted', order, distances, coordinates, sortedCoordinates };
    transfer = [order.buffer, distances.buffer, coordinates.buffer, sortedCoordinates.buffer];
  } catch (e) {
    message = { kind: 'failed', message: e instanceof Error ? e.message : String(e) };
  }
  request.replyTo.postMessage(message, transfer);
  request.replyTo.close();
}

/**
 * The worker's entry: opens W, hands it over on `p1`, and answers every
 * request arriving on W. Keeps nothing from one request to the next but the
 * rows of a read still being handed over (on that read's own port).
 */
export function sortByLocation(p1: MessagePort): void {
  const channel = new MessageChannel();
  const w = channel.port1;
  w.onmessage = (event: MessageEvent<SortRequest | ReadRequest>) => {
    if (event.data?.kind === 'sort') answerOne(event.data);
    else if (event.data?.kind === 'read') answerRead(event.data);
  };
  p1.postMessage({ kind: 'ready', port: channel.port2 }, [channel.port2]);
  p1.close();
}

declare const WorkerGlobalScope: { new (): unknown } | undefined;

// Started as a dedicated worker: the first message brings P1.
if (typeof WorkerGlobalScope !== 'undefined' && typeof self !== 'undefined' && self instanceof WorkerGlobalScope) {
  const scope = self as unknown as { onmessage: ((event: MessageEvent<{ port?: MessagePort }>) => void) | null };
  scope.onmessage = (event) => {
    const port = event.data?.port;
    if (port) {
      scope.onmessage = null;
      sortByLocation(port);
    }
  };
}
