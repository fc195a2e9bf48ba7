/*
 * Checks `openExternally` against a fake platform: an address that can be opened is launched once,
 * while a refused or unparsable one rejects with the address in its message.
 */
import { describe, expect, it } from 'vitest';

import { fakePlatform } from '../../test-support/fake-platform';
import { openExternally } from './launch-externally';

describe('openExternally', () => {
  it('opens an address some application can open', async () => {
    const platform = fakePlatform();
    await openExternally('https://zemtra.dev', platform.services.urlLauncher);
    expect(platform.launched).toEqual(['https://zemtra.dev']);
  });

  it('fails with "Could not launch " and the address when nothing can open it, opening nothing', async () => {
    // This address parses as a URL, so the rejection comes from the launcher's answer and not from
    // the parsing step.
    const platform = fakePlatform({ unlaunchable: ['market://details?id=app'] });
    await expect(openExternally('market://details?id=app', platform.services.urlLauncher)).rejects.toThrow(
      new Error('Could not launch market://details?id=app'),
    );
    expect(platform.log).toEqual([]);
  });

  // `whatsapp` has no scheme, which `new URL` needs when given no base; the others have a
  // malformed host or a port out of range.
  it.each(['http://[broken', 'https://exa mple.com', 'whatsapp', 'http://a:b:c@[::1]:99999/'])(
    'fails on %j, which is no URL, with "Could not launch " and the address, asking nothing',
    async (url) => {
      const platform = fakePlatform();
      await expect(openExternally(url, platform.services.urlLauncher)).rejects.toThrow(
        new Error(`Could not launch ${url}`),
      );
      expect(platform.log).toEqual([]);
    },
  );
});
