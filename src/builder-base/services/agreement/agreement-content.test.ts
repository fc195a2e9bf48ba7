/*
 * Covers decoding agreement texts, choosing between the sanitized and the untouched form, and
 * reusing a loaded text.
 */
import { describe, expect, it } from 'vitest';

import { agreementHtml, decodeAgreementHtml } from './agreement-content';
import { LicenseAgreementModel } from './license-agreement-model';

describe('decodeAgreementHtml', () => {
  it('reads standard Base64 of UTF-8, umlauts included', () => {
    // "<p>Datenschutzerklärung für Ihre Daten</p>"
    expect(decodeAgreementHtml('PHA+RGF0ZW5zY2h1dHplcmtsw6RydW5nIGbDvHIgSWhyZSBEYXRlbjwvcD4=')).toBe(
      '<p>Datenschutzerklärung für Ihre Daten</p>',
    );
  });

  // The first text contains characters outside the Base64 alphabet, so `atob` throws. The second
  // is valid Base64 for the single byte 0xFF, which never occurs in UTF-8, so the strict decoder
  // throws.
  it.each([
    { name: 'text that is not Base64', content: 'kein Base64!' },
    { name: 'bytes that are not UTF-8', content: '/w==' },
  ])('rejects $name', ({ content }) => {
    expect(() => decodeAgreementHtml(content)).toThrow();
  });
});

describe('agreementHtml', () => {
  const written = '<p onclick="alert(1)">Hallo <a href="javascript:alert(2)">Link</a></p>';
  const agreement = (sanitized: boolean | undefined, loadContent = async () => btoa(written)) =>
    new LicenseAgreementModel({ title: 'Datenschutzerklärung', loadContent, sanitized });

  // Without the flag, the click handler and the script URL are stripped while the text stays. With
  // it, the markup comes back unchanged.
  it.each([
    { made: 'a text from elsewhere', sanitized: undefined, drawn: '<p>Hallo <a>Link</a></p>' },
    { made: 'a text the build has sanitized', sanitized: true, drawn: written },
  ])('draws $made as the dialog must show it', async ({ sanitized, drawn }) => {
    await expect(agreementHtml(agreement(sanitized))).resolves.toBe(drawn);
  });

  // The rejected promise is dropped from the cache, so the second call loads again; the third
  // reuses that result, giving two loads.
  it('loads the text once, and again after a failed load', async () => {
    let loads = 0;
    const flaky = agreement(undefined, async () => {
      loads++;
      if (loads === 1) throw new Error('offline');
      return btoa('<p>Hallo</p>');
    });
    await expect(agreementHtml(flaky)).rejects.toThrow('offline');
    await expect(agreementHtml(flaky)).resolves.toBe('<p>Hallo</p>');
    await agreementHtml(flaky);
    expect(loads).toBe(2);
  });
});
