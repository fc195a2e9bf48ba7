import { decodePath } from './url-path';

const schemePattern = /^[a-z][a-z\d+.-]*:/i;

/** Whether the text starts with a URL scheme ("https:", "zemtraV3:"), so that it is not relative. */
export function hasScheme(text: string): boolean {
  return schemePattern.test(text);
}

/**
 * Translates between what a frame loads (absolute URLs) and what the web view's users see: packaged
 * files by their asset path, everything else by its full address. Only files of `scope` are pages the
 * frame may show: asset paths of folders (ending in "/") or of single files.
 */
export class PackagedAddresses {
  private readonly root: URL;

  /** `root` is the absolute URL of the asset root ("https://host/base/"). */
  constructor(
    root: string,
    private readonly scope: readonly string[] = [],
  ) {
    this.root = new URL(root);
  }

  /** The URL to load for an address: asset paths under the root, anything with a scheme as it is. */
  href(address: string): string {
    if (hasScheme(address)) return address;
    const split = address.search(/[?#]/);
    const path = split < 0 ? address : address.slice(0, split);
    const suffix = split < 0 ? '' : address.slice(split);
    return new URL(path.split('/').map(encodeURIComponent).join('/') + suffix, this.root).href;
  }

  /**
   * The address of a loaded URL: the asset path for a file under the root, the path from the host for
   * another address of this origin, else the URL itself.
   */
  address(href: string): string {
    let url: URL;
    try {
      url = new URL(href);
    } catch {
      return href;
    }
    if (url.origin !== this.root.origin) return href;
    const underRoot = url.pathname.startsWith(this.root.pathname);
    const path = decodePath(underRoot ? url.pathname.slice(this.root.pathname.length) : url.pathname);
    return path + url.search + url.hash;
  }

  /**
   * Whether the URL is one of the packaged pages the frame may show. The browser has already taken
   * "." and ".." segments (also written "%2e") out of a parsed URL; a segment that decodes to a
   * slash or to a dot segment would be read by some hosts as one, so it is never a page.
   */
  isPage(href: string): boolean {
    let url: URL;
    try {
      url = new URL(href);
    } catch {
      return false;
    }
    if (url.origin !== this.root.origin || !url.pathname.startsWith(this.root.pathname)) return false;
    // Each segment decoded on its own, so that an encoded slash stays inside its segment.
    const segments = url.pathname.slice(this.root.pathname.length).split('/').map(decodePath);
    if (segments.some((segment) => /[/\\]/.test(segment) || segment === '.' || segment === '..'))
      return false;
    const path = segments.join('/');
    return this.scope.some((entry) =>
      entry.endsWith('/') ? path.startsWith(entry) && path.length > entry.length : path === entry,
    );
  }
}
