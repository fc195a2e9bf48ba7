import { crossOriginOf } from './cross-origin';

// Held until a while after they have come, so that the element that shows one finds it at hand.
const held = new Set<HTMLImageElement>();
const holdMs = 10_000;

/**
 * Asks for a picture ahead of the element that will show it, at high priority: that element, drawn
 * later with the same address, is given the same picture rather than asking for it again.
 */
export function precacheImage(src: string): void {
  const image = new Image();
  // Asked for as the element will ask (`LoadingImage`), or the browser would not hand it over.
  const mode = crossOriginOf(src);
  if (mode) image.crossOrigin = mode;
  image.fetchPriority = 'high';
  image.decoding = 'async';
  const settled = () => setTimeout(() => held.delete(image), holdMs);
  image.addEventListener('load', settled, { once: true });
  image.addEventListener('error', settled, { once: true });
  held.add(image);
  image.src = src;
}
