import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findAccount, demoPassword, type DemoAccount } from './accounts.ts';

/**
 * A stand-in for the field-force server: answers the API under /api/ from JSON
 * fixtures, hands out tokens at "login", refuses everything else without one,
 * and records every request so browser tests can read what the application sent.
 * Test control lives under /__stub/.
 */

export const API_PREFIX = '/api/';
export const CONTROL_PREFIX = '/__stub/';
/** Header a test may set on its page so that its records and forced failures stay its own. */
export const SESSION_HEADER = 'x-stub-session';

const PUBLIC_ENDPOINTS = new Set(['login', 'forget-password', 'ping']);
const ENDPOINT_NAME = /^[A-Za-z0-9_-]+$/;
const MAX_BODY_BYTES = 50 * 1024 * 1024;
/** a day of `npm start` must not grow without bound; tests read far fewer */
const MAX_RECORDS = 5000;

export interface StubOptions {
  /** the demo accounts' password; STUB_PASSWORD or "demo123" when absent */
  password?: string;
  /** folder of `<endpoint>.json` answers; stub/fixtures by default */
  fixturesDir?: string;
  /**
   * host names besides loopback and address literals under which the test
   * controls answer; STUB_CONTROL_HOSTS (comma-separated) when absent
   */
  controlHosts?: readonly string[];
}

export interface RecordedRequest {
  method: string;
  endpoint: string;
  /** path and query as they arrived, for checks on pair order and encoding */
  url: string;
  query: Record<string, string>;
  /** the body decoded as JSON, null when empty or not JSON */
  body: unknown;
  /** the body text as it came (JSON.parse forgets that 1500.0 had a fraction) */
  rawBody: string;
  session: string | null;
  /** e-mail of the account whose token came with the request */
  account: string | null;
  status: number;
  time: string;
}

interface ForcedFailure {
  endpoint: string;
  /** 0 drops the connection without an answer */
  status: number;
  remaining: number;
  body: unknown;
  session: string | null;
}

export type Next = (error?: unknown) => void;

export interface Stub {
  /** connect-style middleware; calls next() for paths it does not own, or answers 404 without next */
  handle: (req: IncomingMessage, res: ServerResponse, next?: Next) => void;
  readonly requests: readonly RecordedRequest[];
  readonly password: string;
  reset(): void;
}

class HttpAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
    /** a fixture's text goes out byte for byte so its number forms survive */
    readonly rawText?: string,
  ) {}
}

const json = (status: number, body: unknown) => new HttpAnswer(status, body);


function corsHeaders(req: IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': typeof requested === 'string' && requested ? requested : 'Content-Type',
    'Access-Control-Max-Age': '600',
  };
}

/**
 * The test controls read every request (with its token) and steer failures:
 * only pages of the stub's own origin and clients that name no origin (test
 * runners, curl) may use them. A page of another origin that a browser
 * visits could otherwise read them; no CORS headers go out either.
 */
function sameOrigin(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

/**
 * Whether the request names a host the controls may answer under. A page on
 * an attacker's name that resolves to this computer (DNS rebinding) is of the
 * "same origin" as far as Origin and Host tell, so the Host itself must be
 * loopback, an address literal (a rebinding page always carries a name), or a
 * name configured for the stub.
 */
function controlHost(req: IncomingMessage, configured: ReadonlySet<string>): boolean {
  const header = req.headers.host;
  if (!header) return true;
  let name: string;
  try {
    name = new URL(`http://${header}`).hostname.toLowerCase();
  } catch {
    return false;
  }
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  // IPv4 literal, or an IPv6 literal in brackets (loopback among them)
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(name) || name.startsWith('[')) return true;
  return configured.has(name);
}

const PASSWORD_KEY = /pass/i;
export const MASKED = '***';

/** The request log never holds a password: any key that names one is masked, in the body and in the query. */
function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (!isObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, PASSWORD_KEY.test(k) && v !== null ? MASKED : masked(v)]));
}

function maskedRaw(raw: string, body: unknown): string {
  if (!PASSWORD_KEY.test(raw)) return raw;
  // the parsed body tells the keys; a body that does not parse is kept out altogether
  return body === null ? MASKED : JSON.stringify(masked(body));
}

