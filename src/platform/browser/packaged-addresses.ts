import { decodePath } from './url-path';

const schemePattern = /^[a-z][a-z\d+.-]*:/i;

/** Whether the text starts with a URL scheme ("https:", "zemtraV3:"), so that it is not relative. */
export function hasScheme(text: string): boolean {
  return schemePattern.test(text);
}

/**
 * Translates between what a frame loads (absolute URLs) and what the web view's users see: packaged
 * files by their asset path, everything else by its full address.
 */
export class PackagedAddresses {
  private readonly root: URL;

  /** `root` is the absolute URL of the asset root ("https://host/base/"). */
  constructor(root: string) {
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

  /** The address of a loaded URL: the asset path for a file under the root, else the URL itself. */
  address(href: string): string {
    let url: URL;
    try {
      url = new URL(href);
    } catch {
      return href;
    }
    if (url.origin !== this.root.origin || !url.pathname.startsWith(this.root.pathname)) return href;
    const path = decodePath(url.pathname.slice(this.root.pathname.length));
    return path + url.search + url.hash;
  }
}
