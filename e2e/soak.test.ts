import type { Page } from '@playwright/test';

import { Finger } from './finger';
import { expect, test } from './fixtures';

/**
 * A seeded monkey over the production build: random taps, swipes, system backs and backs that race a
 * tap, with the app's promises checked after every action. The same seed replays the same run.
 * SOAK_ACTIONS sets the length (200 unless told), SOAK_SEED the seed (random unless told; several,
 * separated by commas, make one run each).
 */
const actions = Number(process.env.SOAK_ACTIONS ?? 200);
const seeds = (process.env.SOAK_SEED ?? String(Math.floor(Math.random() * 2 ** 31))).split(',').map(Number);
const heapEvery = 250;

// A failing run is replayed from its seed; a trace of thousands of actions would only weigh on it.
test.use({ trace: 'off' });

/** mulberry32: a small, well-mixed generator of numbers in [0, 1) from a 32-bit seed. */
function random(start: number): () => number {
  let state = start >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

interface StackView {
  /** Open routes: pages, and dialogs, drawers and menus over them. */
  readonly depth: number;
  /** Accessible names of the shown screens, top last. */
  readonly screens: string[];
  /** Whether a back on the top screen may be taken by the screen itself (search, crop, page history). */
  readonly backMayStay: boolean;
}

async function stackView(page: Page): Promise<StackView> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('.screen-stack > div')].filter(
      (layer) => layer.dataset.phase !== 'exit',
    );
    const top = layers.at(-1);
    const screens = [...document.querySelectorAll<HTMLElement>('section[aria-label]')]
      .filter((section) => !section.closest('[inert]') && section.checkVisibility())
      .map((section) => section.getAttribute('aria-label') ?? '');
    // Only a plain gallery or about screen surely pops on a back: dialogs and menus over a page,
    // a search field, the web view's page history and the photo viewer's steps (crop, the wallpaper
    // dialog while the crop is computed) may take the back themselves.
    const shown = (selector: string) =>
      [...document.querySelectorAll<HTMLElement>(selector)].some((element) => element.checkVisibility());
    const plainTop =
      !!top?.classList.contains('screen-stack-page') &&
      ['Gallery page', 'About page'].includes(screens.at(-1) ?? '') &&
      !shown('[role="dialog"], [role="alertdialog"], [role="menu"], .MuiModal-root') &&
      !top.querySelector('input');
    const backMayStay = !plainTop;
    return { depth: layers.length, screens, backMayStay };
  });
}

/** Waits until screen transitions have ended and the stack has stayed the same for a moment. */
async function settled(page: Page): Promise<StackView> {
  let last = await stackView(page);
  for (let round = 0; round < 40; round++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Screen changes, flights, drawers and dialogs; not the slower fades of arriving pictures.
          const endings = document
            .getAnimations()
            .filter((animation) => {
              const timing = animation.effect?.getTiming();
              return timing?.iterations !== Infinity && Number(timing?.duration) <= 450;
            })
            .map((animation) => animation.finished);
          void Promise.race([Promise.allSettled(endings), new Promise((r) => setTimeout(r, 2000))]).then(() =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
          );
        }),
    );
    const now = await stackView(page);
    if (now.depth === last.depth && now.screens.join() === last.screens.join()) return now;
    last = now;
  }
  return last;
}

/** Centres of the controls a finger could tap on the top screen. */
async function tappables(page: Page): Promise<{ x: number; y: number; label: string }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], a[href], [role="menuitem"]')]
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]') && element.checkVisibility())
      // Addresses outside the app would leave it for another application.
      .filter((element) => !(element instanceof HTMLAnchorElement && /^https?:/.test(element.href)))
      .map((element) => {
        const box = element.getBoundingClientRect();
        return {
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
          label: element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '',
        };
      })
      .filter(({ x, y }) => x > 0 && y > 0 && x < innerWidth && y < innerHeight),
  );
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return Math.round((usedSize / 2 ** 20) * 10) / 10;
}

for (const seed of seeds) {
  test(`monkey, seed ${seed}: ${actions} random actions keep a labelled screen and a consistent stack`, async ({
    page,
    context,
    outside,
  }) => {
    void outside;
    test.setTimeout(60_000 + actions * 1500);
    console.log(`soak: seed ${seed}, ${actions} actions (SOAK_SEED=${seed} replays this run)`);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`uncaught ${error.name}: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        problems.push(`console error: ${message.text()}`);
      }
    });
    // Links to other applications open windows of their own; they are not part of the run.
    context.on('page', (other) => void other.close());

    const next = random(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
    const finger = await Finger.on(page);
    const log: string[] = [];
    const started = Date.now();

    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    const heap = [await heapMb(page)];
    let before = await settled(page);

    for (let action = 1; action <= actions; action++) {
      const roll = next();
      let description: string;
      let backed = false;
      if (roll < 0.55 || before.depth === 1) {
        const targets = await tappables(page);
        const target = targets.length ? pick(targets) : { x: 206, y: 400, label: 'nothing' };
        description = `tap "${target.label}"`;
        await finger.tap(target);
      } else if (roll < 0.75) {
        description = 'system back';
        backed = true;
        await page.evaluate(() => history.back());
      } else if (roll < 0.85) {
        // Not a way back itself: two backs from the first screen above the start would leave the app.
        const targets = (await tappables(page)).filter(({ label }) => label !== 'Back');
        const target = targets.length ? pick(targets) : { x: 206, y: 400, label: 'nothing' };
        const delay = Math.floor(next() * 30);
        description = `tap "${target.label}" and back ${delay} ms later`;
        await finger.tap(target);
        await page.evaluate((ms) => new Promise<void>((done) => setTimeout(done, ms)), delay);
        await page.evaluate(() => history.back());
      } else {
        const dy = Math.round((next() - 0.5) * 900);
        description = `swipe ${dy}`;
        await finger.drag({ x: 60 + Math.round(next() * 290), y: dy < 0 ? 700 : 200 }, dy);
      }
      log.push(`${action}: ${description}`);

      const failure = (what: string) =>
        `${what} after action ${action} (seed ${seed}); last actions:\n${log.slice(-15).join('\n')}`;
      // A page that left the app (or was reloaded) cannot be read: say where it went and after what.
      const after = await settled(page).catch((error: unknown) => {
        throw new Error(failure(`the page could not be read at ${page.url()} (${String(error)})`));
      });
      expect(problems, failure('errors')).toEqual([]);
      expect(after.screens.length, failure('no labelled screen')).toBeGreaterThan(0);
      if (backed) {
        const popped = before.depth - after.depth;
        expect(
          popped,
          failure(`back from depth ${before.depth} left depth ${after.depth}`),
        ).toBeLessThanOrEqual(1);
        if (!before.backMayStay) expect(popped, failure('a back that popped nothing')).toBe(1);
      }
      // The start screen stays at the bottom: no back ever leaves the app here.
      expect(after.depth, failure('the stack lost its start screen')).toBeGreaterThanOrEqual(1);
      before = after;

      if (action % heapEvery === 0 || action === actions) {
        heap.push(await heapMb(page));
        console.log(`soak: ${action} actions, heap ${heap.at(-1)} MB`);
      }
      if (before.depth === 1) {
        expect(before.screens.at(-1), failure('the start screen is not at the bottom')).toBe(
          'Dashboard page',
        );
      }
    }
    const seconds = Math.round((Date.now() - started) / 100) / 10;
    console.log(`soak: seed ${seed}: ${actions} actions in ${seconds} s; heap ${heap.join(' → ')} MB`);
  });
}
