// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { readLicence } from './read-licence';

/**
 * Writes short Markdown, HTML and text files to a temporary folder and checks what readLicence
 * makes of them: a title, a language and sanitised HTML, or a refusal with a telling message.
 * Every case goes through one helper, which writes the file and reads it back.
 */
let scratch: string;
beforeEach(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'read-licence-'));
});
afterEach(() => rm(scratch, { recursive: true, force: true }));

/**
 * The name serves both as the file's name on disk and as the name handed to readLicence, so its
 * extension is what a case varies to choose the format.
 */
async function licenceOf(name: string, text: string, options = {}) {
  const file = join(scratch, name);
  await writeFile(file, text);
  return readLicence(file, name, options);
}

describe('readLicence', () => {
  it('takes a Markdown file: its first heading is the title, the rest its sanitised text', async () => {
    const licence = await licenceOf(
      'privacy.md',
      '# Privacy at Nature Shots\n\nWe keep **nothing**. [Ask us](mailto:me@example.org)\n\n' +
        '<script>steal()</script><img src=x onerror="steal()">\n\n- one\n- two\n',
    );
    expect(licence.title).toBe('Privacy at Nature Shots');
    expect(licence.language).toBe('en');
    // Parsed again as a page, so the checks concern elements and attributes and not the exact
    // spelling of the HTML.
    const shown = new JSDOM(licence.html).window.document.body;
    expect(shown.firstElementChild?.getAttribute('lang')).toBe('en');
    // The heading became the title and must not appear a second time in the text.
    expect(shown.querySelector('h1')).toBeNull();
    expect(shown.querySelector('strong')?.textContent).toBe('nothing');
    expect(shown.querySelector('a')?.getAttribute('href')).toBe('mailto:me@example.org');
    expect(shown.querySelectorAll('li')).toHaveLength(2);
    // "steal" occurs inside the script as well as in the onerror attribute, so removing the script
    // tags but leaving their text would fail here.
    expect(licence.html).not.toMatch(/script|onerror|steal/);
  });

  it('takes an HTML file with its title and language, without what could run or restyle the app', async () => {
    const licence = await licenceOf(
      'privacy.html',
      '<!doctype html><html lang="de"><head><title>Datenschutz</title><style>body{display:none}</style></head>' +
        '<body><h2>Wer wir sind</h2><p onclick="x()">Text <a href="javascript:x()">hier</a></p><iframe src="https://example.org"></iframe></body></html>',
    );
    expect([licence.title, licence.language]).toEqual(['Datenschutz', 'de']);
    expect(licence.html).toContain('<div lang="de">');
    expect(licence.html).toContain('<h2>Wer wir sind</h2>');
    // Covers the style's content too: "display:none" left behind as plain text would also be
    // caught.
    expect(licence.html).not.toMatch(/onclick|javascript:|iframe|<style|display:none/);
  });

  it('lets the options name the title and language, and titles an untitled text "Privacy policy"', async () => {
    expect(await licenceOf('a.md', 'Just text.', { language: 'fr' })).toMatchObject({
      title: 'Privacy policy',
      language: 'fr',
    });
    // A title given in the options wins over the file's own heading.
    expect(await licenceOf('b.md', '# Heading\n\nText', { title: 'Terms' })).toMatchObject({
      title: 'Terms',
    });
  });

  // One row per refusal: an extension that is not accepted, a file holding nothing but white
  // space, and a lang attribute that is no valid tag. Only the name goes into the test's title.
  it.each([
    ['privacy.txt', 'text', /must be an HTML \(\.html\) or Markdown \(\.md\) file/],
    ['empty.md', '   \n', /has no text/],
    ['bad.html', '<html lang="not a tag"><p>x</p></html>', /"not a tag" is not a language tag/],
  ])('refuses %s', async (name, text, message) => {
    await expect(licenceOf(name, text)).rejects.toThrow(message);
  });
});
