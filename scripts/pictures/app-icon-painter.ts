/** The app icon: an aurora over a mountain ridge, drawn in the app's own colours. */
import type { AppIconShape } from '../../src/builder/app-icons';

// Drawn on a 100 × 100 grid. Everything that must survive a launcher's mask (the aurora, the peaks)
// stays inside the central circle of radius 40; only sky and ridges reach the edges.
const artwork = `
  <rect width="100" height="100" fill="url(#sky)"/>
  <circle cx="50" cy="48" r="34" fill="url(#halo)"/>
  <path d="M16 55 C 31 33, 54 50, 84 27" stroke="url(#ribbon)" stroke-width="10" fill="none"
    stroke-linecap="round" filter="url(#glow)" opacity="0.85"/>
  <path d="M16 55 C 31 33, 54 50, 84 27" stroke="url(#ribbon)" stroke-width="3.4" fill="none"
    stroke-linecap="round"/>
  <path d="M22 64 C 38 47, 58 60, 80 42" stroke="url(#ribbon)" stroke-width="1.8" fill="none"
    stroke-linecap="round" opacity="0.65"/>
  <circle cx="69" cy="19" r="1.3" fill="#e8f6ff"/>
  <circle cx="30" cy="24" r="0.9" fill="#e8f6ff" opacity="0.8"/>
  <circle cx="55" cy="15" r="0.7" fill="#e8f6ff" opacity="0.7"/>
  <path d="M0 77 L17 65 L29 72 L46 55 L61 68 L72 61 L100 75 V100 H0 Z" fill="#17303b"/>
  <path d="M46 55 L52.5 61 L49.5 60 L46.5 62.5 L43.5 60 L40 61.5 Z" fill="#cfeff0" opacity="0.5"/>
  <path d="M0 87 L21 75 L37 82 L56 70 L74 81 L100 73 V100 H0 Z" fill="#050505"/>`;

const definitions = `
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#0e2a3d"/>
    <stop offset="0.6" stop-color="#0a141c"/>
    <stop offset="1" stop-color="#080a0c"/>
  </linearGradient>
  <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="#1c6f8c" stop-opacity="0.55"/>
    <stop offset="1" stop-color="#1c6f8c" stop-opacity="0"/>
  </radialGradient>
  <linearGradient id="ribbon" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#8fd8c8" stop-opacity="0.1"/>
    <stop offset="0.35" stop-color="#8fd8c8"/>
    <stop offset="0.75" stop-color="#4dd5ff"/>
    <stop offset="1" stop-color="#4dd5ff" stop-opacity="0.2"/>
  </linearGradient>
  <filter id="glow" x="-30%" y="-60%" width="160%" height="220%">
    <feGaussianBlur stdDeviation="2.4"/>
  </filter>
  <clipPath id="rounded"><rect width="100" height="100" rx="22"/></clipPath>`;

/**
 * The icon as an SVG document of `size` pixels square: the aurora, or a made app's `photo` (the
 * address of a square picture) filling the square.
 */
export function paintAppIcon(shape: AppIconShape, size: number, photo?: string): string {
  const drawn = photo
    ? `<image href="${photo}" width="100" height="100" preserveAspectRatio="xMidYMid slice"/>`
    : artwork;
  const body = shape === 'rounded' ? `<g clip-path="url(#rounded)">${drawn}</g>` : drawn;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs>${definitions}</defs>${body}
</svg>`;
}
