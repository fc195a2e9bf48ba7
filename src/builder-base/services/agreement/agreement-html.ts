import DOMPurify from 'dompurify';

const purifier = DOMPurify();

// The agreement is drawn inside the app's own document, so nothing in it may run code, load remote
// pages or restyle the app. Inline styles stay for spans, but never with an address in them.
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style' && /url\s*\(|expression\s*\(|javascript:/i.test(data.attrValue)) {
    data.keepAttr = false;
  }
});

/** The agreement's HTML without scripts, event handlers, script addresses, frames or style sheets. */
export function sanitizeAgreementHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'link', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta'],
  });
}
