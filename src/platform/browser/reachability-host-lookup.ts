import { SocketError } from '../network-errors';
import type { HostLookup, InternetAddress } from '../services';
import type { FetchFunction } from './fetch-http-client';

/**
 * Host lookup where no name resolution is offered (browsers): a request to the host proves that its
 * name resolves and that it can be reached. The browser does not show the address it used, so the
 * one address answered stands for it, with the host name as its text and raw form.
 */
export class ReachabilityHostLookup implements HostLookup {
  constructor(private readonly fetchFn: FetchFunction = (input, init) => globalThis.fetch(input, init)) {}

  async lookup(host: string): Promise<readonly InternetAddress[]> {
    try {
      // An opaque answer is enough: only reaching the host counts, not what it says.
      await this.fetchFn(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
    }
    return [{ address: host, rawAddress: new TextEncoder().encode(host) }];
  }
}
