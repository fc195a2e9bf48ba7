/*
 * Drives the running app through its drawer, app bar, search and overflow menu, and checks what a
 * user would find by role and accessible name. The `outside` fixture is asked for before the first
 * navigation, since it installs the event agent as an init script and `events` reads what that
 * agent recorded. Steps wait on a visible screen first and read the event log after it, because
 * the log is read once without retrying. Browser history stands for the system's back button:
 * going back is expected to close an open drawer or search bar before it leaves a screen.
 */
import type { Locator, Page } from '@playwright/test';

import { animationsEnded, events, expect, harnessUrl, test } from './fixtures';

test.describe('the activity frame', () => {
  test.beforeEach(async ({ page, outside }) => {
    // Naming the fixture in the parameters is what sets it up; this statement merely uses the
    // variable. Without the fixture `window.recordedEvents` would not exist and `events` would
    // have nothing to filter.
    void outside;
    await page.goto('./');
    // The tests of this group tap straight away, so the dashboard has to be on the page before
    // they begin.
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('the drawer opens from the dashboard and a tile opens its gallery, closing the drawer', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByText('Aurora Wallpapers').first()).toBeVisible();
    await drawer.getByRole('button', { name: 'Night Sky' }).tap();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByRole('heading', { name: 'Night Sky' })).toBeVisible();
    // A role query skips hidden elements, so a count of 0 says the drawer is gone for the user,
    // not merely covered by the gallery.
    await expect(drawer).toHaveCount(0);
    // Comparing the whole list also proves that opening the drawer logged nothing: one tap on a
    // tile gives one event.
    expect((await events(page, 'v3-navigation')).map((e) => e.parameters)).toEqual([{ to: 'GalleryModel' }]);

    // back from the gallery lands on the dashboard, not on a drawer left open
    await gallery.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(drawer).toHaveCount(0);
  });

  test("the drawer's divider sits under the dashboard's entry, above the albums, indented 15", async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    const entries = drawer.getByRole('button');
    await expect(entries.first()).toHaveAccessibleName('Aurora Wallpapers');
    await expect(entries.nth(1)).toHaveAccessibleName('Mountain Mist');
    // measured where the panel rests, not while it slides in
    await animationsEnded(page);
    // `boundingBox` gives null for an element that is not rendered, which the visibility checks
    // above rule out for the drawer and its first entries.
    const box = async (element: Locator) => (await element.boundingBox())!;
    const panel = await box(drawer);
    const dashboardEntry = await box(entries.first());
    const divider = await box(drawer.getByRole('separator').first());
    const firstAlbum = await box(entries.nth(1));
    // a strip 10 high between the two entries, with its line of 1 in the middle
    expect(firstAlbum.y - (dashboardEntry.y + dashboardEntry.height)).toBeCloseTo(10, 0);
    // With 0 digits `toBeCloseTo` allows a difference below 0.5, enough for fractional layout. If
    // the dashboard's entry ends at y 100, the album starts at 110 and the line's top is at 104.5,
    // as (10 - 1) / 2 = 4.5 stays free above and below it.
    expect(divider.height).toBeCloseTo(1, 0);
    expect(divider.y - (dashboardEntry.y + dashboardEntry.height)).toBeCloseTo(4.5, 0);
    expect(divider.x - panel.x).toBeCloseTo(15, 0);
  });

  test('the drawer slides in from the leading edge', async ({ page }) => {
    // Animations at a tenth of their speed, so that a busy machine still draws several frames of it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // The rate belongs to this page's animations and has to be set before the tap, or the slide
    // would already be running at full speed.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    // The panel's left edge on every frame from the tap on, until it rests at the screen's edge.
    await page.evaluate(`(() => {
      window.drawerEdges = [];
      const track = () => {
        const panel = document.querySelector('[aria-label="Navigation menu"]');
        if (panel) window.drawerEdges.push(panel.getBoundingClientRect().left);
        if (window.drawerEdges.at(-1) !== 0) requestAnimationFrame(track);
      };
      requestAnimationFrame(track);
    })()`);
    // The tracker is running by now, so the panel's first frame is caught. While no panel exists
    // the list stays empty, its last item is undefined rather than 0, and the tracker keeps asking
    // for frames.
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    // At a tenth of the speed the slide takes ten times as long, hence the longer timeout. The
    // tracker stops at the same value, 0, so the list is complete once this passes.
    await expect.poll(() => page.evaluate('window.drawerEdges.at(-1)'), { timeout: 15_000 }).toBe(0);
    const edges = (await page.evaluate('window.drawerEdges')) as number[];
    // Off screen by most of its width at first, then in steps to the edge.
    expect(edges[0]).toBeLessThan(-200);
    // The set counts different positions, so frames that repeat one do not help. Edges such as
    // -150, -90 and -20 give 3 and pass; a panel that jumped from off screen to 0 would give none.
    expect(new Set(edges.filter((edge) => edge < 0 && edge > -200)).size).toBeGreaterThan(2);
  });

  test('back closes an open drawer before it leaves the screen', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // A fresh page starts at about:blank, so that address would mean that going back had left the
    // app instead of closing the drawer.
    await expect(page).not.toHaveURL('about:blank');
  });

  test('About opens from the drawer and from the app bar, without a navigation event', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page
      .getByRole('navigation', { name: 'Navigation menu' })
      .getByRole('button', { name: 'About' })
      .tap();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about).toBeVisible();
    // Checked once the screen is shown, so an event logged on opening would already be in the
    // list.
    expect(await events(page, 'v3-navigation')).toEqual([]);
    // the about screen shows no About action of its own
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await about.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);
    // leaving is announced as a move of the screen that was left
    expect((await events(page, 'v3-navigation')).map((e) => e.parameters.to)).toEqual(['AboutModel']);

    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).tap();
    await expect(about).toBeVisible();
    // Still the single event from leaving About the first time: opening it from the app bar adds
    // none.
    expect(await events(page, 'v3-navigation')).toHaveLength(1);
  });
});

