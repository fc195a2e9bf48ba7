/** Drawing primitives of the wallpaper painter: colour arithmetic, an SVG canvas and generated lines. */
import type { SeededRandom } from './seeded-random';

export type Stop = readonly [offset: number, colour: string, opacity?: number];
export type Point = readonly [x: number, y: number];

export const n = (value: number) => value.toFixed(1);

function rgb(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function hex([r, g, b]: readonly number[]): string {
  return `#${[r, g, b]
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c ?? 0)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

export function mix(a: string, b: string, t: number): string {
  const ca = rgb(a);
  const cb = rgb(b);
  return hex(ca.map((c, i) => c + ((cb[i] ?? 0) - c) * t));
}

/** Turns a colour's hue by `degrees` (rotation about the grey axis, so lightness stays put). */
export function turnHue(colour: string, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a) / Math.sqrt(3);
  const k = (1 - cos) / 3;
  const [r, g, b] = rgb(colour);
  return hex([
    r * (cos + k) + g * (k - sin) + b * (k + sin),
    r * (k + sin) + g * (cos + k) + b * (k - sin),
    r * (k - sin) + g * (k + sin) + b * (cos + k),
  ]);
}

/** Collects defs and layers; shapes are drawn in picture pixels whatever the render density. */
export class SvgCanvas {
  private readonly _defs: string[] = [];
  private readonly _body: string[] = [];
  private readonly _blurs = new Map<string, string>();

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** Shorter side: sizes of shapes scale with it so cards and photos look alike. */
  get unit(): number {
    return Math.min(this.width, this.height);
  }

  linear(stops: readonly Stop[], x1: number, y1: number, x2: number, y2: number): string {
    const id = `g${this._defs.length}`;
    this._defs.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stopsOf(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops: readonly Stop[], cx: number, cy: number, r: number): string {
    const id = `g${this._defs.length}`;
    this._defs.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stopsOf(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  add(markup: string): void {
    this._body.push(markup);
  }

  fill(paint: string, opacity = 1): void {
    this.add(
      `<rect x="0" y="0" width="${this.width}" height="${this.height}" fill="${paint}" opacity="${opacity}"/>`,
    );
  }

  /**
   * One blur pass for a whole layer: far cheaper than a filter per shape. `band` (top, height) limits
   * the pass to a strip of the picture when the shapes lie in one.
   */
  blurred(deviation: number, shapes: readonly string[], band?: readonly [top: number, height: number]): void {
    const { width: w, height: h } = this;
    const [top, height] = band ?? [-h * 0.1, h * 1.2];
    const region = `x="${n(-w * 0.1)}" y="${n(top)}" width="${n(w * 1.2)}" height="${n(height)}"`;
    const key = `${n(deviation)} ${region}`;
    let id = this._blurs.get(key);
    if (id === undefined) {
      id = `b${this._blurs.size}`;
      this._blurs.set(key, id);
      this._defs.push(
        `<filter id="${id}" filterUnits="userSpaceOnUse" ${region}><feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`,
      );
    }
    this.add(`<g filter="url(#${id})">${shapes.join('')}</g>`);
  }

  /** Shapes cut to the outline `d`, so details stay on the surface they belong to. */
  clipped(d: string, shapes: readonly string[]): void {
    const id = `c${this._defs.length}`;
    this._defs.push(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    this.add(`<g clip-path="url(#${id})">${shapes.join('')}</g>`);
  }

  toString(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}"><defs>${this._defs.join('')}</defs>${this._body.join('')}</svg>`;
  }
}

function stopsOf(stops: readonly Stop[]): string {
  return stops
    .map(
      ([offset, colour, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join('');
}

/** Midpoint displacement: a jagged skyline from -2 % to 102 % of the width. */
export function ridgeLine(
  rng: SeededRandom,
  width: number,
  baseY: number,
  amplitude: number,
  roughness: number,
): Point[] {
  let ys = [baseY + rng.range(-1, 1) * amplitude, baseY + rng.range(-1, 1) * amplitude];
  let amp = amplitude;
  for (let level = 0; level < 7; level++) {
    const next: number[] = [];
    for (let i = 0; i < ys.length - 1; i++) {
      const a = ys[i] as number;
      const b = ys[i + 1] as number;
      next.push(a, (a + b) / 2 + rng.range(-1, 1) * amp);
    }
    next.push(ys[ys.length - 1] as number);
    ys = next;
    amp *= roughness;
  }
  return ys.map((y, i) => [-width * 0.02 + (i * width * 1.04) / (ys.length - 1), y]);
}

/** A smooth line through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothLine(points: readonly Point[]): string {
  const p = (i: number) => points[Math.max(0, Math.min(points.length - 1, i))] as Point;
  let d = `M${n(p(0)[0])} ${n(p(0)[1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const [x0, y0] = p(i - 1);
    const [x1, y1] = p(i);
    const [x2, y2] = p(i + 1);
    const [x3, y3] = p(i + 2);
    d += `C${n(x1 + (x2 - x0) / 6)} ${n(y1 + (y2 - y0) / 6)} ${n(x2 - (x3 - x1) / 6)} ${n(y2 - (y3 - y1) / 6)} ${n(x2)} ${n(y2)}`;
  }
  return d;
}

export function jaggedLine(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('');
}

/** Closes a line across the picture down past its bottom edge. */
export function groundBelow(line: string, canvas: SvgCanvas): string {
  const { width: w, height: h } = canvas;
  return `${line}L${n(w * 1.05)} ${n(h * 1.1)}L${n(-w * 0.05)} ${n(h * 1.1)}Z`;
}

export function crestPoints(
  rng: SeededRandom,
  canvas: SvgCanvas,
  baseY: number,
  amplitude: number,
  count: number,
): Point[] {
  const { width: w } = canvas;
  return Array.from({ length: count }, (_, i): Point => {
    // inner points wander sideways; the ends stay past the edges so no line stops inside the picture
    const wander = i === 0 || i === count - 1 ? 0 : rng.range(-0.3, 0.3) * (w / count);
    return [-w * 0.05 + (i * w * 1.1) / (count - 1) + wander, baseY + rng.range(-1, 1) * amplitude];
  });
}

export function circle(x: number, y: number, r: number, fill: string, opacity: number, extra = ''): string {
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}" opacity="${opacity.toFixed(2)}"${extra}/>`;
}
