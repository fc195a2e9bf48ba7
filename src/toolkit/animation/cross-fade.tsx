import { useCallback, useEffect, useState, type ReactNode } from 'react';

/**
 * The state of a fade between two children: whether it is running (both shown), and a ref that fades
 * the second child in from the moment it mounts.
 */
export function useCrossFade(showSecond: boolean, durationMs: number) {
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

/**
 * Fades between two children in `durationMs`. Both are laid out on top of each other while the fade
 * runs; afterwards the hidden one is invisible and inert. The first child stays mounted throughout
 * (its state survives); the second is mounted only while it shows or fades.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  durationMs = 200,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: () => ReactNode;
  durationMs?: number;
}) {
  const { fading, fadeIn } = useCrossFade(showSecond, durationMs);
  const layer = (visible: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    opacity: visible ? 1 : 0,
    transition: `opacity ${durationMs}ms ease-in-out`,
    visibility: visible || fading ? ('visible' as const) : ('hidden' as const),
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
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
