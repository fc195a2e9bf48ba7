import { createHash } from 'node:crypto';

import type { Plugin } from 'vite';

import { contentSecurityPolicy } from '../../src/builder/content-security-policy';

const inlineScript = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The CSP hashes ("sha256-...") of every inline script of the page, in order, each once. */
export function inlineScriptHashes(page: string): string[] {
  const hashes = [...page.matchAll(inlineScript)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes!))
    .map(([, , text]) => `sha256-${createHash('sha256').update(text!, 'utf8').digest('base64')}`);
  return [...new Set(hashes)];
}

const charset = /<meta charset="[^"]*"\s*\/?>/i;

/** The page with its policy in a `<meta>` right after its character set, before anything that loads. */
export function withPolicy(page: string, policy: string): string {
  const match = charset.exec(page);
  if (!match) throw new Error('The page has no <meta charset> to put its policy after');
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />`;
  const end = match.index + match[0].length;
  return page.slice(0, end) + meta + page.slice(end);
}

/**
 * Build only: gives every page of the build its Content-Security-Policy, once no other step changes
 * the page any more, so that the hashes cover every inline script it ends up with. The same policy,
 * with what only a header can say, goes to `_headers` (the format several static hosts read).
 */
export function contentSecurityPolicyPlugin({
  connect,
  images = () => [],
}: {
  /** Origins the app sends requests to, from the build's variables. */
  connect: (env: Readonly<Record<string, string>>) => readonly string[];
  /** Origins the app shows pictures from, from the build's variables. */
  images?: (env: Readonly<Record<string, string>>) => readonly string[];
}): Plugin {
  let origins: readonly string[] = [];
  let pictureOrigins: readonly string[] = [];
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      origins = connect(config.env);
      pictureOrigins = images(config.env);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const headers: string[] = [];
        for (const output of Object.values(bundle)) {
          if (output.type !== 'asset' || !output.fileName.endsWith('.html')) continue;
          const page = String(output.source);
          // A fragment that a page inserts into itself (the first start's licence) is under that page's policy.
          if (!/<!doctype html|<html[\s>]/i.test(page)) continue;
          const sources = {
            scriptHashes: inlineScriptHashes(page),
            connect: origins,
            images: pictureOrigins,
          };
          output.source = withPolicy(page, contentSecurityPolicy(sources));
          const path = output.fileName === 'index.html' ? '/' : `/${output.fileName}`;
          headers.push(`${path}\n  Content-Security-Policy: ${contentSecurityPolicy(sources, true)}`);
        }
        this.emitFile({ type: 'asset', fileName: '_headers', source: `${headers.join('\n')}\n` });
      },
    },
  };
}
