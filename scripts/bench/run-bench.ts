/**
 * `npm run bench`: builds the app, serves it as a production host would, writes static floor pages
 * from its build, measures app and floor in the same runs and prints one table (also
 * bench/results.md) with the machine's load beside it. BENCH_RUNS sets the runs per figure (5 at
 * least); BENCH_PORT the first of its ports (4283; floors take the ones after it). Arguments pick
 * sections (`npm run bench -- start gallery`); a run of some sections only prints.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser } from '@playwright/test';

import { gallerySection, memorySection, startSection, viewerSection } from './app-sections';
import type { BenchContext, BenchSection } from './bench-section';
import { launchBrowser } from './browser-scenarios';
import { catalogueRows } from './catalogue-scenarios';
import { createAppRows } from './create-app-scenarios';
import { loadSummary, resultsTable, type Row } from './results-table';
import { serveStatic, type StaticServer } from './static-server';

const catalogueSection: BenchSection = {
  name: 'catalogue',
  rows: async ({ browser, projectDir, runs, log }) => catalogueRows(await browser(), projectDir, runs, log),
};

const createAppSection: BenchSection = {
  name: 'create-app',
  rows: ({ runs, log }) => createAppRows(runs, log),
};

/** The bench's sections, in the order they run and their rows are listed. */
const sections: readonly BenchSection[] = [
  startSection,
  gallerySection,
  viewerSection,
  memorySection,
  catalogueSection,
  createAppSection,
];

const projectDir = fileURLToPath(new URL('../..', import.meta.url));
const distDir = join(projectDir, 'dist');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const firstPort = Number(process.env.BENCH_PORT ?? 4283);
const named = process.argv.slice(2);
const unknown = named.filter((name) => !sections.some((section) => section.name === name));
if (unknown.length)
  throw new Error(`No bench section ${unknown.join(', ')}: ${sections.map((s) => s.name).join(', ')}`);
const chosen = named.length ? sections.filter((section) => named.includes(section.name)) : sections;

function log(line: string): void {
  process.stderr.write(`bench: ${line}\n`);
}

function build(): void {
  log('building');
  const result = spawnSync('npm', ['run', 'build', '--silent'], {
    cwd: projectDir,
    // The table is the only thing on standard output.
    stdio: ['ignore', process.stderr, 'inherit'],
  });
  if (result.status !== 0) throw new Error('The build failed');
}

async function main(): Promise<void> {
  build();
  const app = await serveStatic([distDir], firstPort);
  const servers: StaticServer[] = [app];
  const floorDirs: string[] = [];
  let browser: Promise<Browser> | undefined;
  // The one-minute load average, every few seconds: the table is read against it.
  const loads: number[] = [loadavg()[0]!];
  const sampler = setInterval(() => loads.push(loadavg()[0]!), 5000);
  const context: BenchContext = {
    projectDir,
    distDir,
    appUrl: app.url,
    runs,
    browser: () => (browser ??= launchBrowser()),
    async serveFloor(pages) {
      const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
      floorDirs.push(dir);
      for (const [path, html] of Object.entries(pages)) {
        mkdirSync(dirname(join(dir, path)), { recursive: true });
        writeFileSync(join(dir, path), html);
      }
      const server = await serveStatic([dir, distDir], firstPort + servers.length);
      servers.push(server);
      return server.url;
    },
    async repeat(name, measure) {
      const results = [];
      for (let run = 1; run <= runs; run++) {
        log(`${name} ${run}/${runs}`);
        try {
          results.push(await measure(run));
        } catch (error) {
          log(`${name} ${run} failed: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      return results;
    },
    log,
  };
  try {
    const rows: Row[] = [];
    for (const section of chosen) rows.push(...(await section.rows(context)));
    clearInterval(sampler);
    loads.push(loadavg()[0]!);

    const table = resultsTable(rows);
    const machine = `${cpus().length} cores, ${loadSummary(loads)}`;
    process.stdout.write(`${table}\n\nMachine: ${machine}.\n`);
    // Only a full run stands for the app; a run of some sections only prints.
    if (chosen.length === sections.length)
      writeFileSync(
        join(projectDir, 'bench', 'results.md'),
        `# Bench results\n\n${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, median of ${runs} runs per figure, ${machine}.\n` +
          `Written by \`npm run bench\`; see the README's bench section for how to read it.\n\n${table}\n`,
      );
  } finally {
    clearInterval(sampler);
    if (browser) await (await browser).close();
    for (const server of servers) await server.close();
    for (const dir of floorDirs) rmSync(dir, { recursive: true, force: true });
  }
}

await main();
