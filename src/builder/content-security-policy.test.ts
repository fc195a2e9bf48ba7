import { describe, expect, it } from 'vitest';

import { serviceOrigins } from './content-security-policy';
import { deploymentSettingsOf } from './deployment-settings';

describe('serviceOrigins', () => {
  it('names the origins of the services an app has, and none for a service that is off', () => {
    expect(serviceOrigins(deploymentSettingsOf({}, {}))).toEqual(['https://example.com']);
    const settings = deploymentSettingsOf(
      { VITE_AD_REPORTER_ENDPOINT: 'https://ads.test/v3' },
      { crashReporting: { dsn: 'https://key@crash.test/42' } },
    );
    expect(serviceOrigins(settings)).toEqual([
      'https://crash.test',
      'https://ads.test',
      'https://example.com',
    ]);
  });
});
