import DOMPurify, { type Config, type WindowLike } from 'dompurify';

type Purifier = ReturnType<typeof DOMPurify>;

/**
 * The agreement is drawn inside the app's own document, so nothing in it may run code, send or load
 * anything by itself, leave the app, or cover the app. One configuration serves the page and the
 * build (which parses in a window of its own), so both draw the same text.
 */
const purifyConfig: Config = {
  FORBID_TAGS: [
    // Other documents, style sheets and what would change how the page resolves addresses.
    'style',
    'link',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'base',
    'meta',
    // Forms send the app away; their fields are parsed differently from one parser to the next.
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'output',
    'fieldset',
    'legend',
    'label',
    // Image maps and SVG pictures and filters follow or load addresses of their own.
    'map',
    'area',
    'image',
    'feimage',
    // Media load what they please.
    'video',
    'audio',
    'source',
    'track',
    'picture',
  ],
  FORBID_ATTR: ['xlink:href', 'action', 'formaction', 'ping', 'usemap', 'srcset', 'poster', 'background'],
  // Links open outside the app, so only addresses another application can open, or relative ones.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|sms):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** CSS functions an inline style may call: colours and arithmetic, none that loads anything. */
const harmlessFunctions = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'lab',
  'lch',
  'oklab',
  'oklch',
  'color',
  'calc',
  'min',
  'max',
  'clamp',
]);

/** CSS text as the browser reads it: comments gone, escapes (`\75 rl`, `u\72l`, `ur\l`) decoded. */
export function decodedCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ')
    .replace(
      /\\(?:([\da-f]{1,6})(?:\r\n|[ \t\r\n\f])?|(\r\n|[\r\n\f])|([\s\S]))/gi,
      (_escape, hex: string | undefined, _newline: string | undefined, char: string | undefined) => {
        if (hex !== undefined) {
          const code = parseInt(hex, 16);
          return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)
            ? '\ufffd'
            : String.fromCodePoint(code);
        }
        return char ?? '';
      },
    )
    .toLowerCase();
}

/** Calls of functions in a decoded value: "url(", "image-set(", "-webkit-image-set(". */
function calledFunctions(css: string): string[] {
  return [...css.matchAll(/([a-z_-][a-z\d_-]*)\s*\(/g)].map((match) => match[1]!);
}

/**
 * Whether an inline style could load something (any function beyond colours and arithmetic: `url(`,
 * `image-set(`, however escaped), run something, or lay itself over the app (`position: fixed` or
 * `sticky`). Read both as written and decoded, so that neither form hides one.
 */
export function isUnsafeStyle(style: string): boolean {
  return [style.toLowerCase(), decodedCss(style)].some(
    (css) =>
      calledFunctions(css).some((name) => !harmlessFunctions.has(name)) ||
      /position\s*:[^;]*(?:fixed|sticky)/.test(css) ||
      /javascript:|@import|behavior|binding/.test(css),
  );
}

/** Whether a value of another attribute (SVG's `fill`, `filter`, `mask`...) refers to an address. */
function refersToAddress(value: string): boolean {
  return [value.toLowerCase(), decodedCss(value)].some((text) =>
    calledFunctions(text).some((name) => !harmlessFunctions.has(name)),
  );
}

// What a browser skips or ignores when it reads an address: leading controls and spaces, and tabs and
// line breaks anywhere.
function plainAddress(value: string): string {
  let start = 0;
  while (start < value.length && value.charCodeAt(start) <= 0x20) start++;
  return value.slice(start).replace(/[\t\n\r]/g, '');
}

/** A picture's address that stays on the app's own origin: relative, without scheme or host. */
function isLocalPicture(value: string): boolean {
  const address = plainAddress(value);
  return !/^[a-z][a-z\d+.-]*:/i.test(address) && !/^[/\\]{2}/.test(address);
}

function purifierFor(window: WindowLike | undefined): Purifier {
  const purifier = DOMPurify(window);
  // Without a document to parse in, DOMPurify would hand the text back as it is.
  if (!purifier.isSupported) throw new Error('The agreement cannot be sanitized without a document');
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName;
    if (name === 'style') {
      if (isUnsafeStyle(data.attrValue)) data.keepAttr = false;
    } else if (name === 'src') {
      if (!isLocalPicture(data.attrValue)) data.keepAttr = false;
    } else if (name !== 'href' && refersToAddress(data.attrValue)) {
      data.keepAttr = false;
    }
  });
  return purifier;
}

let pagePurifier: Purifier | undefined;

/**
 * The agreement's HTML without scripts, event handlers, script addresses, frames, style sheets,
 * forms, image maps, SVG links other than a plain `href`, pictures from elsewhere, and inline styles
 * that load anything or lie over the app. Parsed in the page's window, or in `window` (the build's,
 * which has no page of its own).
 */
export function sanitizeAgreementHtml(html: string, window?: WindowLike): string {
  const purifier = window ? purifierFor(window) : (pagePurifier ??= purifierFor(globalThis.window));
  return purifier.sanitize(html, purifyConfig);
}
