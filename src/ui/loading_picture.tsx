import { useLayoutEffect, useRef, useState } from 'react';
import './loading_picture.css';

/** The asset shown while a network picture loads. */
export const loadingPicture = 'images/loading.gif';

type State = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network with the loading picture in its place until it has loaded. Both
 * pictures stay in the document and only their visibility changes, so a carousel that moves
 * its pages around is never disturbed by a page that finishes loading.
 */
export function LoadingPicture({
  src,
  alt,
  className,
}: {
  src: string;
  alt: string;
  className?: string;
}) {
  const [state, setState] = useState<State>('loading');
  const image = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    setState('loading');
    // A picture that came from the cache may have finished before the handlers were bound.
    const el = image.current;
    if (el?.complete && el.currentSrc) setState(el.naturalWidth > 0 ? 'loaded' : 'failed');
  }, [src]);

  return (
    <span className={`loading-picture ${className ?? ''}`} data-state={state}>
      <img
        ref={image}
        className="loading-picture-image"
        src={src}
        alt={alt}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      <img
        className="loading-picture-wait"
        src={loadingPicture}
        alt=""
        hidden={state !== 'loading'}
      />
    </span>
  );
}
