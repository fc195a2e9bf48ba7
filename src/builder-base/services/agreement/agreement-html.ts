import DOMPurify, { type WindowLike } from 'dompurify';

type Purifier = ReturnType<typeof DOMPurify>;

// The agreement is drawn inside the app's own document, so nothing in it may run code, load remote
// pages or restyle the app. Inline styles stay for spans, but never with an address in them.
function purifierFor(window: WindowLike | undefined): Purifier {
  const purifier = DOMPurify(window);
  // Without a document to parse in, DOMPurify would hand the text back as it is.
  if (!purifier.isSupported) throw new Error('The agreement cannot be sanitized without a document');
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && /url\s*\(|expression\s*\(|javascript:/i.test(data.attrValue)) {
      data.keepAttr = false;
    }
  });
  return purifier;
}

let pagePurifier: Purifier | undefined;

/**
 * The agreement's HTML without scripts, event handlers, script addresses, frames or style sheets.
 * Parsed in the page's window, or in `window` (the build's, which has no page of its own).
 */
export function sanitizeAgreementHtml(html: string, window?: WindowLike): string {
  const purifier = window ? purifierFor(window) : (pagePurifier ??= purifierFor(globalThis.window));
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'link', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta'],
  });
}
