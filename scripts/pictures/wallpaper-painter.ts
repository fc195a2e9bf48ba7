/*
 * Turns a picture style and a seed into the SVG text of one wallpaper. The seed first settles a
 * hue turn for the palette, then the painter picked by the style's motif draws on a shared canvas,
 * and the canvas is serialised at the end. Painters work from back to front, since later markup
 * covers earlier markup. Gradients are registered on the canvas first and return a paint reference
 * that goes into `fill` or `stroke`. All variation comes from one generator, so adding, dropping
 * or moving a random draw changes what is drawn after it for the same seed.
 */
import type { PictureMotif, PictureStyle } from '../../src/builder/asset-catalog';
import { SeededRandom } from './seeded-random';
import {
  circle,
  crestPoints,
  groundBelow,
  jaggedLine,
  mix,
  n,
  ridgeLine,
  smoothLine,
  SvgCanvas,
  turnHue,
  type Point,
  type Stop,
} from './svg-canvas';

/**
 * Read by position as deep, mid, light and accent, so reordering a style's colours changes their
 * roles in the painters.
 */
type Palette = PictureStyle['palette'];

/**
 * `density` is the picture area per star, so a larger value gives fewer of them: 1200 x 800 pixels
 * hold 400 stars at 2400 but 160 at 6000. With `near`, the stars of even index are moved by it and
 * the rest stay spread over the whole picture.
 */
function starfield(
  canvas: SvgCanvas,
  rng: SeededRandom,
  palette: Palette,
  density: number,
  near?: (p: Point) => Point,
): void {
  const { width: w, height: h, unit: u } = canvas;
  const [, , light, accent] = palette;
  const stars: string[] = [];
  const count = Math.round((w * h) / density);
  for (let i = 0; i < count; i++) {
    let point: Point = [rng.next() * w, rng.next() * h];
    if (near && i % 2 === 0) point = near(point);
    // The fourth power keeps large stars rare: a draw of 0.5 enlarges the smallest radius by only
    // 14 %, while a draw close to 1 reaches 3.2 times that radius.
    const r = u * 0.0011 * (1 + 2.2 * rng.next() ** 4);
    stars.push(circle(point[0], point[1], r, mix(light, accent, rng.next() * 0.35), rng.range(0.35, 1)));
  }
  canvas.add(stars.join(''));
}

/**
 * The Record type demands a painter for each motif, so a motif added to the catalogue without one
 * fails to compile.
 */
