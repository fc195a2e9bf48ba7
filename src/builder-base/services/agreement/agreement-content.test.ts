import { describe, expect, it } from 'vitest';

import { decodeAgreementHtml } from './agreement-content';

describe('decodeAgreementHtml', () => {
  it('reads standard Base64 of UTF-8, umlauts included', () => {
    // "<p>Datenschutzerklärung für Ihre Daten</p>"
    expect(decodeAgreementHtml('PHA+RGF0ZW5zY2h1dHplcmtsw6RydW5nIGbDvHIgSWhyZSBEYXRlbjwvcD4=')).toBe(
      '<p>Datenschutzerklärung für Ihre Daten</p>',
    );
  });

  it.each([
    { name: 'text that is not Base64', content: 'kein Base64!' },
    { name: 'bytes that are not UTF-8', content: '/w==' },
  ])('rejects $name', ({ content }) => {
    expect(() => decodeAgreementHtml(content)).toThrow();
  });
});
