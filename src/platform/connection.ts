import { settings } from './settings';

/**
 * Whether the phone can reach the outside world. On the device this stands for
 * the name look-up of a public host; the browser cannot resolve names, so it
 * asks that host for anything at all: any answer means online.
 */
export interface ConnectionProbe {
  isOnline(): Promise<boolean>;
}

type ProbeFetch = (url: string, init: RequestInit) => Promise<unknown>;

/** A bare host name ("example.com") becomes an https address; paths and full addresses stay. */
export function probeAddress(host: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(host) || host.startsWith('/')) return host;
  return `https://${host}/`;
}

export class WebConnection implements ConnectionProbe {
  constructor(
    private readonly fetcher: ProbeFetch = (url, init) => fetch(url, init),
    /** a look-up that hangs is a failed look-up */
    private readonly timeoutMs = 10_000,
  ) {}

  async isOnline(): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      // no-cors: a public host without CORS headers still answers (opaquely) when reachable
      await this.fetcher(probeAddress(settings.connectionTestHost), { cache: 'no-store', mode: 'no-cors', signal: abort.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Test double. */
export class FakeConnection implements ConnectionProbe {
  online = true;
  checks = 0;
  async isOnline() {
    this.checks++;
    return this.online;
  }
}

export let connection: ConnectionProbe = new WebConnection();

export function useConnection(impl: ConnectionProbe) {
  connection = impl;
}
