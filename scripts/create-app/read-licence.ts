/**
 * The made app's licence: the owner's privacy policy in HTML or Markdown, turned into the sanitised
 * HTML the first-run dialog shows, with its title and language.
 */
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';

import { sanitizeAgreementHtml } from '../../src/builder-base/services/agreement/agreement-html';
import { CreateAppError } from './create-app-error';

export interface Licence {
  readonly title: string;
  readonly language: string;
  /** Sanitised, in one element that carries its language. */
  readonly html: string;
}

export interface LicenceOptions {
  readonly title?: string;
  readonly language?: string;
}

/** The title a licence gets when neither its file nor the options give one. */
export const defaultLicenceTitle = 'Privacy policy';

const languageTag = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/** Reads the licence in `file` (".html", ".htm" or ".md"); `shown` names it in messages. */
export async function readLicence(
  file: string,
  shown: string,
  options: LicenceOptions = {},
): Promise<Licence> {
  const extension = extname(file).toLowerCase();
  if (!['.html', '.htm', '.md', '.markdown'].includes(extension))
    throw new CreateAppError(`${shown}: a licence must be an HTML (.html) or Markdown (.md) file.`);
  const text = await readFile(file, 'utf8');
  const markdown = extension === '.md' || extension === '.markdown';
  // loaded here: a document library takes longer to load than a run over an unchanged folder
  const [{ JSDOM }, { marked }] = await Promise.all([import('jsdom'), import('marked')]);
  const html = markdown ? await marked.parse(text, { gfm: true }) : text;
  const { window } = new JSDOM(html);
  const { document } = window;
  // A heading that opens the text is its title, which the dialog shows above it
  const heading = document.body.querySelector('h1');
  const opening = heading && document.body.firstElementChild === heading ? heading : undefined;
  const title = (
    options.title ??
    (document.title.trim() || opening?.textContent?.trim() || defaultLicenceTitle)
  ).replace(/\s+/g, ' ');
  if (opening && title === opening.textContent?.trim().replace(/\s+/g, ' ')) opening.remove();
  const language = options.language ?? (document.documentElement.getAttribute('lang')?.trim() || 'en');
  if (!languageTag.test(language))
    throw new CreateAppError(`${shown}: "${language}" is not a language tag such as "en" or "de-AT".`);
  const body = sanitizeAgreementHtml(document.body.innerHTML.trim(), window);
  if (document.body.textContent?.trim() === '') throw new CreateAppError(`${shown} has no text.`);
  window.close();
  return { title, language, html: `<div lang="${language}">\n${body}\n</div>\n` };
}