function send(req: IncomingMessage, res: ServerResponse, answer: HttpAnswer, cors = true) {
  const text = answer.rawText ?? JSON.stringify(answer.body);
  res.writeHead(answer.status, {
    ...(cors ? corsHeaders(req) : {}),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // keep reading to the end so the 413 still reaches the client
      if (size > MAX_BODY_BYTES) chunks = [];
      else chunks.push(chunk);
    });
    req.on('end', () => (size > MAX_BODY_BYTES ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

function parseBody(raw: string): unknown {
  if (!raw.trim()) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

/** A malformed escape names no endpoint rather than failing the request. */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The local day `offset` days from today, "yyyy-MM-dd". */
function dayFromToday(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Fixture strings may say {{role}} or {{email}} to answer with the signed-in
 * account's own values, and {{day+N}} (or {{day-N}}) for the day N days from
 * today, so planned visits stay ahead of whoever walks the screens.
 */
function fillPlaceholders(text: string, account: DemoAccount | undefined): string {
  text = text.replace(/\{\{day([+-]\d+)\}\}/g, (_m, offset: string) => dayFromToday(Number(offset)));
  if (!account) return text;
  const escape = (s: string) => JSON.stringify(s).slice(1, -1);
  return text.replaceAll('{{role}}', escape(account.role)).replaceAll('{{email}}', escape(account.email));
}

export function createStub(options: StubOptions = {}): Stub {
  const password = options.password ?? demoPassword();
  const fixturesDir = options.fixturesDir ?? fileURLToPath(new URL('./fixtures/', import.meta.url));
  const controlHosts = new Set(
    (options.controlHosts ?? (process.env.STUB_CONTROL_HOSTS ?? '').split(','))
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== ''),
  );
  const requests: RecordedRequest[] = [];
  /** token -> the account it signed in */
  const sessions = new Map<string, DemoAccount>();
  let failures: ForcedFailure[] = [];

  function reset() {
    requests.length = 0;
    sessions.clear();
    failures = [];
  }

  async function fixture(endpoint: string, account: DemoAccount | undefined): Promise<HttpAnswer | undefined> {
    let text: string;
    try {
      text = await readFile(join(fixturesDir, `${endpoint}.json`), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
    text = fillPlaceholders(text, account);
    try {
      JSON.parse(text);
    } catch (error) {
      return json(500, { error: `fixture ${endpoint}.json is not JSON: ${(error as Error).message}` });
    }
    return new HttpAnswer(200, null, text);
  }

  function takeFailure(endpoint: string, session: string | null): ForcedFailure | undefined {
    const rule = failures.find((f) => f.endpoint === endpoint && (f.session === null || f.session === session));
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) failures = failures.filter((f) => f !== rule);
    return rule;
  }

  function login(body: unknown): HttpAnswer {
    if (!isObject(body) || typeof body.email !== 'string' || typeof body.password !== 'string') {
      return json(400, { error: 'email and password are required' });
    }
    const account = findAccount(body.email);
    if (!account || body.password !== password) {
      return json(401, { error: 'email or password not right' });
    }
    const token = randomBytes(24).toString('hex');
    sessions.set(token, account);
    return json(200, { Token: token, Status: 'success', Role: account.role, UserVersionCode: '1' });
  }

  async function answerApi(method: string, endpoint: string, body: unknown, token: string | undefined, kind: string | null = null): Promise<HttpAnswer> {
    if (!ENDPOINT_NAME.test(endpoint)) return json(404, { error: 'no such endpoint' });
    const isRead = method === 'GET' || method === 'HEAD';
    if (!isRead && method !== 'POST') return json(405, { error: 'method not allowed' });

    if (endpoint === 'ping') return json(200, { message: 'pong' });
    if (endpoint === 'login' && method === 'POST') return login(body);
    if (endpoint === 'forget-password' && method === 'POST') {
      return findAccount(isObject(body) ? body.email : undefined)
        ? json(200, { message: 'success' })
        : json(401, { error: 'email not valid' });
    }

    const account = token === undefined ? undefined : sessions.get(token);
    if (!PUBLIC_ENDPOINTS.has(endpoint) && !account) return json(401, { error: 'Unauthenticated' });

    // one endpoint that serves several kinds of rows ("GetUserAction?type=marketing") may have a fixture per kind
    const found = (kind !== null && ENDPOINT_NAME.test(kind) ? await fixture(`${endpoint}.${kind}`, account) : undefined) ?? (await fixture(endpoint, account));
    if (endpoint === 'logout' && method === 'POST' && token !== undefined) sessions.delete(token);
    if (found) return found;
    return isRead ? json(404, { error: 'no fixture' }) : json(200, { message: 'success' });
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = (req.method ?? 'GET').toUpperCase();
    const endpoint = safeDecode(url.pathname.slice(API_PREFIX.length));
    const query = Object.fromEntries(url.searchParams);
    let rawBody: string;
    try {
      rawBody = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) return send(req, res, json(413, { error: 'body too large' }));
      throw error;
    }
    const body = parseBody(rawBody);
    const bodyToken = isObject(body) && typeof body.token === 'string' ? body.token : undefined;
    const token = url.searchParams.get('token') ?? bodyToken;
    const sessionHeader = req.headers[SESSION_HEADER];
    const session = typeof sessionHeader === 'string' ? sessionHeader : null;

    // read before answering: a logout ends the session it names
    const account = (token !== undefined && sessions.get(token)?.email) || null;
    const forced = takeFailure(endpoint, session);
    const answer = forced
      ? json(forced.status, forced.body ?? { error: `forced failure ${forced.status}` })
      : await answerApi(method, endpoint, body, token, url.searchParams.get('type'));

    const loggedQuery = masked(query) as Record<string, string>;
    const loggedSearch = new URLSearchParams(loggedQuery).toString();
    requests.push({
      method,
      endpoint,
      url: PASSWORD_KEY.test(url.search) ? `${url.pathname}?${loggedSearch}` : `${url.pathname}${url.search}`,
      query: loggedQuery,
      body: masked(body),
      rawBody: maskedRaw(rawBody, body),
      session,
      account,
      status: answer.status,
      time: new Date().toISOString(),
    });
    if (requests.length > MAX_RECORDS) requests.splice(0, requests.length - MAX_RECORDS);

    if (forced?.status === 0) {
      req.socket.destroy();
      return;
    }
    send(req, res, answer);
  }

  function matches(r: RecordedRequest, filter: URLSearchParams): boolean {
    const wanted = (key: string, actual: string | null) => !filter.has(key) || filter.get(key) === actual;
    const token = filter.get('token');
    const sentToken = r.query.token ?? (isObject(r.body) && typeof r.body.token === 'string' ? r.body.token : null);
    return (
      wanted('endpoint', r.endpoint) &&
      wanted('method', r.method) &&
      wanted('session', r.session) &&
      (token === null || token === sentToken)
    );
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = (req.method ?? 'GET').toUpperCase();
    const action = url.pathname.slice(CONTROL_PREFIX.length);
    if (!sameOrigin(req)) return send(req, res, json(403, { error: 'the stub controls answer their own origin only' }), false);
    if (!controlHost(req, controlHosts)) {
      return send(req, res, json(403, { error: 'the stub controls answer loopback, address literals and STUB_CONTROL_HOSTS only' }), false);
    }
    const raw = await readBody(req);
    const body = parseBody(raw);

    if (action === 'requests' && method === 'GET') {
      return send(req, res, json(200, requests.filter((r) => matches(r, url.searchParams))), false);
    }
    if (action === 'requests' && method === 'DELETE') {
      const kept = url.search ? requests.filter((r) => !matches(r, url.searchParams)) : [];
      requests.splice(0, requests.length, ...kept);
      return send(req, res, json(200, { message: 'cleared' }), false);
    }
    if (action === 'session' && method === 'DELETE') {
      // a test starts its session afresh: a server that outlived an earlier run
      // still holds that run's requests and unspent failures under the same name
      const session = url.searchParams.get('session');
      if (session === null) return send(req, res, json(400, { error: 'expected ?session=' }), false);
      requests.splice(0, requests.length, ...requests.filter((r) => r.session !== session));
      failures.splice(0, failures.length, ...failures.filter((f) => f.session !== session));
      return send(req, res, json(200, { message: 'cleared' }), false);
    }
    if (action === 'reset' && method === 'POST') {
      reset();
      return send(req, res, json(200, { message: 'reset' }), false);
    }
    if (action === 'fail' && method === 'POST') {
      const rule = isObject(body) ? body : {};
      const { endpoint, status } = rule;
      const times = rule.times ?? 1;
      const valid =
        typeof endpoint === 'string' &&
        ENDPOINT_NAME.test(endpoint) &&
        Number.isInteger(status) &&
        (status === 0 || ((status as number) >= 100 && (status as number) <= 599)) &&
        Number.isInteger(times) &&
        (times as number) >= 1 &&
        (rule.session === undefined || rule.session === null || typeof rule.session === 'string');
      if (!valid) {
        return send(req, res, json(400, { error: 'expected {endpoint, status (0 or 100-599), times? (>= 1), body?, session?}' }), false);
      }
      failures.push({
        endpoint: endpoint as string,
        status: status as number,
        remaining: times as number,
        body: rule.body,
        session: (rule.session as string | null | undefined) ?? null,
      });
      return send(req, res, json(200, { message: 'armed' }), false);
    }
    send(req, res, json(404, { error: 'unknown stub control' }), false);
  }

  const handle = (req: IncomingMessage, res: ServerResponse, next?: Next) => {
    // connect strips a mount path into originalUrl; the stub is mounted at the root
    const url = new URL((req as IncomingMessage & { originalUrl?: string }).originalUrl ?? req.url ?? '/', 'http://stub.local');
    const isApi = url.pathname.startsWith(API_PREFIX);
    const isControl = url.pathname.startsWith(CONTROL_PREFIX);
    if (!isApi && !isControl) {
      if (next) return next();
      return send(req, res, json(404, { error: 'not found' }));
    }
    if (req.method === 'OPTIONS') {
      // no preflight opens the controls to another origin
      res.writeHead(204, isApi ? corsHeaders(req) : {});
      res.end();
      return;
    }
    const work = isApi ? handleApi(req, res, url) : handleControl(req, res, url);
    work.catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      send(req, res, json(500, { error: `stub: ${(error as Error).message ?? String(error)}` }));
    });
  };

  return {
    handle,
    get requests() {
      return requests;
    },
    password,
    reset,
  };
}

export interface RunningStub {
  /** e.g. http://127.0.0.1:41234 (the API is under /api/) */
  url: string;
  stub: Stub;
  close(): Promise<void>;
}

/** Starts the stub on its own HTTP server; port 0 picks a free one. */
export function startStub(options: StubOptions & { port?: number; host?: string } = {}): Promise<RunningStub> {
  const stub = createStub(options);
  const server = createServer((req, res) => stub.handle(req, res));
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shownHost}:${port}`,
        stub,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
