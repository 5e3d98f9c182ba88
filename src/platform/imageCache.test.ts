/*
 * Runs WebImageCache against an in-memory cache and a scripted fetcher, both passed to its
 * constructor, so no network or Cache Storage is needed. Each test judges a load by its src: a
 * blob: address means the bytes were obtained, the plain address means the load fell back.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebImageCache } from './imageCache';

/** Cache Storage as far as the picture cache uses it. */
class MemoryCache {
  readonly kept = new Map<string, Response>();
  async match(url: RequestInfo | URL) {
    // A Response body can be read only once, so a clone is handed out; otherwise the first hit
    // would use up the kept copy.
    return this.kept.get(String(url))?.clone();
  }
  async put(url: RequestInfo | URL, answer: Response) {
    this.kept.set(String(url), answer);
  }
}

const URL_1 = 'https://srv.example/images/visit-1.jpg';
const picture = () => new Response(new Uint8Array([0xff, 0xd8, 0xff]), { status: 200, headers: { 'content-type': 'image/jpeg' } });

describe('the picture cache', () => {
  it('keeps a picture loaded once and shows the kept copy without a connection', async () => {
    const cache = new MemoryCache();
    let online = true;
    const fetcher = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch');
      return picture();
    });
    const images = new WebImageCache(async () => cache as unknown as Cache, fetcher);
    const first = await images.load(URL_1);
    expect(first.src).toMatch(/^blob:/);
    expect(cache.kept.has(URL_1)).toBe(true);

    online = false;
    const again = await images.load(URL_1);
    expect(again.src).toMatch(/^blob:/);
    // One call in total shows the second load was answered from the cache before the fetcher was
    // reached.
    expect(fetcher).toHaveBeenCalledTimes(1);
    first.release();
    again.release();
  });

  // The rejection lands in load's catch, while the 404 fails the ok check before put.
  it.each([
    ['offline without a copy', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refused read', async () => new Response('no', { status: 404 })],
  ])('%s hands back the address itself and keeps nothing', async (_case, fetcher) => {
    const cache = new MemoryCache();
    const images = new WebImageCache(async () => cache as unknown as Cache, fetcher);
    expect((await images.load(URL_1)).src).toBe(URL_1);
    expect(cache.kept.size).toBe(0);
  });

  it('works without Cache Storage, and leaves pictures of the application itself alone', async () => {
    const fetcher = vi.fn(async () => picture());
    const images = new WebImageCache(async () => null, fetcher);
    expect((await images.load(URL_1)).src).toMatch(/^blob:/);
    // A path without http(s) returns before the cache or fetcher is touched, so the count stays at
    // one.
    expect((await images.load('/images/docLogo.svg')).src).toBe('/images/docLogo.svg');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});