const motifs: Record<PictureMotif, (canvas: SvgCanvas, palette: Palette, rng: SeededRandom) => void> = {
  ridges(canvas, [deep, mid, light, accent], rng) {
    const { width: w, height: h, unit: u } = canvas;
    // The gradient ends at 70 % of the height; below that SVG carries on with the last stop's
    // colour, so the fill has no gap.
    canvas.fill(
      canvas.linear(
        [
          [0, mix(deep, mid, 0.55)],
          [0.55, mid],
          [1, mix(light, accent, 0.35)],
        ],
        0,
        0,
        0,
        h * 0.7,
      ),
    );
    const sun: Point = [w * rng.range(0.2, 0.8), h * rng.range(0.2, 0.38)];
    canvas.fill(
      canvas.radial(
        [
          [0, accent, 0.85],
          [0.35, accent, 0.3],
          [1, accent, 0],
        ],
        sun[0],
        sun[1],
        Math.max(w, h) * 0.45,
      ),
    );
    canvas.blurred(u * 0.01, [circle(sun[0], sun[1], u * 0.05, mix(accent, '#ffffff', 0.6), 0.9)]);
    const layers = rng.int(5, 7);
    // `t` runs from 0 for the farthest ridge to 1 for the nearest and steers position, height,
    // colour and blur together. Dividing by `layers - 1` needs at least two layers.
    for (let i = 0; i < layers; i++) {
      const t = i / (layers - 1);
      // Base lines go from 40 % to 92 % of the height, and the exponent sets the far ones slightly
      // closer together: with five layers the middle one has t = 0.5 and lies at about 63 %.
      const baseY = h * (0.4 + 0.52 * t ** 1.15);
      const amplitude = h * (0.035 + 0.05 * t) * rng.range(0.7, 1.3);
      const ridge = groundBelow(jaggedLine(ridgeLine(rng, w, baseY, amplitude, rng.range(0.5, 0.6))), canvas);
      const colour = mix(mix(light, mid, 0.3), deep, 0.2 + 0.8 * t);
      // Far ridges are softer: the deviation falls from 0.0095 of the unit at the back to 0.0015
      // at the front.
      const blur = u * (0.008 * (1 - t) + 0.0015);
      // displacements add up to a little over twice the amplitude above the base line
      const top = baseY - amplitude * 2.5 - blur * 3;
      // The blur strip starts three deviations above the highest expected peak, beyond which a
      // Gaussian has practically faded out. It ends at 1.1 h, where `groundBelow` closes the
      // shape, so the cut lower edge stays outside the picture.
      canvas.blurred(
        blur,
        [
          `<path d="${ridge}" fill="${canvas.linear(
            [
              [0, colour],
              [1, mix(colour, deep, 0.5)],
            ],
            0,
            baseY - amplitude,
            0,
            h,
          )}"/>`,
        ],
        [top, h * 1.1 - top],
      );
      // Mist lies over the foot of its own ridge and is partly covered by the next one, which
      // gives the depth. It thins towards the viewer, from a peak opacity of 0.5 to 0.2.
      const mist = canvas.linear(
        [
          [0, light, 0],
          [0.55, light, 0.5 * (1 - t * 0.6)],
          [1, light, 0],
        ],
        0,
        baseY - amplitude * 0.4,
        0,
        baseY + h * 0.16,
      );
      // The rectangle spans exactly the gradient's range, whose two ends are fully transparent, so
      // no edge shows. Change both together.
      canvas.add(
        `<rect x="0" y="${n(baseY - amplitude * 0.4)}" width="${w}" height="${n(h * 0.16 + amplitude * 0.4)}" fill="${mist}"/>`,
      );
    }
  },

  waves(canvas, [deep, mid, light, accent], rng) {
    const { width: w, height: h, unit: u } = canvas;
    const horizon = h * rng.range(0.26, 0.38);
    const sunX = w * rng.range(0.25, 0.75);
    canvas.fill(
      canvas.linear(
        [
          [0, mix(mid, deep, 0.35)],
          [0.75, mix(light, accent, 0.3)],
          [1, accent],
        ],
        0,
        0,
        0,
        horizon,
      ),
    );
    // Centred on the horizon, so only the upper half of the glow survives once the water is
    // painted over it.
    canvas.fill(
      canvas.radial(
        [
          [0, accent, 0.9],
          [1, accent, 0],
        ],
        sunX,
        horizon,
        Math.max(w, h) * 0.3,
      ),
    );
    const clouds = Array.from({ length: 6 }, () => {
      const y = horizon * rng.range(0.1, 0.8);
      return `<ellipse cx="${n(rng.next() * w)}" cy="${n(y)}" rx="${n(w * rng.range(0.25, 0.5))}" ry="${n(u * rng.range(0.02, 0.05))}" fill="${mix(light, accent, rng.next() * 0.5)}" opacity="${rng.range(0.25, 0.5).toFixed(2)}"/>`;
    });
    canvas.blurred(u * 0.03, clouds);
    // The opaque water has to come after sky, glow and clouds, as it hides whatever of them
    // reaches below the horizon.
    canvas.add(
      `<rect x="0" y="${n(horizon)}" width="${w}" height="${n(h - horizon)}" fill="${canvas.linear(
        [
          [0, mix(mid, light, 0.35)],
          [0.4, mid],
          [1, deep],
        ],
        0,
        horizon,
        0,
        h,
      )}"/>`,
    );
    const bands = rng.int(12, 16);
    const phases = [rng.range(0, 6.3), rng.range(0, 6.3)];
    // Counting starts at 1 because t = 0 would put a wave right on the horizon. The last one has
    // its base line on the bottom edge.
    for (let i = 1; i <= bands; i++) {
      const t = i / bands;
      // The exponent crowds the crests towards the horizon for perspective: at t = 0.5 the wave is
      // only 33 % of the way down the water.
      const y = horizon + (h - horizon) * t ** 1.6;
      const amplitude = h * (0.002 + 0.014 * t);
      const waveLength = w * (0.3 + 0.7 * t) * rng.range(0.8, 1.2);
      const points: Point[] = [];
      // Points start left of the picture and run past its right edge, so neither end of the crest
      // becomes visible.
      for (let x = -w * 0.05; x <= w * 1.06; x += w / 32) {
        const k = (2 * Math.PI * x) / waveLength;
        // The weaker sine runs 1.9 times as fast, which keeps the crest from looking regular, and
        // the terms with `i` shift neighbouring waves against each other. Together the two stay
        // within 1.35 amplitudes of `y`.
        points.push([
          x,
          y +
            (Math.sin(k + (phases[0] ?? 0) + i * 1.7) + 0.35 * Math.sin(1.9 * k + (phases[1] ?? 0) + i)) *
              amplitude,
        ]);
      }
      const crest = smoothLine(points);
      const top = mix(mix(mid, light, 0.4 * (1 - t)), deep, 0.2 * t);
      canvas.add(
        `<path d="${groundBelow(crest, canvas)}" fill="${canvas.linear(
          [
            [0, top],
            [1, deep],
          ],
          0,
          y - amplitude,
          0,
          y + (h - horizon) * 0.3,
        )}"/>`,
      );
      // foam comes and goes along a crest
      const foam = canvas.linear(
        Array.from({ length: 7 }, (_, k): Stop => [
          k / 6,
          mix(light, accent, 0.2),
          rng.next() ** 2 * (0.8 - 0.4 * t),
        ]),
        0,
        0,
        w,
        0,
      );
      const blur = u * (0.001 + 0.004 * t);
      // Room on either side of the wave's base line: 1.5 amplitudes cover the 1.35 the sines can
      // reach, three deviations cover the blur, and the rest leaves space for half the stroke, at
      // most 0.005 of the unit. Raising one of these without the reach would cut the foam off
      // straight.
      const reach = amplitude * 1.5 + blur * 3 + u * 0.01;
      canvas.blurred(
        blur,
        [`<path d="${crest}" fill="none" stroke="${foam}" stroke-width="${n(u * (0.002 + 0.008 * t))}"/>`],
        [y - reach, reach * 2],
      );
    }
    // Two draws minus 1 gather the sparks around the sun's column. The column widens with depth,
    // from 4 % of the width to either side at the horizon to 24 % at its lower end, and stops 45 %
    // of the way down the water.
    const glitter = Array.from({ length: 140 }, () => {
      const depth = rng.next() ** 1.5;
      const y = horizon + (h - horizon) * 0.45 * depth;
      const x = sunX + (rng.next() + rng.next() - 1) * w * (0.04 + 0.2 * depth);
      return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(u * (0.004 + 0.02 * depth) * rng.range(0.4, 1))}" ry="${n(u * (0.001 + 0.002 * depth))}" fill="${mix(accent, '#ffffff', 0.5)}" opacity="${rng.range(0.3, 0.8).toFixed(2)}"/>`;
    });
    canvas.blurred(u * 0.0025, glitter, [horizon - u * 0.05, (h - horizon) * 0.5 + u * 0.1]);
  },

  stars(canvas, palette, rng) {
    const [deep, mid, light, accent] = palette;
    const { width: w, height: h, unit: u } = canvas;
    canvas.fill(
      canvas.linear(
        [
          [0, deep],
          [1, mix(deep, mid, 0.85)],
        ],
        0,
        0,
        0,
        h,
      ),
    );
    const centre: Point = [w * rng.range(0.3, 0.7), h * rng.range(0.3, 0.55)];
    const angle = rng.range(-1.1, -0.4);
    // A point `s` pixels from the centre along the tilted band. As y grows downwards, the negative
    // angle makes the band climb to the right.
    const along = (s: number): Point => [centre[0] + Math.cos(angle) * s, centre[1] + Math.sin(angle) * s];
    const reach = Math.hypot(w, h) * 0.5;
    // SVG's `rotate` takes degrees where `Math.cos` takes radians; both must come from the same
    // angle or the ellipses would lie across the band.
    const degrees = n((angle * 180) / Math.PI);
    const clouds: string[] = [];
    for (let i = 0; i < 9; i++) {
      const [x, y] = along(rng.range(-1, 1) * reach);
      const colour = rng.pick([accent, mid, mix(accent, light, 0.4), mix(mid, accent, 0.5)]);
      clouds.push(
        `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(u * rng.range(0.25, 0.55))}" ry="${n(u * rng.range(0.08, 0.2))}" fill="${colour}" opacity="${rng.range(0.2, 0.45).toFixed(2)}" transform="rotate(${degrees} ${n(x)} ${n(y)})"/>`,
      );
    }
    canvas.blurred(u * 0.07, clouds);
    // Dark lanes go over the blurred clouds but under the stars, which therefore shine through
    // them undimmed.
    const dust: string[] = [];
    for (let i = 0; i < 4; i++) {
      const [x, y] = along(rng.range(-0.7, 0.7) * reach);
      dust.push(
        `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(u * rng.range(0.15, 0.35))}" ry="${n(u * 0.035)}" fill="${deep}" opacity="0.55" transform="rotate(${degrees} ${n(x)} ${n(y)})"/>`,
      );
    }
    canvas.blurred(u * 0.03, dust);
    // Uses only the star's x, mapped from 0..w to the band's full length, and then shifts it at
    // right angles to the band. Three draws minus 1.5 favour the middle and reach at most 0.27 of
    // the unit, so the band thins out towards its sides.
    const nearBand = ([x]: Point): Point => {
      const [bx, by] = along(((x / w) * 2 - 1) * reach);
      const off = (rng.next() + rng.next() + rng.next() - 1.5) * u * 0.18;
      return [bx - Math.sin(angle) * off, by + Math.cos(angle) * off];
    };
    starfield(canvas, rng, palette, 2400, nearBand);
    const glows: string[] = [];
    for (let i = 0; i < 12; i++) {
      const x = rng.next() * w;
      const y = rng.next() * h * 0.85;
      glows.push(circle(x, y, u * rng.range(0.006, 0.014), mix(light, accent, rng.next() * 0.4), 0.8));
    }
    canvas.blurred(u * 0.006, glows);
    // Painted last, so that the hills hide the stars and glows behind them.
    const hills = ridgeLine(rng, w, h * 0.93, h * 0.025, 0.55);
    canvas.add(`<path d="${groundBelow(jaggedLine(hills), canvas)}" fill="${mix(deep, '#000000', 0.6)}"/>`);
  },

  rays(canvas, [deep, mid, light, accent], rng) {
    const { width: w, height: h, unit: u } = canvas;
    canvas.fill(
      canvas.linear(
        [
          [0, mix(accent, light, 0.4)],
          [0.4, mid],
          [1, deep],
        ],
        0,
        0,
        0,
        h,
      ),
    );
    // The source sits just above the top edge, so the beams' common tip is not seen.
    const source: Point = [w * rng.range(0.25, 0.75), -h * 0.05];
    canvas.fill(
      canvas.radial(
        [
          [0, accent, 0.85],
          [1, accent, 0],
        ],
        source[0],
        source[1],
        Math.max(w, h) * 0.6,
      ),
    );
    // Widths are fractions of the picture's width. The trunks overshoot the top and bottom by 5 %
    // to keep their blurred ends out of sight. `paint` may be a plain colour or a gradient
    // reference.
    const trunks = (count: number, minWidth: number, maxWidth: number, paint: string, opacity: number) =>
      Array.from({ length: count }, () => {
        const width = w * rng.range(minWidth, maxWidth);
        const x = rng.range(-0.05, 1.05) * w;
        return `<rect x="${n(x)}" y="${n(-h * 0.05)}" width="${n(width)}" height="${n(h * 1.1)}" fill="${paint}" opacity="${opacity}"/>`;
      });
    canvas.blurred(u * 0.012, trunks(16, 0.008, 0.025, mix(mid, light, 0.45), 0.5));
    const beams: string[] = [];
    for (let i = 0; i < 13; i++) {
      // Straight down is a quarter turn, since y grows downwards; beams lean up to 0.75 radians
      // (43 degrees) to either side of it. `spread` is half the beam's opening angle.
      const a = Math.PI / 2 + rng.range(-0.75, 0.75);
      const spread = rng.range(0.012, 0.04);
      const reach = h * 1.4;
      const [sx, sy] = source;
      beams.push(
        `<path d="M${n(sx)} ${n(sy)}L${n(sx + Math.cos(a - spread) * reach)} ${n(sy + Math.sin(a - spread) * reach)}L${n(sx + Math.cos(a + spread) * reach)} ${n(sy + Math.sin(a + spread) * reach)}Z" fill="${mix(light, accent, 0.4)}" opacity="${rng.range(0.1, 0.24).toFixed(2)}"/>`,
      );
    }
    canvas.blurred(u * 0.018, beams);
    // These trunks follow the beams and stand in front of the light, while the pale ones painted
    // before lie behind it.
    canvas.blurred(u * 0.004, trunks(7, 0.018, 0.035, mix(deep, mid, 0.5), 0.85));
    // The gradient is laid out in picture coordinates, so both front trunks share the same shading
    // from top to bottom.
    const near = canvas.linear(
      [
        [0, mix(deep, mid, 0.55)],
        [0.5, mix(deep, mid, 0.25)],
        [1, deep],
      ],
      0,
      0,
      0,
      h,
    );
    canvas.blurred(u * 0.0015, trunks(2, 0.04, 0.07, near, 1));
    // the canopy darkens all round the gap the light falls through
    canvas.fill(
      canvas.radial(
        [
          [0.35, deep, 0],
          [1, deep, 0.7],
        ],
        source[0],
        h * 0.25,
        Math.hypot(w, h) * 0.75,
      ),
    );
    canvas.add(
      `<rect x="0" y="${n(h * 0.7)}" width="${w}" height="${n(h * 0.3)}" fill="${canvas.linear(
        [
          [0, light, 0],
          [1, mix(mid, light, 0.4), 0.4],
        ],
        0,
        h * 0.7,
        0,
        h,
      )}"/>`,
    );
    const motes = Array.from({ length: 45 }, () =>
      circle(rng.next() * w, rng.next() * h, u * rng.range(0.002, 0.006), light, rng.range(0.3, 0.75)),
    );
    canvas.blurred(u * 0.002, motes);
  },

  bokeh(canvas, [deep, mid, light, accent], rng) {
    const { width: w, height: h, unit: u } = canvas;
    canvas.fill(
      canvas.linear(
        [
          [0, deep],
          [0.55, mid],
          [1, deep],
        ],
        0,
        0,
        w * 0.4,
        h,
      ),
    );
    const colours = [light, accent, mix(light, accent, 0.5), mix(mid, '#8fd3ff', 0.65), turnHue(accent, 35)];
    // far small sharp lights, then ever larger, fainter and softer ones nearer the lens
    const layers: readonly { count: number; r: [number, number]; blur: number; opacity: [number, number] }[] =
      [
        { count: 45, r: [0.008, 0.025], blur: 0.003, opacity: [0.4, 0.85] },
        { count: 24, r: [0.035, 0.075], blur: 0.008, opacity: [0.2, 0.45] },
        { count: 10, r: [0.1, 0.18], blur: 0.02, opacity: [0.12, 0.26] },
      ];
    for (const layer of layers) {
      const discs = Array.from({ length: layer.count }, () => {
        const r = u * rng.range(...layer.r);
        const colour = rng.pick(colours);
        // Starts with a space because `circle` appends it directly after its last attribute.
        const rim = ` stroke="${colour}" stroke-width="${n(r * 0.08)}" stroke-opacity="0.9"`;
        // Heights begin at 12 % and lean downwards: a draw of 0.5 lands at about 63 % of the
        // height.
        return circle(
          rng.next() * w,
          h * (0.12 + 0.88 * rng.next() ** 0.8),
          r,
          colour,
          rng.range(...layer.opacity),
          rim,
        );
      });
      canvas.blurred(u * layer.blur, discs);
    }
    // Darkens the corners only: the picture stays clear up to 55 % of the distance from the centre
    // to a corner.
    canvas.fill(
      canvas.radial(
        [
          [0.55, deep, 0],
          [1, deep, 0.65],
        ],
        w / 2,
        h / 2,
        Math.hypot(w, h) / 2,
      ),
    );
  },

  dunes(canvas, [deep, mid, light, accent], rng) {
    const { width: w, height: h, unit: u } = canvas;
    canvas.fill(
      canvas.linear(
        [
          [0, mix(mid, deep, 0.3)],
          [0.6, mix(mid, light, 0.55)],
          [1, light],
        ],
        0,
        0,
        0,
        h * 0.55,
      ),
    );
    const sun: Point = [w * rng.range(0.2, 0.8), h * rng.range(0.22, 0.38)];
    canvas.fill(
      canvas.radial(
        [
          [0, accent, 0.9],
          [1, accent, 0],
        ],
        sun[0],
        sun[1],
        Math.max(w, h) * 0.35,
      ),
    );
    canvas.blurred(u * 0.004, [circle(sun[0], sun[1], u * 0.07, accent, 0.95)]);
    const layers = 5;
    // Dune gradients start on the sun's side. A sun at 0.3 w gives 0 to w, so the left flank is
    // lit and the right one in shade; one at 0.7 w reverses this.
    const [from, to] = sun[0] < w / 2 ? [0, w] : [w, 0];
    for (let i = 0; i < layers; i++) {
      const t = i / (layers - 1);
      const baseY = h * (0.45 + 0.45 * t ** 1.2);
      const amplitude = h * (0.02 + 0.05 * t);
      const crestAt = crestPoints(rng, canvas, baseY, amplitude, rng.int(4, 6));
      const crest = smoothLine(crestAt);
      // Serves as the dune's shape and again as the clip outline of its ripples, which keeps the
      // two aligned.
      const body = groundBelow(crest, canvas);
      const lit = mix(mix(light, mid, 0.2 + 0.4 * t), accent, 0.2);
      const shade = mix(mid, deep, 0.4 + 0.55 * t);
      canvas.add(
        `<path d="${body}" fill="${canvas.linear(
          [
            [0, lit],
            [0.45, mix(lit, shade, 0.35)],
            [1, shade],
          ],
          from,
          baseY - amplitude,
          to,
          baseY + h * 0.25,
        )}"/>`,
      );
      // True for the three nearest of the five dunes; the far ones stay smooth.
      if (t >= 0.5) {
        const ripples = Array.from({ length: 14 }, (_, k) => {
          // Ripples repeat the crest further and further down, and wider apart on nearer dunes: on
          // the front one they lie from 2.8 % to 39 % of the height below it.
          const drop = (k + 1) * h * 0.014 * (1 + t);
          const wobble = crestAt.map(([x, y]): Point => [x, y + drop + rng.range(-1, 1) * h * 0.01]);
          return `<path d="${smoothLine(wobble)}" fill="none" stroke="${shade}" stroke-width="${n(u * rng.range(0.002, 0.005))}" opacity="${rng.range(0.08, 0.2).toFixed(2)}"/>`;
        });
        canvas.clipped(body, ripples);
      }
      // Crest points stay within one amplitude of the base line, but the smoothed curve can swing
      // past them. The margin takes that in along with the stroke and its blur.
      const reach = amplitude * 1.6 + u * 0.02;
      canvas.blurred(
        u * 0.002,
        [
          `<path d="${crest}" fill="none" stroke="${mix(lit, '#ffffff', 0.35)}" stroke-width="${n(u * 0.004)}" opacity="0.6"/>`,
        ],
        [baseY - reach, reach * 2],
      );
      // Haze fades with nearness, from 0.35 at the farthest dune to nothing at the front one.
      const haze = canvas.linear(
        [
          [0, light, 0],
          [0.6, light, 0.35 * (1 - t)],
          [1, light, 0],
        ],
        0,
        baseY - amplitude,
        0,
        baseY + h * 0.1,
      );
      canvas.add(
        `<rect x="0" y="${n(baseY - amplitude)}" width="${w}" height="${n(h * 0.1 + amplitude)}" fill="${haze}"/>`,
      );
    }
  },

  aurora(canvas, palette, rng) {
    const [deep, mid, light, accent] = palette;
    const { width: w, height: h, unit: u } = canvas;
    canvas.fill(
      canvas.linear(
        [
          [0, deep],
          [1, mix(deep, mid, 0.7)],
        ],
        0,
        0,
        0,
        h,
      ),
    );
    starfield(canvas, rng, palette, 6000);
    const bands = rng.int(3, 4);
    for (let i = 0; i < bands; i++) {
      const line = crestPoints(rng, canvas, h * rng.range(0.2, 0.6), h * 0.12, 5);
      const path = smoothLine(line);
      const colour = i % 2 === 0 ? light : accent;
      // The smallest y is the band's highest point; the glow's gradient hangs from it and so moves
      // with the band.
      const top = Math.min(...line.map(([, y]) => y));
      const glow = canvas.linear(
        [
          [0, colour, 0.1],
          [0.5, colour, 0.6],
          [1, mix(colour, mid, 0.5), 0.15],
        ],
        0,
        top - u * 0.2,
        0,
        top + u * 0.35,
      );
      canvas.blurred(u * 0.05, [
        `<path d="${path}" fill="none" stroke="${glow}" stroke-width="${n(u * rng.range(0.14, 0.26))}"/>`,
      ]);
      // Strips fill the stretch to the left of a point, so the first point, which lies outside the
      // left edge, gets none. Five points give 4 x 12 = 48 strips.
      const curtain = line.flatMap(([x, y], k) =>
        k === 0
          ? []
          : Array.from({ length: 12 }, () => {
              const cx = x - rng.next() * (w / 4);
              const length = u * rng.range(0.08, 0.25);
              // Starts one length above the band's point and is 1.6 lengths tall, so it hangs 0.6
              // lengths below it.
              return `<rect x="${n(cx)}" y="${n(y - length)}" width="${n(u * 0.006)}" height="${n(length * 1.6)}" fill="${colour}" opacity="${rng.range(0.08, 0.22).toFixed(2)}"/>`;
            }),
      );
      canvas.blurred(u * 0.008, curtain);
      canvas.blurred(u * 0.012, [
        `<path d="${path}" fill="none" stroke="${mix(colour, '#ffffff', 0.4)}" stroke-width="${n(u * 0.02)}" opacity="0.5"/>`,
      ]);
    }
    const hills = ridgeLine(rng, w, h * 0.9, h * 0.03, 0.55);
    canvas.add(`<path d="${groundBelow(jaggedLine(hills), canvas)}" fill="${mix(deep, '#000000', 0.5)}"/>`);
  },
};

/**
 * The SVG of one wallpaper, `width` x `height` picture pixels. The seed moves every shape and turns the
 * palette's hue a little, so the photos of one album belong together without repeating.
 */
export function paintWallpaper(style: PictureStyle, seed: number, width: number, height: number): string {
  const rng = new SeededRandom(seed);
  // One turn serves all palette colours, so their hues keep their distance from one another. It is
  // drawn before the motif paints, so the painter continues the same random sequence.
  const turn = rng.range(-12, 12);
  // `map` returns a plain array, hence the cast; length and order, on which the painters rely, are
  // kept.
  const palette = style.palette.map((colour) => turnHue(colour, turn)) as unknown as Palette;
  const canvas = new SvgCanvas(width, height);
  motifs[style.motif](canvas, palette, rng);
  return canvas.toString();
}
