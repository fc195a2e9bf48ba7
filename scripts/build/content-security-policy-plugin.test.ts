// @vitest-environment node
import { createHash } from 'node:crypto';

import { JSDOM } from 'jsdom';
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicyPlugin } from './content-security-policy-plugin';

/**
 * Drives the plugin's hooks by hand over a small in-memory bundle, so no Vite build runs. Each
 * test passes its files to `build`, which calls the hooks in the order a build would and returns
 * the changed bundle with the emitted files. The tests then compare the policy in the page, the
 * one in `_headers` and hashes worked out here from the script texts.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The line breaks and indentation belong to the script's text: a browser hashes everything between
 * the tags, so a hash of trimmed text would not match.
 */
const loader = "\n      (function () { document.title = 'loader'; })();\n    ";
const recorder = "window.taps = []; document.addEventListener('click', function (e) { taps.push(e); });";
/**
 * Holds one script with `src`, which needs no hash, then the recorder once and the loader twice,
 * so exactly two hashes are due.
 */
const page = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <title>App</title>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
  </head>
  <body>
    <div id="root"></div>
    <script>${recorder}</script>
    <script>${loader}</script>
    <script>${loader}</script>
  </body>
</html>`;

type Asset = { type: 'asset'; fileName: string; source: string };

/** Runs the plugin's last build step over a bundle holding `files`, as the build would. */
function build(files: Record<string, string>, env: Record<string, string> = {}) {
  const plugin = contentSecurityPolicyPlugin({
    connect: (vars) => [vars.VITE_SERVICE ?? 'https://service.test'],
  });
  // Must run before `generateBundle`, since this hook sets the origins that the policy is written
  // from.
  (plugin.configResolved as (config: { env: Record<string, string> }) => void)({ env });
  const bundle: Record<string, Asset> = {};
  for (const [fileName, source] of Object.entries(files))
    bundle[fileName] = { type: 'asset', fileName, source };
  const emitted: Asset[] = [];
  const generate = plugin.generateBundle as { handler: (...args: unknown[]) => void };
  generate.handler.call(
    { emitFile: (file: Omit<Asset, 'type'>) => emitted.push({ type: 'asset', ...file }) },
    {},
    bundle as unknown as Rolldown.OutputBundle,
  );
  return { bundle, emitted };
}

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      // Without the trim, the space after each semicolon would give an empty first word in place
      // of the name.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('contentSecurityPolicyPlugin', () => {
  it('hashes every inline script of the finished page, one it did not know of too, and puts the policy first in the head', () => {
    const { bundle } = build({ 'index.html': page, 'assets/index-abc.js': 'console.log(1)' });
    const { document } = new JSDOM(bundle['index.html']!.source).window;
    const meta = document.head.firstElementChild?.nextElementSibling;
    expect(document.head.firstElementChild?.getAttribute('charset')).toBe('UTF-8');
    expect(meta?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    const policy = directives(meta!.getAttribute('content')!);
    // The exact list also checks order and repeats: the loader stands twice in the page but is
    // hashed once.
    expect(policy.get('script-src')).toEqual(["'self'", sha256(recorder), sha256(loader)]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://service.test']);
    // Browsers ignore `frame-ancestors` in a meta element, so only the header carries it.
    expect(policy.has('frame-ancestors')).toBe(false);
    // nothing else of the page changed
    expect(bundle['index.html']!.source.replace(/\n\s*<meta http-equiv[^>]*>/, '')).toBe(page);
    expect(bundle['assets/index-abc.js']!.source).toBe('console.log(1)');
  });

  it('writes the same policy for a host to send, with who may frame the page, and the services of the build', () => {
    const { bundle, emitted } = build({ 'index.html': page }, { VITE_SERVICE: 'https://other.test' });
    const meta = new JSDOM(bundle['index.html']!.source).window.document.querySelector('meta[http-equiv]')!;
    const [headers] = emitted;
    expect(headers?.fileName).toBe('_headers');
    const [path, header] = headers!.source.trim().split('\n');
    expect(path).toBe('/');
    const sent = header!.trim().replace(/^Content-Security-Policy: /, '');
    expect(sent).toBe(`${meta.getAttribute('content')}; frame-ancestors 'self'`);
    expect(directives(sent).get('connect-src')).toEqual(["'self'", 'https://other.test']);
  });

  it('leaves a fragment that a page inserts into itself as it is', () => {
    const fragment = '<div id="licence"><p>Text</p></div>';
    const { bundle, emitted } = build({ 'first-start-licence.html': fragment });
    expect(bundle['first-start-licence.html']!.source).toBe(fragment);
    // `_headers` is emitted even when no page received a policy.
    expect(String(emitted[0]!.source)).not.toContain('first-start-licence');
  });

  it('refuses a page it cannot put a policy into before its scripts', () => {
    expect(() => build({ 'index.html': '<html><head><script>x()</script></head></html>' })).toThrow(
      /charset/,
    );
  });
});
