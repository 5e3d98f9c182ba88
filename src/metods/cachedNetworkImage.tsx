import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCache } from '../platform/imageCache';
import { loadinImage } from './loadingImage';

export interface CachedNetworkImageProps {
  /** the picture's address on the server */
  readonly url: string;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** what stands in while the picture loads, and for good when it cannot be loaded; the loading picture unless given */
  readonly placeholder?: ReactNode;
  /** told when the picture starts loading, has been shown or cannot be loaded */
  readonly onStateChange?: (state: CachedImageState) => void;
}

export type CachedImageState = 'loading' | 'shown' | 'failed';

/**
 * A picture from the server, kept on the device by the picture cache so it
 * shows without a connection too. The loading picture stands in while it
 * loads, and stays when it cannot be loaded at all. Use it for every server
 * picture.
 */
export function CachedNetworkImage({ url, alt = '', className, style, placeholder, onStateChange }: CachedNetworkImageProps) {
  const [source, setSource] = useState<{ url: string; src: string } | null>(null);
  const [state, setState] = useState<CachedImageState>('loading');

  useEffect(() => {
    onStateChange?.(state);
    // the listener may be a fresh arrow on every render; only a change of state is news
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useEffect(() => {
    let live = true;
    let release = () => undefined as void;
    setState('loading');
    setSource(null);
    imageCache.load(url).then(
      (loaded) => {
        if (!live) return loaded.release();
        release = () => loaded.release();
        setSource({ url, src: loaded.src });
      },
      () => {
        // neither the cache nor the server has it: the stand-in stays
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
      release();
    };
  }, [url]);

  return (
    <>
      {state !== 'shown' && (placeholder === undefined ? loadinImage() : placeholder)}
      {source && source.url === url && state !== 'failed' && (
        <img
          // eslint-disable-next-line no-restricted-syntax -- the one place a server picture is drawn, from its kept copy
          src={source.src}
          alt={alt}
          className={className}
          data-testid="cached-image"
          style={state === 'shown' ? style : { ...style, display: 'none' }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
