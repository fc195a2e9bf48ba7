/**
 * `npm run measure:viewer`: the bench's viewer figures alone, on the app's current build (`npm run
 * build` first), served as the bench serves it. The first-run agreement is stored as accepted
 * beforehand, as a returning user has it, so that the first tap reaches the gallery's card.
 *  - frames while swiping through 10 photos with the CPU slowed 4×: the share drawn at the next
 *    refresh;
 *  - the longest main-thread task while a full-size photo is cropped.
 * BENCH_RUNS runs it more than once (each run's figures are printed).
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser, measureViewer } from './browser-scenarios';
import { serveStatic } from './static-server';

const distDir = join(fileURLToPath(new URL('../..', import.meta.url)), 'dist');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));

const server = await serveStatic([distDir], 0);
const browser = await launchBrowser();
try {
  for (let run = 1; run <= runs; run++) {
    const { framesOnTime, cropLongestTaskMs } = await measureViewer(browser, server.url);
    const frames = framesOnTime === undefined ? 'no viewer to swipe' : `${(framesOnTime * 100).toFixed(1)} %`;
    const crop =
      cropLongestTaskMs === undefined
        ? 'no crop'
        : cropLongestTaskMs
          ? `${cropLongestTaskMs.toFixed(0)} ms`
          : 'under 50 ms (no long task)';
    console.log(
      `run ${run}: frames within 16.7 ms while swiping 10 photos at 4× CPU: ${frames}; ` +
        `longest main-thread task while cropping: ${crop}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
