import { useContext, useLayoutEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';

import { crossOriginOf } from './cross-origin';
import { PendingPicturesContext } from './pending-pictures';
import { PictureRetryContext } from './picture-retry';

type Phase = 'loading' | 'loaded' | 'failed';

const styles = `
@keyframes loading-image-fade-in { from { opacity: 0; } to { opacity: 1; } }
.loading-image { position: relative; width: 100%; height: 100%; overflow: hidden; }
.loading-image > img { display: block; width: 100%; height: 100%; }
.loading-image-layer { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; pointer-events: none; }
`;

export interface LoadingImageProps {
  /** Addresses to try in turn; the first that loads is shown. */
  readonly sources: readonly string[];
  readonly alt: string;
  readonly fit?: 'cover' | 'contain';
  readonly fadeInMs?: number;
  /** How the browser ranks the picture's request among the page's others. */
  readonly priority?: 'high' | 'low' | 'auto';
  /** Shown while loading. */
  readonly placeholder: () => ReactNode;
  /** Shown when no source loads. */
  readonly error: () => ReactNode;
}

function LoadingImageBody({
  sources,
  alt,
  fit = 'cover',
  fadeInMs = 500,
  priority = 'auto',
  placeholder,
  error,
}: LoadingImageProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  // Which source is being tried, and how many times the whole list has been.
  const [tried, setTried] = useState({ source: 0, attempt: 0 });
  const pending = useContext(PendingPicturesContext);
  const retry = useContext(PictureRetryContext);
  const failed = phase === 'failed';
  // While the picture loads the screen waits for it, counted as the element is put in, before any
  // answer can come; a load, a failure or leaving settles it. A failed picture loads again when the
  // screen's retry says so.
  const arrived = useRef<() => void>(undefined);
  useLayoutEffect(() => {
    if (failed)
      return retry?.listen(() => {
        setPhase('loading');
        setTried(({ attempt }) => ({ source: 0, attempt: attempt + 1 }));
      });
    const settle = pending?.add();
    arrived.current = settle;
    return () => settle?.();
  }, [pending, retry, failed, tried.attempt]);

  const loaded = async (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    // Shown once decoded, so that the fade starts on the whole picture and no spinner covers it.
    await image.decode().catch(() => undefined);
    if (!image.isConnected) return;
    setPhase('loaded');
    arrived.current?.();
  };
  const missed = () => {
    if (tried.source + 1 < sources.length) setTried(({ attempt }) => ({ source: tried.source + 1, attempt }));
    else {
      setPhase('failed');
      arrived.current?.();
    }
  };

  return (
    <div className="loading-image">
      <style href="loading-image" precedence="default">
        {styles}
      </style>
      {!failed && (
        <img
          key={`${tried.attempt}:${tried.source}`}
          src={sources[tried.source]}
          alt={alt}
          decoding="async"
          crossOrigin={crossOriginOf(sources[tried.source])}
          fetchPriority={priority}
          onLoad={(event) => void loaded(event)}
          onError={missed}
          style={{
            objectFit: fit,
            ...(phase === 'loaded'
              ? { animation: `loading-image-fade-in ${fadeInMs}ms ease-in both` }
              : // Laid out and loading, but not shown until it is decoded.
                { visibility: 'hidden' }),
          }}
        />
      )}
      {phase === 'loading' && <div className="loading-image-layer">{placeholder()}</div>}
      {failed && <div className="loading-image-layer">{error()}</div>}
    </div>
  );
}

/**
 * An image view with a loading placeholder and a failure look. The browser loads the picture itself,
 * as early and at the priority asked for; it fades in once it is decoded, and the placeholder goes as
 * it starts, so that it is never drawn over the picture.
 */
export function LoadingImage(props: LoadingImageProps) {
  return <LoadingImageBody key={props.sources.join('\n')} {...props} />;
}