test('an activity whose leading control is "none" shows no back button', async ({ page, outside }) => {
  void outside;
  await page.goto(harnessUrl('no-leading'));
  await page.getByRole('button', { name: 'Ocean Waves' }).tap();
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // With no button on the bar, browser history is the way back, and it has to work without one.
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test.describe('search', () => {
  test.beforeEach(async ({ page, outside }) => {
    void outside;
    await page.goto(harnessUrl('search'));
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('typing shows matching activities; a result opens its activity', async ({ page }) => {
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Search', exact: true }).tap();
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // Capitals against mixed-case titles show that case is ignored, and "City Lights" that part of
    // a word is enough. The array form of `toHaveText` also fixes the number and order of the
    // results.
    await field.fill('LIGHT');
    const results = dashboard.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText(['Forest Light', 'City Lights']);
    await field.fill('nothing like this');
    await expect(dashboard.getByText('No matches found')).toBeVisible();
    await field.fill('dunes');
    await results.getByRole('button', { name: 'Desert Dunes' }).tap();
    await expect(
      page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: 'Desert Dunes' }),
    ).toBeVisible();
    // Typing three queries leaves no trace in the log; the chosen result alone accounts for the
    // one event.
    expect((await events(page, 'v3-navigation')).map((e) => e.parameters)).toEqual([{ to: 'GalleryModel' }]);
  });

  test('back closes an open search bar, clearing it, before it leaves the screen', async ({ page }) => {
    await page.getByRole('button', { name: 'Ocean Waves' }).tap();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await gallery.getByRole('button', { name: 'Search', exact: true }).tap();
    await gallery.getByRole('textbox', { name: 'Search' }).fill('forest');
    await expect(gallery.getByRole('list', { name: 'Search results' })).toBeVisible();

    // The first step back is used up by the search bar, so the gallery must still be there; the
    // second one, below, leaves it.
    await page.goBack();
    await expect(gallery).toBeVisible();
    await expect(gallery.getByRole('list', { name: 'Search results' })).toHaveCount(0);
    // Cleared, and hidden once the bar has slid away (so looked for among hidden elements too).
    await expect(gallery.getByRole('textbox', { name: 'Search', includeHidden: true })).toHaveValue('');
    // a closed bar takes no taps: the toolbar under it works
    await expect(gallery.getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});

test.describe('app-bar icons', () => {
  const glyphBox = async (page: Page, screenName: string, button: string) => {
    const glyph = page
      .getByRole('region', { name: screenName })
      .getByRole('button', { name: button, exact: true })
      .locator('svg');
    // A screen still sliding in may not have drawn its bar's glyphs yet, and measures in between.
    await expect(glyph).toBeVisible();
    // Visible is not yet at rest: a box read during the screen transition could be scaled or
    // shifted by it.
    await animationsEnded(page);
    return glyph.boundingBox();
  };

  test('are drawn at the app bar icon size, 34, on every kind of bar', async ({ page, outside }) => {
    void outside;
    // Each case holds the address, the card to tap first (undefined to stay on the dashboard), the
    // screen to look at and the buttons to measure on it.
    const cases: [string, string | undefined, string, string[]][] = [
      ['./', undefined, 'Dashboard page', ['Open navigation menu', 'About']],
      ['./', 'Ocean Waves', 'Gallery page', ['Back', 'About']],
      [harnessUrl('many-actions'), undefined, 'Dashboard page', ['Search', 'Share', 'More actions']],
      [harnessUrl('many-actions'), 'Ocean Waves', 'Gallery page', ['Search', 'Share', 'More actions']],
    ];
    for (const [url, card, screenName, buttons] of cases) {
      // Loading the address anew for each case puts the app back on its dashboard, so the gallery
      // opened by one case does not carry over to the next.
      await page.goto(url);
      if (card) await page.getByRole('button', { name: card }).tap();
      await expect(page.getByRole('region', { name: screenName })).toBeVisible();
      for (const button of buttons) {
        const box = (await glyphBox(page, screenName, button))!;
        // to the hundredth of a pixel: a box laid out through transforms carries float noise
        expect(
          [box.width, box.height].map((side) => Math.round(side * 100) / 100),
          `${screenName}: ${button}`,
        ).toEqual([34, 34]);
      }
    }
  });

  test('from four actions on, the last go to the overflow menu; each runs once when chosen', async ({
    page,
    outside,
  }) => {
    void outside;
    await page.goto(harnessUrl('many-actions'));
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const performed = () => page.evaluate(() => window.performedActions);
    await dashboard.getByRole('button', { name: 'Share' }).tap();
    expect(await performed()).toEqual(['share']);

    await dashboard.getByRole('button', { name: 'More actions' }).tap();
    const menu = page.getByRole('menu');
    // Of the four actions Search and Share keep their place on the bar, and Rate and About move
    // into the menu in their order.
    await expect(menu.getByRole('menuitem')).toHaveText(['Rate', 'About']);
    await menu.getByRole('menuitem', { name: 'Rate' }).tap();
    await expect(menu).toHaveCount(0);
    // The list grows over the whole test, so an action that ran twice would show up as a repeated
    // name.
    expect(await performed()).toEqual(['share', 'rate']);

    await dashboard.getByRole('button', { name: 'More actions' }).tap();
    await page.getByRole('menu').getByRole('menuitem', { name: 'About' }).tap();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    // About chosen from the menu is as silent in the event log as About tapped on the bar.
    expect(await events(page, 'v3-navigation')).toEqual([]);
  });
});

test('covered screens are left alone while a gallery opens over the dashboard and searches', async ({
  page,
  outside,
}) => {
  void outside;
  const notices: string[] = [];
  // Listening starts before the page loads, so that a message written during start-up counts too.
  // Any console level is taken as long as the text mentions the property.
  page.on('console', (message) => {
    if (message.text().includes('content-visibility')) notices.push(message.text());
  });
  await page.goto(harnessUrl('search'));
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.getByRole('button', { name: 'Search', exact: true }).tap();
  await dashboard.getByRole('textbox', { name: 'Search' }).fill('ocean');
  await dashboard
    .getByRole('list', { name: 'Search results' })
    .getByRole('button', { name: 'Ocean Waves' })
    .tap();
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
  await gallery.getByRole('button', { name: 'Search', exact: true }).tap();
  await gallery.getByRole('textbox', { name: 'Search' }).fill('forest');
  await expect(gallery.getByRole('list', { name: 'Search results' })).toBeVisible();
  // This step closes the gallery's search bar and leaves the gallery open, so that a photo can be
  // tapped next.
  await page.goBack();
  await gallery.getByRole('button', { name: 'Image05', exact: true }).tap();
  await expect(page.getByRole('region', { name: 'Photo viewer' })).toBeVisible();
  // Two steps back undo two screens: the first closes the photo viewer, the second the gallery.
  await page.goBack();
  await page.goBack();
  await expect(dashboard).toBeVisible();
  // Read at the end, after each screen has been covered and uncovered again, so one message at any
  // stage of the walk fails the test.
  expect(notices).toEqual([]);
});
