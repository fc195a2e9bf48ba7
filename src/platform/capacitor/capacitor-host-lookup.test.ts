/*
 * Checks both ways out of the lookup with a plugin that answers or rejects as told: plain number
 * arrays come back as bytes, and of the failures only code `SOCKET` changes type.
 */
import { describe, expect, it } from 'vitest';

import { SocketError } from '../network-errors';
import { CapacitorHostLookup } from './capacitor-host-lookup';

describe('CapacitorHostLookup', () => {
  it('answers the addresses of the native lookup with their raw bytes', async () => {
    const lookup = new CapacitorHostLookup({
      lookup: async () => ({ addresses: [{ address: '93.184.215.14', rawAddress: [93, 184, 215, 14] }] }),
    });
    expect(await lookup.lookup('example.com')).toEqual([
      { address: '93.184.215.14', rawAddress: Uint8Array.of(93, 184, 215, 14) },
    ]);
  });

  it.each([
    ['a name that cannot be resolved for want of a network is a socket error', 'SOCKET', SocketError],
    ['any other failure stays what it was', 'UNIMPLEMENTED', Error],
  ])('%s', async (_name, code, type) => {
    const failure = Object.assign(new Error('lookup failed'), { code });
    const lookup = new CapacitorHostLookup({ lookup: async () => Promise.reject(failure) });
    const error = await lookup.lookup('example.com').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(type);
    // The check above would also accept a `SocketError` that extends `Error`, so the second row
    // needs this one to show that its failure was not converted.
    expect(error instanceof SocketError).toBe(code === 'SOCKET');
  });
});
