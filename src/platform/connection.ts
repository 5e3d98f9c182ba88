import { settings } from './settings';

/**
 * Whether the phone can reach the outside world. On the device this stands for
 * the name look-up of a public host; the browser cannot resolve names, so it
 * asks that host for anything at all: any answer means online, a lost
 * connection means offline, and a time-out or any other failure rejects.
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

/** The test host did not answer in time: not a lost connection, so it is not offline time either. */
export class ProbeTimeout extends Error {
  constructor() {
    super('TimeoutException: the connection test did not answer in time');
    this.name = 'ProbeTimeout';
  }
}

/**
 * Whether a failed fetch means the network is gone: the browser reports an
 * unreachable network (no route, DNS failure, refused) as a TypeError.
 */
export function isLostConnection(error: unknown): boolean {
  return error instanceof TypeError;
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
    } catch (error) {
      // only a lost connection is offline; a time-out or another failure goes to the caller
      if (abort.signal.aborted) throw new ProbeTimeout();
      if (isLostConnection(error)) return false;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}


export let connection: ConnectionProbe = new WebConnection();

export function useConnection(impl: ConnectionProbe) {
  connection = impl;
}
