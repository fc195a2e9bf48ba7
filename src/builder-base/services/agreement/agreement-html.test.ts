/*
 * Tests that the sanitizer keeps ordinary agreement markup and strips what could run code, load
 * something, leave the app or cover it. Most cases pass through `shown`, which parses the cleaned
 * text again, so they judge the resulting elements as well as the string. Others compare the
 * page's window with a separate jsdom window, since both must give the same text. The last table
 * calls `isUnsafeStyle` directly with plain and escaped CSS.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';

import { hostileLicenceHtml, hostileLicences, hostileTraces } from '../../../test-support/hostile-licences';
import { isUnsafeStyle, sanitizeAgreementHtml } from './agreement-html';

describe('sanitizeAgreementHtml', () => {
  // Parses the result the way the dialog shows it.
  function shown(html: string): HTMLElement {
    // The container is never attached to the document; the cleaned text is parsed once more here,
    // so a selector finds whatever this second parse would bring back.
    const container = document.createElement('div');
    container.innerHTML = sanitizeAgreementHtml(html);
    return container;
  }

  it('keeps what an agreement is written with', () => {
    const html =
      '<h2>Rechte</h2><p>Sie haben <b>Rechte</b>.<br><span style="color: #1565c0">Fragen?</span> ' +
      '<a href="https://www.lumenpixel.example/kontakt">Kontakt</a> ' +
      '<a href="mailto:privacy@lumenpixel.example">E-Mail</a></p>';
    // Exact equality works because the sample is already written the way a parser serializes it.
    // The colour calls no function, and https and mailto are among the allowed schemes.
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
    // The selector alone would miss leftovers in another place, such as a removed script's code
    // staying behind as text.
    expect(container.innerHTML).not.toMatch(/javascript:|hacked|evil\.example|tracker\.example/i);
  });

  it('makes the same text in a window of its own, as the build does, and refuses to work without a document', () => {
    const html =
      '<h2>Rechte</h2><p onclick="window.hacked = true">Text <a href="javascript:alert(1)">Link</a>' +
      '<span style="background: url(https://tracker.example/p.gif)">Frage</span></p><script>alert(1)</script>';
    // Elements and their text stay while single attributes go: the paragraph loses `onclick`, the
    // link its `href`, and the span its style because `url` is not a harmless function. The script
    // goes together with its content.
    const safe = '<h2>Rechte</h2><p>Text <a>Link</a><span>Frage</span></p>';
    // A given window gets a new purifier with its own hook; the call without one uses the purifier
    // kept for the page.
    expect(sanitizeAgreementHtml(html, new JSDOM('').window)).toBe(safe);
    expect(sanitizeAgreementHtml(html)).toBe(safe);
    // A window that cannot parse would otherwise get the text back untouched.
    expect(() => sanitizeAgreementHtml(html, {} as never)).toThrow(/without a document/);
  });

  describe('leaves nothing that leaves the app, loads from elsewhere or covers the app', () => {
    it.each(hostileLicences)('removes $name', ({ html, gone }) => {
      const container = shown(`<p>Vorher</p>${html}<p>Nachher</p>`);
      expect(container.querySelector(gone)).toBeNull();
      expect(container.innerHTML).not.toMatch(hostileTraces);
      // The paragraphs on both sides must survive, so a case cannot pass by having the hostile
      // markup swallow the text around it.
      expect(container.textContent).toMatch(/^Vorher.*Nachher$/s);
    });

    it('keeps an SVG link by plain href to the web, and makes the same text in a window of its own', () => {
      const cleaned = sanitizeAgreementHtml(hostileLicenceHtml);
      const container = shown(hostileLicenceHtml);
      // Only `xlink:href` is forbidden by name; a plain `href` is judged by its address, and this
      // one is https.
      expect(container.querySelector('#plain-svg-link')?.closest('a')?.getAttribute('href')).toBe(
        'https://www.lumenpixel.example/svg',
      );
      expect(cleaned).not.toMatch(hostileTraces);
      expect(sanitizeAgreementHtml(hostileLicenceHtml, new JSDOM('').window)).toBe(cleaned);
    });
  });

  it.each([
    ['color: #1565c0; font-weight: bold', false],
    ['color: rgb(21 101 192 / 50%); margin-left: calc(1em + 2px)', false],
    ['position: relative', false],
    ['background: url(x.png)', true],
    ['background: URL ( x.png )', true],
    ['background: ur\\l(x.png)', true],
    ['background: \\000075rl(x.png)', true],
    ['background: \\55 RL(x.png)', true],
    ['background: u/**/rl(x.png)', true],
    ['background-image: image-set("x.png" 1x)', true],
    ['background-image: src("x.png")', true],
    ['content: var(--anything)', true],
    ['position:fixed', true],
    ['position : sticky', true],
    ['POSITION: \\66ixed', true],
    ['width: expression(alert(1))', true],
  ])('an inline style %j is unsafe: %s', (style, unsafe) => {
    expect(isUnsafeStyle(style)).toBe(unsafe);
  });
});
