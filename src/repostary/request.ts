import { overrideSettings, settings } from '../platform/settings';
import { ConnectionLost, DecodeError, Failure, GENERIC_FAILURE, Unconfirmed } from '../data/failure';
import { parseJson, writeJson, type JsonValue } from '../data/json';
import { wrongKind } from '../data/kit';

/** How an operation fails on an answer other than 200. */
export type FailureShape = 'generic' | 'status' | 'errorKey' | 'answer' | 'bodyText' | 'fixedText' | 'email';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

export interface Answer {
  status: number;
  body: string;
}

export type FetchLike = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string; cache?: RequestCache; redirect?: RequestRedirect },
  /** aborted when the request has waited its time-out */
  signal?: AbortSignal,
) => Promise<Response>;

let fetcher: FetchLike = (url, init, signal) => fetch(url, { ...init, signal });

export function useFetch(impl: FetchLike) {
  fetcher = impl;
}

function queryValueText(value: QueryValue): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** "?k=v&k2=v2", each value percent-encoded so a value cannot add or cut pairs. */
export function buildQuery(pairs: QueryPairs): string {
  return pairs.map(([k, v], i) => `${i === 0 ? '?' : '&'}${k}=${encodeURIComponent(queryValueText(v))}`).join('');
}

export function address(endpoint: string, query?: QueryPairs): string {
  return `${settings.serverBaseUrl}${endpoint}${query && query.length ? buildQuery(query) : ''}`;
}

/** Latin-1 byte for byte; TextDecoder would take it as windows-1252. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/** Every name of ISO-8859-1; TextDecoder would read each of them as windows-1252. */
const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'iso_8859-1:1987', 'latin1', 'latin-1', 'l1', 'iso-ir-100', 'ibm819', 'cp819', 'csisolatin1']);

/** The answer's charset, lower case; UTF-8 when it names none. */
function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : 'utf-8';
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/**
 * Whether a send's answer came from somewhere else: the server answers its
 * sends itself, so a redirect (a network's sign-in page, a portal, a moved
 * address) says nothing about whether the record was taken.
 */
function redirected(response: Response): boolean {
  return response.type === 'opaqueredirect' || response.redirected || (response.status >= 300 && response.status < 400);
}

/**
 * Whether a 200 body is a page rather than the server's answer: the server
 * answers in JSON or in plain text, and neither begins with a tag, while the
 * pages a proxy or a portal hands out do.
 */
export function isPage(body: string): boolean {
  return body.trimStart().startsWith('<');
}

/**
 * Whether a 200 body set out as JSON and does not read as JSON: the answer
 * broke off on the way (a dropped connection, a proxy that cut it), so it
 * says nothing about whether the record was taken. An empty body and a plain
 * text are the server's own answers and stay so.
 */
export function isBrokenJson(body: string): boolean {
  const text = body.trim();
  if (!startsAsJson(text)) return false;
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
}

// the start of a number as JSON writes it, cut anywhere: "-", "12.", "1e"
const NUMBER_START = /^-?(?:(?:0|[1-9]\d*)(?:\.\d*)?(?:[eE][+-]?\d*)?)?$/;
const LITERALS = ['true', 'false', 'null'];

/**
 * Whether a text begins a JSON value: an object, a list or a string by its
 * first sign, a number or a literal only when the whole text is the start of
 * one. A plain word ("ok", "success", "no") or a sentence that starts with a
 * figure ("2 saved") is the server's text, not a value cut short.
 */
function startsAsJson(text: string): boolean {
  if (text === '') return false;
  if ('{["'.includes(text[0]!)) return true;
  if (text[0] === '-' || (text[0]! >= '0' && text[0]! <= '9')) return NUMBER_START.test(text);
  return LITERALS.some((literal) => literal.startsWith(text));
}

/**
 * How long a request may wait for its whole answer. A field network can be
 * slow, but a request that never ends would keep the user under a spinner for
 * ever and the work unsettled; after this it counts as a lost connection.
 */
function timeoutFor(method: string): number {
  return method === 'GET' ? settings.readTimeoutMs : settings.sendTimeoutMs;
}

/** Whether the browser knows it is offline, in which case nothing left the phone. */
function knownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** An answer as it came, its text decoded only when asked for. */
export class AnswerBytes {
  private text: string | undefined;
  constructor(
    readonly status: number,
    readonly bytes: Uint8Array,
    private readonly contentType: string | null,
  ) {}

  /** The text, as `Answer.body` holds it. */
  get body(): string {
    return (this.text ??= decodeBody(this.bytes, this.contentType));
  }

  /** Whether the bytes are UTF-8: then any TextDecoder reads them as `body` does. */
  get utf8(): boolean {
    const charset = charsetOf(this.contentType);
    return charset === 'utf-8' || charset === 'utf8';
  }
}

function send(url: string, init: { method: string; headers?: Record<string, string>; body?: string; redirect?: RequestRedirect }): Promise<Answer> {
  return sendForBytes(url, init).then((answer) => ({ status: answer.status, body: answer.body }));
}

