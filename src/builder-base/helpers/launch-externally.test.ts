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
    const platform = fakePlatform({ unlaunchable: ['market://details?id=app'] });
    await expect(openExternally('market://details?id=app', platform.services.urlLauncher)).rejects.toThrow(
      new Error('Could not launch market://details?id=app'),
    );
    expect(platform.log).toEqual([]);
  });

  it('fails on an address that is no URL at all', async () => {
    const platform = fakePlatform();
    await expect(openExternally('http://[broken', platform.services.urlLauncher)).rejects.toThrow();
    expect(platform.launched).toEqual([]);
  });
});
