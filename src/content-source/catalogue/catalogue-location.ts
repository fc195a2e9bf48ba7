/** Hosts a browser trusts over plain http: this machine (a development or test server). */
const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * The catalogue's index address the app may read: an https: address, one of the app's own origin, or
 * an http: address of this machine (a development server). Anything else, or text that is no
 * address, gives undefined.
 */
export function catalogueLocation(address: string, appOrigin: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address, appOrigin);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  if (url.protocol === 'https:' || url.origin === appOrigin) return url;
  if (url.protocol === 'http:' && loopbackHost.test(url.hostname)) return url;
  return undefined;
}
