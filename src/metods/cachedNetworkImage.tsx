import { useEffect, useState, type CSSProperties } from 'react';
import { imageCache } from '../platform/imageCache';
import { loadinImage } from './loadingImage';

export interface CachedNetworkImageProps {
  /** the picture's address on the server */
  readonly url: string;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A picture from the server, kept on the device by the picture cache so it
 * shows without a connection too. The loading picture stands in while it
 * loads, and stays when it cannot be loaded at all. Use it for every server
 * picture.
 */
export function CachedNetworkImage({ url, alt = '', className, style }: CachedNetworkImageProps) {
  const [source, setSource] = useState<{ url: string; src: string } | null>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  useEffect(() => {
    let live = true;
    let release = () => undefined as void;
    setState('loading');
    setSource(null);
    void imageCache.load(url).then((loaded) => {
      if (!live) return loaded.release();
      release = () => loaded.release();
      setSource({ url, src: loaded.src });
    });
    return () => {
      live = false;
      release();
    };
  }, [url]);

  return (
    <>
      {state !== 'shown' && loadinImage()}
      {source && source.url === url && state !== 'failed' && (
        <img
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
