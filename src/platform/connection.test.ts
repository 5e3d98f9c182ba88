/*
 * Checks how WebConnection turns the outcome of one request into an answer: a response of whatever
 * status is true, a TypeError is false, and a time-out or other error rejects. Fetchers passed to
 * the constructor stand in for the network. The last table pins which host settings probeAddress
 * rewrites.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProbeTimeout, probeAddress, WebConnection } from './connection';
import { overrideSettings } from './settings';

afterEach(() => {
  // Without this the offline navigator stub would make later probes return false before they reach
  // their fetchers.
  vi.unstubAllGlobals();
});

describe('WebConnection', () => {
  it('is online when the test host answers anything, asked afresh each time', async () => {
    overrideSettings({ connectionTestHost: 'example.com' });
    const seen: Array<[string, RequestInit]> = [];
    const probe = new WebConnection(async (url, init) => {
      seen.push([url, init]);
      return new Response(null, { status: 404 });
    });
    expect(await probe.isOnline()).toBe(true);
    expect(seen[0][0]).toBe('https://example.com/');
    expect(seen[0][1]).toMatchObject({ cache: 'no-store', mode: 'no-cors' });
  });

  it('is offline when the request fails', async () => {
    const probe = new WebConnection(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await probe.isOnline()).toBe(false);
  });

  it('is offline when the browser says so, without asking the network', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const fetcher = vi.fn(async () => new Response(''));
    expect(await new WebConnection(fetcher).isOnline()).toBe(false);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('passes a time-out on instead of calling it offline', async () => {
    // Settles only through the abort signal, so the 20 ms timer has to fire; aborted is checked
    // before the error type, which gives ProbeTimeout.
    const probe = new WebConnection(
      (_url, init) =>
        new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      20,
    );
    await expect(probe.isOnline()).rejects.toBeInstanceOf(ProbeTimeout);
  });

  it('passes any other failure on as it came', async () => {
    const odd = new RangeError('bad init');
    const probe = new WebConnection(async () => {
      throw odd;
    });
    // toBe asks for the same error object, so wrapping it would fail.
    await expect(probe.isOnline()).rejects.toBe(odd);
  });
});

describe('probeAddress', () => {
  it.each([
    ['example.com', 'https://example.com/'],
    ['https://example.com/ping', 'https://example.com/ping'],
    ['http://10.0.0.2:8080', 'http://10.0.0.2:8080'],
    ['/api/ping', '/api/ping'],
  ])('%s -> %s', (host, address) => {
    expect(probeAddress(host)).toBe(address);
  });
});