async function sendForBytes(url: string, init: { method: string; headers?: Record<string, string>; body?: string; redirect?: RequestRedirect }): Promise<AnswerBytes> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ConnectionLost(new Error(`no answer within ${timeoutFor(init.method)} ms`), { mayHaveArrived: true, timedOut: true, sent: init.method !== 'GET' }));
    }, timeoutFor(init.method));
  });
  // a fetch that ignores the signal still loses the race
  const exchange = async (): Promise<AnswerBytes> => {
    let response: Response;
    try {
      // every answer is fresh: a list or a status served from the browser's cache would be stale work
      response = await fetcher(url, { ...init, cache: 'no-store' }, controller.signal);
    } catch (error) {
      throw new ConnectionLost(error, { mayHaveArrived: !knownOffline() });
    }
    if (init.redirect === 'manual' && redirected(response)) throw new Unconfirmed(`answered with a redirect (${response.status})`);
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new ConnectionLost(error, { mayHaveArrived: true });
    }
    return new AnswerBytes(response.status, bytes, response.headers.get('content-type'));
  };
  try {
    return await Promise.race([exchange(), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One deadline for reads made one after another for one screen: each read
 * has its own time-out, but a chain of three would otherwise keep the user
 * under a spinner three times as long. Once the deadline passes, the step
 * under way and every later one fail as a lost connection.
 */
export class Deadline {
  private readonly at: number;
  /** set once a step ran out of time: the clock may still read a millisecond short of `at` */
  private spent = false;
  constructor(ms: number = settings.readTimeoutMs, private readonly now: () => number = Date.now) {
    this.at = now() + ms;
  }

  /** Runs one read of the chain within the time left. */
  async step<T>(read: () => Promise<T>): Promise<T> {
    const left = this.at - this.now();
    const over = () => new ConnectionLost(new Error('no answer within the shared deadline'), { mayHaveArrived: true, timedOut: true });
    if (this.spent || left <= 0) throw over();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        this.spent = true;
        reject(over());
      }, left);
    });
    try {
      return await Promise.race([read(), limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Tests shorten the wait of every request (reads and sends alike). */
export function useAnswerTimeout(ms: number) {
  overrideSettings({ sendTimeoutMs: ms, readTimeoutMs: ms });
}

/**
 * The decoded body, or null when it does not read. For sends the server has
 * already taken on a 200 (its JSON whole, but not of the expected form): a
 * failure there would invite sending them again. A 200 whose JSON broke off
 * never gets here: `postRequest` holds it unconfirmed.
 */
export function decodedOrNull<T>(decode: (body: string) => T, body: string): T | null {
  try {
    return decode(body);
  } catch {
    return null;
  }
}

export function failureFor(shape: FailureShape, answer: Answer): Failure {
  try {
    return shapedFailure(shape, answer);
  } catch (error) {
    // the status stays with a body that did not read, so a gateway's page is known for the server failing
    if (error instanceof DecodeError) throw new DecodeError(error.message, answer.status);
    throw error;
  }
}

function shapedFailure(shape: FailureShape, answer: Answer): Failure {
  const status = answer.status;
  if (status === 401) return new Failure(shape === 'email' ? 'email not valid' : 401, status);
  switch (shape) {
    case 'generic':
      return new Failure(GENERIC_FAILURE, status);
    case 'status':
      return new Failure(status, status);
    case 'errorKey': {
      const decoded = parseJson(answer.body);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw wrongKind(decoded, 'an object', 'the answer');
      }
      return new Failure((decoded as Record<string, unknown>).error ?? null, status);
    }
    case 'answer':
      return new Failure(parseJson(answer.body), status);
    case 'bodyText':
      return new Failure(answer.body, status);
    case 'fixedText':
    case 'email':
      return new Failure('Something wrong', status);
  }
}

/** Sees every answer, whatever its status, before it is judged (device-log rows about answers). */
export type AnswerWatcher = (answer: Answer) => Promise<void> | void;

export interface RequestOptions {
  /** a GET that also sends the JSON content type */
  jsonHeader?: boolean;
  onAnswer?: AnswerWatcher;
}

/** Sends one GET; resolves with the answer on 200, throws the shaped failure otherwise. */
export async function getRequest(endpoint: string, query: QueryPairs, shape: FailureShape, options: RequestOptions = {}): Promise<Answer> {
  const answer = await send(address(endpoint, query), {
    method: 'GET',
    headers: options.jsonHeader ? { 'Content-Type': 'application/json; charset=utf-8' } : undefined,
  });
  if (options.onAnswer) await options.onAnswer(answer);
  if (answer.status !== 200) throw failureFor(shape, answer);
  return answer;
}

/**
 * `getRequest` for a large answer: on 200 its bytes, so that the text is
 * decoded where it is parsed (a worker) rather than on this thread.
 */
export async function getRequestBytes(endpoint: string, query: QueryPairs, shape: FailureShape, options: RequestOptions = {}): Promise<AnswerBytes> {
  const answer = await sendForBytes(address(endpoint, query), {
    method: 'GET',
    headers: options.jsonHeader ? { 'Content-Type': 'application/json; charset=utf-8' } : undefined,
  });
  if (options.onAnswer) await options.onAnswer(answer);
  if (answer.status !== 200) throw failureFor(shape, { status: answer.status, body: answer.body });
  return answer;
}

export interface PostOptions {
  /** pairs sent in the query of a POST (token and device id of some operations) */
  query?: QueryPairs;
  /** a POST without header and body */
  noBody?: boolean;
  onAnswer?: AnswerWatcher;
}

/** Sends one POST with a JSON body in the given key order. */
export async function postRequest(endpoint: string, body: JsonValue | null, shape: FailureShape, options: PostOptions = {}): Promise<Answer> {
  // a redirect is not followed: its target's 200 would read as the server taking the record
  const init = options.noBody
    ? { method: 'POST', redirect: 'manual' as const }
    : { method: 'POST', redirect: 'manual' as const, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: writeJson(body) };
  const answer = await send(address(endpoint, options.query), init);
  if (options.onAnswer) await options.onAnswer(answer);
  if (answer.status !== 200) throw failureFor(shape, answer);
  if (isPage(answer.body)) throw new Unconfirmed('answered with a page');
  if (isBrokenJson(answer.body)) throw new Unconfirmed('answered with JSON that breaks off');
  return answer;
}
