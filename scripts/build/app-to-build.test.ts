// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { madeAppDescription } from '../../src/test-support/made-app-description';
import { appDescriptionPlugin, appToBuild } from './app-to-build';

let scratch: string;
// All tests share this one folder, so each passes madeApp a name of its own to keep descriptions
// and licence files apart.
beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'app-to-build-'));
});
afterAll(() => rm(scratch, { recursive: true, force: true }));

async function madeApp(name: string, extra: Record<string, unknown> = {}): Promise<string> {
  const folder = join(scratch, name);
  await mkdir(folder, { recursive: true });
  // The extra fields are spread last, so they add to the standard description or override it.
  await writeFile(join(folder, 'app.json'), JSON.stringify({ ...madeAppDescription(), ...extra }));
  return folder;
}

/** What `src/builder/privacy-policy.ts` would get as its licence text in a build of `folder`. */
async function bundledLicence(folder: string): Promise<string> {
  const app = appToBuild(folder, process.cwd());
  // Nothing is written to disk: the bundle comes back in memory. The project's own Vite config is
  // left out, so the description plugin under test is the only one passed in, and imports matching
  // "platform" stay external instead of being bundled.
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [appDescriptionPlugin(app)],
    build: {
      write: false,
      lib: { entry: 'src/builder/privacy-policy.ts', formats: ['es'] },
      rolldownOptions: { external: [/platform/] },
    },
  });
  // Vite returns an array or a single result depending on the build, so both shapes are reduced to
  // the first one.
  const [result] = Array.isArray(output) ? output : [output];
  return (result as { output: { code?: string }[] }).output[0]!.code ?? '';
}

describe('appToBuild', () => {
  it('gives each made app a cache, ports and build folder of its own, and the sample the usual ones', async () => {
    const [first, second] = [await madeApp('first'), await madeApp('second')];
    const apps = [appToBuild(first, process.cwd()), appToBuild(second, process.cwd())];
    const own = apps.map((app) => app.own!);
    expect(own[0]!.cacheDir).not.toBe(own[1]!.cacheDir);
    expect(own[0]!.port).not.toBe(own[1]!.port);
    expect(own.map((o) => o.outDir)).toEqual([join(first, 'dist'), join(second, 'dist')]);
    // 5173 and 4173 are Vite's default dev and preview ports, which the sample keeps using; a made
    // app on either could collide with it.
    for (const o of own) {
      expect(o.port).not.toBe(5173);
      expect(o.previewPort).not.toBe(4173);
    }
    // the same folder always gets the same ones
    expect(appToBuild(first, process.cwd()).own).toEqual(own[0]);
    // Without a folder there are no settings of its own, which leaves the usual ones in force.
    expect(appToBuild(undefined, process.cwd()).own).toBeUndefined();
  });

  it("bundles a made app's own licence, and none when it has none: never the sample's", async () => {
    const licensed = await madeApp('licensed', {
      licence: { file: 'licence.html', title: 'Privacy', language: 'en' },
    });
    // The licence file must exist before bundledLicence runs, because appToBuild rejects a
    // description that names a missing one.
    await writeFile(join(licensed, 'licence.html'), '<div lang="en"><p>We keep nothing.</p></div>');
    const unlicensed = await madeApp('unlicensed');

    const own = await bundledLicence(licensed);
    expect(own).toContain('We keep nothing.');
    expect(own).not.toContain('Datenschutz');
    const none = await bundledLicence(unlicensed);
    expect(none).not.toContain('Datenschutz');
    // The first check rules out the sample's text; this one rules out any licence paragraph at
    // all.
    expect(none).not.toContain('<p>');
  });

  it('refuses a description whose licence file is missing', async () => {
    const folder = await madeApp('missing', {
      licence: { file: 'licence.html', title: 'Privacy', language: 'en' },
    });
    // The error is thrown synchronously, before any build starts, so the call is wrapped in a
    // function for the matcher to catch it. The pattern expects both the field's name and the
    // missing file's path.
    expect(() => appToBuild(folder, process.cwd())).toThrow(
      /licence\.file: there is no file .*licence\.html/,
    );
  });
});
