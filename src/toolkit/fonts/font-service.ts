import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import faRegularUrl from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

/**
 * Resolves the font families that the configuration names to CSS font-family stacks. Text fonts come
 * bundled through @fontsource; icon fonts are registered under the family names the configuration
 * uses for glyphs, so a glyph is drawn from its code point exactly as configured.
 */
const textFamilies: Record<string, string> = {
  Roboto: "'Roboto', 'Helvetica', 'Arial', sans-serif",
  Lato: "'Lato', 'Helvetica', 'Arial', sans-serif",
};

const iconFamilies: Record<string, { url: string; weight: string }> = {
  FontAwesome5_Solid: { url: faSolidUrl, weight: '900' },
  FontAwesome5_Regular: { url: faRegularUrl, weight: '400' },
};

const registered = new Set<string>();

function registerIconFamily(family: string): void {
  const face = iconFamilies[family];
  if (!face || registered.has(family) || typeof FontFace === 'undefined' || typeof document === 'undefined')
    return;
  registered.add(family);
  document.fonts.add(
    new FontFace(family, `url(${face.url}) format('woff2')`, { weight: face.weight, display: 'block' }),
  );
}

export const fontService = {
  /** CSS font-family stack for a configured family; unknown families fall back to the default. */
  resolve(family: string | undefined): string {
    if (family === undefined) return textFamilies['Roboto']!;
    if (family in iconFamilies) {
      registerIconFamily(family);
      return `'${family}'`;
    }
    return textFamilies[family] ?? `'${family}', ${textFamilies['Roboto']}`;
  },
  families(): readonly string[] {
    return [...Object.keys(textFamilies), ...Object.keys(iconFamilies)];
  },
};
