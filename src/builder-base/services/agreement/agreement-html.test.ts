import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';

import { sanitizeAgreementHtml } from './agreement-html';

describe('sanitizeAgreementHtml', () => {
  // Parses the result the way the dialog shows it.
  function shown(html: string): HTMLElement {
    const container = document.createElement('div');
    container.innerHTML = sanitizeAgreementHtml(html);
    return container;
  }

  it('keeps what an agreement is written with', () => {
    const html =
      '<h2>Rechte</h2><p>Sie haben <b>Rechte</b>.<br><span style="color: #1565c0">Fragen?</span> ' +
      '<a href="https://www.lumenpixel.example/kontakt">Kontakt</a> ' +
      '<a href="mailto:privacy@lumenpixel.example">E-Mail</a></p>';
    expect(sanitizeAgreementHtml(html)).toBe(html);
  });

  it.each([
    {
      name: 'a script element',
      html: '<p>Text</p><script>window.hacked = true</script>',
      gone: 'script',
    },
    { name: 'an onerror handler', html: '<img src="x" onerror="window.hacked = true">', gone: '[onerror]' },
    { name: 'an onclick handler', html: '<b onclick="window.hacked = true">fett</b>', gone: '[onclick]' },
    {
      name: 'a javascript: link',
      html: '<a href="javascript:window.hacked = true">Link</a>',
      gone: '[href]',
    },
    {
      name: 'a javascript: link with odd case and spacing',
      html: '<a href=" JaVaScRiPt:window.hacked = true">Link</a>',
      gone: '[href]',
    },
    { name: 'a remote frame', html: '<iframe src="https://evil.example/"></iframe>', gone: 'iframe' },
    {
      name: 'an embedded object',
      html: '<object data="https://evil.example/x.swf"></object>',
      gone: 'object',
    },
    {
      name: 'a style sheet with a script address',
      html: '<style>body { background: url(javascript:alert(1)) }</style><p>Text</p>',
      gone: 'style',
    },
    {
      name: 'an inline style with a script address',
      html: '<span style="background-image: url(javascript:alert(1))">Text</span>',
      gone: '[style]',
    },
    {
      name: 'an inline style loading a remote picture',
      html: '<span style="background: URL( \'https://tracker.example/p.gif\' )">Text</span>',
      gone: '[style]',
    },
  ])('removes $name', ({ html, gone }) => {
    const container = shown(html);
    expect(container.querySelector(gone)).toBeNull();
    expect(container.innerHTML).not.toMatch(/javascript:|hacked|evil\.example|tracker\.example/i);
  });

  it('makes the same text in a window of its own, as the build does, and refuses to work without a document', () => {
    const html =
      '<h2>Rechte</h2><p onclick="window.hacked = true">Text <a href="javascript:alert(1)">Link</a>' +
      '<span style="background: url(https://tracker.example/p.gif)">Frage</span></p><script>alert(1)</script>';
    const safe = '<h2>Rechte</h2><p>Text <a>Link</a><span>Frage</span></p>';
    expect(sanitizeAgreementHtml(html, new JSDOM('').window)).toBe(safe);
    expect(sanitizeAgreementHtml(html)).toBe(safe);
    // A window that cannot parse would otherwise get the text back untouched.
    expect(() => sanitizeAgreementHtml(html, {} as never)).toThrow(/without a document/);
  });
});
