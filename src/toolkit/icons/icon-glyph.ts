/** An icon as the configuration gives it: a code point in a named icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage?: string;
}

export function iconGlyph(codePoint: number, fontFamily: string, fontPackage?: string): IconGlyph {
  return fontPackage === undefined ? { codePoint, fontFamily } : { codePoint, fontFamily, fontPackage };
}
