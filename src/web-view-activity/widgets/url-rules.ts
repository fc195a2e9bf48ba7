/** The app's own URL scheme, in the two spellings links may use; compared as written. */
export const inAppSchemes = ['zemtraV3://', 'zemtrav3://'] as const;

/** Prefixes, compared in lower case, of links that leave the app. "http" covers "https". */
const externalPrefixes = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

const intentPrefix = 'intent://';

/**
 * Schemes whose links would run code, reach local files or show content the app did not package
 * (a blank page, a made-up document), in place of the page.
 */
const unsafeSchemes = [
  'javascript:',
  'vbscript:',
  'data:',
  'file:',
  'about:',
  'blob:',
  'filesystem:',
] as const;

const schemePattern = /^[a-z][a-z\d+.-]*:/;

export type UrlDecision =
  | { readonly kind: 'loadInPlace' }
  /** A link to an activity or page of this app; the web view does not load it. */
  | { readonly kind: 'inAppLink'; readonly url: string }
  | { readonly kind: 'openExternally'; readonly url: string }
  | { readonly kind: 'blocked' };

// Read the scheme the way a browser does: it skips leading controls and spaces and ignores tabs and
// line breaks anywhere, so "java\nscript:" still runs as script.
function browserScheme(url: string): string {
  let start = 0;
  while (start < url.length && url.charCodeAt(start) <= 0x20) start++;
  return url
    .slice(start)
    .replace(/[\t\n\r]/g, '')
    .toLowerCase();
}

/** What happens to a navigation of the web view's page to `url`. */
export function decideUrl(url: string): UrlDecision {
  if (url === '') return { kind: 'loadInPlace' };
  const scheme = browserScheme(url);
  if (unsafeSchemes.some((prefix) => scheme.startsWith(prefix))) return { kind: 'blocked' };
  if (inAppSchemes.some((prefix) => url.startsWith(prefix))) return { kind: 'inAppLink', url };
  const lower = url.toLowerCase();
  if (externalPrefixes.some((prefix) => lower.startsWith(prefix))) return { kind: 'openExternally', url };
  if (lower.startsWith(intentPrefix)) {
    return { kind: 'openExternally', url: url.replace(intentPrefix, 'https://') };
  }
  // The app's own scheme in another spelling is no in-app link; tried in place, it fails to load.
  if (inAppSchemes.some((prefix) => lower.startsWith(prefix.toLowerCase()))) return { kind: 'loadInPlace' };
  // Any other scheme ("whatsapp:", "geo:") is another application's: the page cannot show it.
  if (schemePattern.test(scheme)) return { kind: 'openExternally', url };
  return { kind: 'loadInPlace' };
}

/** An in-app link: the activity's route, and the file of its page folder it names (may be empty). */
export interface InAppLink {
  readonly route: string;
  readonly rest: string;
}

/**
 * Reads "zemtraV3://custompage_1_ab/sub/page.html" as route "/custompage_1_ab" and rest
 * "/sub/page.html". The path runs from the first "://" to the next one (or the end); its first
 * segment names the activity.
 */
export function parseInAppLink(url: string): InAppLink {
  const start = url.indexOf('://') + 3;
  const end = url.indexOf('://', start);
  const path = end < 0 ? url.slice(start) : url.slice(start, end);
  const slash = path.indexOf('/');
  const first = slash < 0 ? path : path.slice(0, slash);
  const rest = path.replaceAll(first, '');
  const route = `/${path.replaceAll(rest, '')}`;
  return { route, rest };
}
