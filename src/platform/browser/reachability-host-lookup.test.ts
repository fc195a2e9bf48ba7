import { describe, expect, it } from 'vitest';

import { SocketError } from '../network-errors';
import { ReachabilityHostLookup } from './reachability-host-lookup';

describe('ReachabilityHostLookup', () => {
  it('answers one address with a non-empty raw form when the host can be reached', async () => {
    const requests: string[] = [];
    const lookup = new ReachabilityHostLookup(async (url, init) => {
      requests.push(`${init?.method} ${url}`);
      return new Response(null, { status: 200 });
    });
    // Destructuring splits off the first address, so `others` being empty proves there was exactly
    // one.
    const [address, ...others] = await lookup.lookup('example.com');
    expect(requests).toEqual(['HEAD https://example.com/']);
    expect(address!.rawAddress.length).toBeGreaterThan(0);
    expect(others).toEqual([]);
  });

  it('fails with a socket error when the request cannot be made', async () => {
    // A TypeError is how fetch reports a network failure; callers must see a SocketError instead.
    const lookup = new ReachabilityHostLookup(async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(lookup.lookup('example.com')).rejects.toBeInstanceOf(SocketError);
  });
});
