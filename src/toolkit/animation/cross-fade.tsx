import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * The state of a fade between two children: whether it is running (both shown), and a ref that fades
 * the second child in from the moment it mounts.
 */
function useCrossFade(showSecond: boolean, durationMs: number) {
  const [fading, setFading] = useState(false);
  const [shown, setShown] = useState(showSecond);
  if (shown !== showSecond) {
    setShown(showSecond);
    setFading(true);
  }
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(() => setFading(false), durationMs);
    return () => clearTimeout(timer);
  }, [fading, durationMs]);
  // The second layer fades in from the moment it mounts.
  const fadeIn = useCallback(
    (element: HTMLDivElement | null) => {
      element?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: durationMs, easing: 'ease-in-out' });
    },
    [durationMs],
  );
  return { fading, fadeIn };
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column' };

/**
 * Fades between two children in `durationMs`. Both are laid out on top of each other while the fade
 * runs; afterwards the hidden one is invisible and inert. The first child stays mounted throughout
 * (its state survives); the second is mounted only while it shows or fades.
 *
 * `sizing`: with `fill` both children fill the box the fade is given; with `flow` (inside a scroll
 * container) the child on show stays in the flow and sets the height, and the other lies over it,
 * clipped.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  durationMs = 200,
  sizing = 'fill',
}: {
  showSecond: boolean;
  first: ReactNode;
  second: () => ReactNode;
  durationMs?: number;
  sizing?: 'fill' | 'flow';
}) {
  const { fading, fadeIn } = useCrossFade(showSecond, durationMs);
  const layer = (visible: boolean): CSSProperties => ({
    ...(sizing === 'fill'
      ? { position: 'absolute', inset: 0 }
      : visible
        ? { ...column, position: 'relative', flex: 1 }
        : { ...column, position: 'absolute', inset: 0, overflow: 'hidden' }),
    opacity: visible ? 1 : 0,
    transition: `opacity ${durationMs}ms ease-in-out`,
    visibility: visible || fading ? 'visible' : 'hidden',
  });
  const box: CSSProperties =
    sizing === 'fill'
      ? { position: 'relative', width: '100%', height: '100%' }
      : { ...column, position: 'relative', flex: 1 };
  return (
    <div style={box}>
      <div style={layer(!showSecond)} inert={showSecond}>
        {first}
      </div>
      {(showSecond || fading) && (
        <div ref={fadeIn} style={layer(showSecond)} inert={!showSecond}>
          {second()}
        </div>
      )}
    </div>
  );
}
