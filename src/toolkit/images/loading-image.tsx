import { useContext, useEffect, useState, type ReactNode } from 'react';

import { PendingPicturesContext } from './pending-pictures';
import { PictureRetryContext } from './picture-retry';

export interface LoadProgress {
  readonly loaded: number;
  /** Expected size in bytes; absent when the server does not tell it. */
  readonly total: number | undefined;
}

type ImageLoad =
  | { readonly phase: 'loading'; readonly progress: LoadProgress }
  | { readonly phase: 'loaded'; readonly src: string }
  | { readonly phase: 'failed' };

/** Reads one source as a blob, telling the progress on the way; rejects when it cannot. */
export type ImageLoader = (
  source: string,
  options: { readonly signal: AbortSignal; readonly onProgress: (progress: LoadProgress) => void },
) => Promise<Blob>;

async function decoded(src: string): Promise<void> {
  const image = new Image();
  image.src = src;
  await image.decode();
}

const starting: ImageLoad = { phase: 'loading', progress: { loaded: 0, total: undefined } };

function useImageLoad(sources: readonly string[], loadSource: ImageLoader): ImageLoad {
  const [load, setLoad] = useState<ImageLoad>(starting);
  // A failed picture loads again when the screen's retry says so.
  const retry = useContext(PictureRetryContext);
  const [attempt, setAttempt] = useState(0);
  const pending = useContext(PendingPicturesContext);
  const failed = load.phase === 'failed';
  useEffect(() => {
    if (!failed || !retry) return undefined;
    return retry.listen(() => {
      setLoad(starting);
      setAttempt((count) => count + 1);
    });
  }, [failed, retry]);
  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | undefined;
    const arrived = pending?.add();
    void (async () => {
      // Each source is tried in turn (a thumbnail, then the full picture).
      for (const source of sources) {
        try {
          const blob = await loadSource(source, {
            signal: controller.signal,
            onProgress: (progress) => {
              if (!controller.signal.aborted) setLoad({ phase: 'loading', progress });
            },
          });
          objectUrl = URL.createObjectURL(blob);
          await decoded(objectUrl);
          if (controller.signal.aborted) return;
          setLoad({ phase: 'loaded', src: objectUrl });
          arrived?.();
          return;
        } catch {
          if (controller.signal.aborted) return;
          if (objectUrl) URL.revokeObjectURL(objectUrl);
          objectUrl = undefined;
        }
      }
      setLoad({ phase: 'failed' });
      arrived?.();
    })();
    return () => {
      controller.abort();
      arrived?.();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // The caller keys the component by its sources, so they never change during its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  return load;
}

const styles = `
@keyframes loading-image-fade-in { from { opacity: 0; } to { opacity: 1; } }
.loading-image { position: relative; width: 100%; height: 100%; overflow: hidden; }
.loading-image > img { display: block; width: 100%; height: 100%; }
.loading-image-layer { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; pointer-events: none; }
`;

export interface LoadingImageProps {
  /** Sources to try in turn; the first that loads is shown. */
  readonly sources: readonly string[];
  /** Reads a source; the caller's own loader, so that progress can be shown. */
  readonly load: ImageLoader;
  readonly alt: string;
  readonly fit?: 'cover' | 'contain';
  readonly fadeInMs?: number;
  /** Shown while loading, with the progress so far. */
  readonly placeholder: (progress: LoadProgress) => ReactNode;
  /** Shown when no source loads. */
  readonly error: () => ReactNode;
}

function LoadingImageBody({
  sources,
  load: loadSource,
  alt,
  fit = 'cover',
  fadeInMs = 500,
  placeholder,
  error,
}: LoadingImageProps) {
  const load = useImageLoad(sources, loadSource);
  return (
    <div className="loading-image">
      <style href="loading-image" precedence="default">
        {styles}
      </style>
      {load.phase === 'loaded' && (
        <img
          src={load.src}
          alt={alt}
          decoding="async"
          style={{ objectFit: fit, animation: `loading-image-fade-in ${fadeInMs}ms ease-in both` }}
        />
      )}
      {load.phase === 'loading' && <div className="loading-image-layer">{placeholder(load.progress)}</div>}
      {load.phase === 'failed' && <div className="loading-image-layer">{error()}</div>}
    </div>
  );
}

/**
 * An image view with a progress placeholder and a failure look: the picture fades in once it is
 * decoded, and the placeholder goes as it starts, so that it is never drawn over the picture.
 */
export function LoadingImage(props: LoadingImageProps) {
  return <LoadingImageBody key={props.sources.join('\n')} {...props} />;
}
