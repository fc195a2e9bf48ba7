/**
 * Measures the photo viewer in Chromium on a phone viewport (not part of `npm test`):
 *  - frames while swiping through 10 photos with the CPU slowed 4×: the share of frames that took
 *    at most 16.7 ms;
 *  - the longest main-thread task while a full-size photo is cropped.
 *
 * Needs the harness build and its server: `npm run build:harness`, then
 * `npx vite preview --config vite.harness.config.ts --port 4242` and
 * `npx tsx scripts/bench/measure-viewer.ts [http://localhost:4242/harness/]`.
 */
import { chromium, devices, type Page } from '@playwright/test';

const base = process.argv[2] ?? 'http://localhost:4242/harness/';
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

async function openViewer(page: Page): Promise<void> {
  // tsx names the functions this script hands to the page with a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.route(/sentry|adreport/, (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.goto(`${base}?config=recording-device`);
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Ocean Waves' })
    .tap();
  await page
    .getByRole('list', { name: 'Photos' })
    .getByRole('button', { name: 'Image01', exact: true })
    .tap();
  await page.locator('img[alt="Image01"]').waitFor();
  await page.waitForTimeout(1500);
}

async function swipeFrames(page: Page): Promise<{ frames: number; withinBudget: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const deltas: number[] = [];
    (window as unknown as { frameDeltas: number[] }).frameDeltas = deltas;
    let last = performance.now();
    const tick = (now: number) => {
      deltas.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 10; i++) {
    const from = { x: 360, y: 420 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= 15; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x - step * 20, y: from.y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(600);
  }
  const deltas = await page.evaluate(() => (window as unknown as { frameDeltas: number[] }).frameDeltas);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The first delta is from set-up to the first frame, not a frame.
  const frames = deltas.slice(1);
  if (process.env.FRAME_HISTOGRAM) {
    const buckets = new Map<number, number>();
    for (const delta of frames) buckets.set(Math.round(delta), (buckets.get(Math.round(delta)) ?? 0) + 1);
    console.log(
      [...buckets]
        .sort((a, b) => a[0] - b[0])
        .map(([ms, n]) => `${ms}ms×${n}`)
        .join(' '),
    );
  }
  // rAF times jitter by a fraction of a millisecond around the 60 Hz refresh; a frame kept its
  // 16.7 ms budget when it came at the next refresh, not one or more refreshes later.
  const refresh = 1000 / 60;
  const onTime = frames.filter((delta) => Math.round(delta / refresh) <= 1).length;
  return { frames: frames.length, withinBudget: onTime };
}

async function longestCropTask(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const durations: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = durations;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  // Long tasks are those over 50 ms; none at all means the longest stayed under it.
  return tasks.length ? Math.max(...tasks) : 0;
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await openViewer(page);
  const { frames, withinBudget } = await swipeFrames(page);
  console.log(
    `swiping 10 photos at 4× CPU throttling: ${withinBudget}/${frames} frames within 16.7 ms ` +
      `(${((100 * withinBudget) / frames).toFixed(1)} %)`,
  );
  const longest = await longestCropTask(page);
  console.log(
    `cropping a 1080 × 2340 photo: longest main-thread task ${longest ? `${longest.toFixed(0)} ms` : 'under 50 ms (no long task)'}`,
  );
} finally {
  await browser.close();
}
