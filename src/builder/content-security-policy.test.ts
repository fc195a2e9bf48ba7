/*
 * Checks which outside origins the page's security policy admits, given the deployment settings.
 * Addresses are reduced to their origins, and the policy text is then tested directive by
 * directive.
 */
import { describe, expect, it } from 'vitest';

import { catalogueOrigins, contentSecurityPolicy, serviceOrigins } from './content-security-policy';
import { deploymentSettingsOf } from './deployment-settings';

describe('serviceOrigins', () => {
  it('names the origins of the services an app has, and none for a service that is off', () => {
    // Empty settings still yield one origin, which comes last once other services are added.
    expect(serviceOrigins(deploymentSettingsOf({}, {}))).toEqual(['https://example.com']);
    const settings = deploymentSettingsOf(
      { VITE_AD_REPORTER_ENDPOINT: 'https://ads.test/v3' },
      { services: { crashReporting: { dsn: 'https://key@crash.test/42' } } },
    );
    expect(serviceOrigins(settings)).toEqual([
      'https://crash.test',
      'https://ads.test',
      'https://example.com',
    ]);
  });
});

describe('catalogueOrigins', () => {
  // A path without a host, like an empty setting, yields no origin; 'self' already covers the
  // page's own.
  it.each([
    ['https://cdn.example.org/wallpapers/catalogue.json', ['https://cdn.example.org']],
    ['http://127.0.0.1:4100/catalogue.json', ['http://127.0.0.1:4100']],
    ['/catalogue/catalogue.json', []],
    ['', []],
  ])('a catalogue at %j is reached at %j', (catalogue, origins) => {
    expect(catalogueOrigins(deploymentSettingsOf({ VITE_CATALOGUE: catalogue }))).toEqual(origins);
  });

  it('lets the catalogue be requested and its pictures shown, and nothing more', () => {
    const policy = contentSecurityPolicy({
      scriptHashes: [],
      connect: ['https://cdn.example.org'],
      images: ['https://cdn.example.org'],
    });
    // The closing semicolon in these expectations pins the end of each directive, so an additional
    // source after the listed ones would fail.
    expect(policy).toContain("img-src 'self' blob: https://cdn.example.org;");
    expect(policy).toContain("connect-src 'self' https://cdn.example.org;");
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("frame-src 'self';");
  });
});
