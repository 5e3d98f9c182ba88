/**
 * The device's picture cache: every picture loaded from the server is kept on
 * the device, so it still shows once the connection is gone. On the web the
 * pictures live in the Cache Storage API under their address.
 */
export interface ImageCache {
  /**
   * An address the page can show the picture from: the kept copy when there is
   * one, else the picture fetched (and kept) now. When neither works the
   * picture's own address comes back, for the browser to try itself.
   */
  load(url: string): Promise<ImageSource>;
}

export interface ImageSource {
  readonly src: string;
  /** hands back what the source holds (an object address) once the picture is gone */
  release(): void;
}

type CacheLike = Pick<Cache, 'match' | 'put'>;
type Fetcher = (url: string) => Promise<Response>;

export const PICTURE_CACHE = 'server-pictures';

const asIs = (url: string): ImageSource => ({ src: url, release: () => undefined });

function fromBlob(blob: Blob): ImageSource {
  const src = URL.createObjectURL(blob);
  return { src, release: () => URL.revokeObjectURL(src) };
}

export class WebImageCache implements ImageCache {
  constructor(
    private readonly openCache: () => Promise<CacheLike | null> = async () =>
      typeof caches === 'undefined' ? null : caches.open(PICTURE_CACHE),
    private readonly fetcher: Fetcher = (url) => fetch(url, { mode: 'cors', credentials: 'omit' }),
  ) {}

  async load(url: string): Promise<ImageSource> {
    if (!/^https?:\/\//i.test(url)) return asIs(url);
    let cache: CacheLike | null = null;
    try {
      cache = await this.openCache();
      const kept = await cache?.match(url);
      if (kept) return fromBlob(await kept.blob());
    } catch {
      // no cache on this device (private mode, an old web view): fetch as usual
    }
    try {
      const answer = await this.fetcher(url);
      if (!answer.ok) return asIs(url);
      if (cache) await cache.put(url, answer.clone()).catch(() => undefined);
      return fromBlob(await answer.blob());
    } catch {
      // offline without a copy, or a server that refuses the read: the picture element tries itself
      return asIs(url);
    }
  }
}

export let imageCache: ImageCache = new WebImageCache();

export function useImageCache(impl: ImageCache) {
  imageCache = impl;
}
