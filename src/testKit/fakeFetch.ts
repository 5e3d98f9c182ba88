import { useFetch, type FetchLike } from '../repostary/request';
import { settings } from '../platform/settings';

/** One request as the fake server received it. */
export interface FakeRequest {
  url: string;
  /** the endpoint name: the address after the server base, without the query */
  endpoint: string;
  method: string;
  headers: Record<string, string>;
  /** the body text, null when none was sent */
  body: string | null;
  /** the query pairs in the order they were written, values decoded */
  query: Array<[string, string]>;
}

export interface FakeReply {
  status?: number;
  /** an object is written as JSON; bytes go out as they are */
  body?: string | Uint8Array | object | null;
  /** null sends no content type at all */
  contentType?: string | null;
}

export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

function parseQuery(url: string): Array<[string, string]> {
  const at = url.indexOf('?');
  if (at < 0) return [];
  return url
    .slice(at + 1)
    .split('&')
    .filter((part) => part.length > 0)
    .map((part) => {
      const eq = part.indexOf('=');
      const key = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? '' : part.slice(eq + 1);
      return [decodeURIComponent(key), decodeURIComponent(value)] as [string, string];
    });
}

function endpointOf(url: string): string {
  const path = url.split('?')[0];
  if (path.startsWith(settings.serverBaseUrl)) return path.slice(settings.serverBaseUrl.length);
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Bytes, never a string: a string body would make Response add a text/plain content type of its own. */
function bodyBytes(body: FakeReply['body']): ArrayBuffer {
  if (body instanceof Uint8Array) return new Uint8Array(body).buffer;
  const text = body === undefined || body === null ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return new TextEncoder().encode(text).buffer as ArrayBuffer;
}

const NO_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * A server in the test process, routed by endpoint name. An endpoint without a
 * route answers 404 with an empty body, so a test states every answer it needs.
 */
export class FakeServer {
  /** false: every request fails the way fetch fails without a network */
  online = true;
  readonly requests: FakeRequest[] = [];
  /** requests made while offline; they never reached the server */
  failedAttempts = 0;
  private routes = new Map<string, FakeHandler>();
  /** answers an endpoint without a route: 404 with an empty body unless set */
  unrouted: FakeHandler = () => ({ status: 404, body: '' });

  /** Answer the endpoint with a handler, or always with the same reply. */
  on(endpoint: string, handler: FakeHandler | FakeReply): this {
    this.routes.set(endpoint, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  reply(endpoint: string, status: number, body?: FakeReply['body'], contentType?: string | null): this {
    return this.on(endpoint, { status, body, contentType });
  }

  requestsTo(endpoint: string): FakeRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }

  last(endpoint?: string): FakeRequest | undefined {
    const list = endpoint === undefined ? this.requests : this.requestsTo(endpoint);
    return list[list.length - 1];
  }

  readonly fetch: FetchLike = async (url, init) => {
    if (!this.online) {
      this.failedAttempts++;
      throw new TypeError('Failed to fetch');
    }
    const request: FakeRequest = {
      url,
      endpoint: endpointOf(url),
      method: init.method,
      headers: { ...(init.headers ?? {}) },
      body: init.body ?? null,
      query: parseQuery(url),
    };
    this.requests.push(request);
    const handler = this.routes.get(request.endpoint);
    const reply: FakeReply = await (handler ?? this.unrouted)(request);
    const contentType = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
    const headers: Record<string, string> = contentType === null ? {} : { 'content-type': contentType };
    const status = reply.status ?? 200;
    return new Response(NO_BODY_STATUSES.has(status) ? null : bodyBytes(reply.body), { status, headers });
  };

  install(): this {
    useFetch(this.fetch);
    return this;
  }
}

/** A fresh fake server, installed as the fetch of every server request. */
export function fakeServer(): FakeServer {
  return new FakeServer().install();
}

/** What server requests meet when a test installed no fake server: never the real network. */
export const noServer: FetchLike = async (url) => {
  throw new Error(`no fake server installed for ${url}: call fakeServer() in the test`);
};
