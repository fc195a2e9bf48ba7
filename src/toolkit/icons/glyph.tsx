/*
 * Renders one icon-font character centred in a square box of the given size. Resolving the family
 * also registers a known icon font on first use. The span is hidden from assistive technology, so
 * the control around it needs its own label.
 */
import type { CSSProperties } from 'react';

import { fontService } from '../fonts/font-service';
import { cssColor, type Argb } from '../theme/color';
import type { IconGlyph } from './icon-glyph';

/** Draws a configured icon glyph: its code point in its font family. */
export function Glyph({
  icon,
  size = 24,
  color,
  opacity,
  style,
}: {
  icon: IconGlyph;
  size?: number;
  color?: Argb;
  opacity?: number;
  /**
   * Spread last, so its entries override the defaults.
   */
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden
      style={{
        fontFamily: fontService.resolve(icon.fontFamily),
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: color === undefined ? undefined : cssColor(color),
        opacity,
        fontStyle: 'normal',
        ...style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
