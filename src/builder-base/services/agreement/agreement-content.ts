import type { WindowLike } from 'dompurify';

import { settledInPlace } from '../../../toolkit/lazy-component';
import { agreementContent, type LicenseAgreementModel } from './license-agreement-model';

/** Every element that can be a link in the agreement; each goes through the URL launcher. */
export const agreementLinkSelector = '[href]';

/** The agreement's HTML from its configured form: standard Base64 of UTF-8 bytes. Throws on anything else. */
export function decodeAgreementHtml(content: string): string {
  const binary = atob(content);
  // A plain loop: a long licence decodes many times faster than through an iterator.
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function isDecodableAgreement(content: string): boolean {
  try {
    decodeAgreementHtml(content);
    return true;
  } catch {
    return false;
  }
}

const prepared = new WeakMap<LicenseAgreementModel, Promise<string>>();

/**
 * The agreement's text as the dialog draws it: loaded, decoded and, unless the build has made it safe
 * already, sanitized (the sanitizer's code loads only then). Made once per agreement, since a long
 * licence takes a while, and marked as React's `use` reads it. The build makes it in a `window` of its
 * own. A failure is tried afresh by the next call.
 */
export function agreementHtml(agreement: LicenseAgreementModel, window?: WindowLike): Promise<string> {
  let html = prepared.get(agreement);
  if (!html) {
    html = settledInPlace(
      agreementContent(agreement).then(async (content) => {
        const decoded = decodeAgreementHtml(content);
        if (agreement.sanitized) return decoded;
        const { sanitizeAgreementHtml } = await import('./agreement-html');
        return sanitizeAgreementHtml(decoded, window);
      }),
    );
    prepared.set(agreement, html);
    html.catch(() => prepared.delete(agreement));
  }
  return html;
}
