/*
 * Runs the web view's navigation with a real cubit and recorded side effects, so that a test
 * compares plain text such as `open /about` or `pop`. Link tests check two things: the immediate
 * answer to the web view, and what the app does afterwards, which for a sub-page comes only after
 * an asset has been read. Load error and back tests use a fake controller and check its history
 * entries and position as well.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';

import type { BaseActivity } from '../../builder-base/activities/base-activity';
import type { BaseActivityModel } from '../../builder-base/activities/base-activity-model';
import type { WebResourceErrorType } from '../../platform/web-view';
import { FakeWebViewController } from '../../test-support/fake-web-view';
import { aboutModel, galleryModel, webViewModel } from '../../test-support/test-models';
import { WebViewCubit } from '../cubit/web-view-cubit';
import { WebViewRefreshed } from '../cubit/web-view-state';
import type { WebViewModel } from '../models/web-view-model';
import { WebViewNavigation, type WebViewNavigationDeps } from './web-view-navigation';

/**
 * Only `page` is a web view activity. A link to a file below its route pushes a sub-page, while a
 * link below `about` opens that activity itself.
 */
const gallery = galleryModel('/photogallery_1754061207_0e6f3bd8a4', 'Night Sky');
const page = webViewModel('/custompage_1_ab', 'Tips');
const about = aboutModel();
// The navigation reads only the models of the activity list.
const activities = [gallery, page, about].map((model) => ({ model }) as unknown as BaseActivity);
const errorPage = 'assets/flutter_sys_zemtra_error_page.html';

/**
 * Builds a navigation whose outward actions are written to `effects` in the order they happen.
 * Paths in `missing` reject when read, `canPop` tells whether a screen lies beneath, and `deps`
 * overrides single callbacks, as it is spread last.
 */
function setUp({
  missing = [] as string[],
  canPop = true,
  deps = {} as Partial<WebViewNavigationDeps>,
} = {}) {
  const cubit = new WebViewCubit();
  const effects: string[] = [];
  const pushed: WebViewModel[] = [];
  const navigation = new WebViewNavigation({
    cubit,
    activityList: activities,
    assets: {
      // A rejected read stands for a file that is not packaged; any other path yields the same
      // small page.
      loadText: async (path) => {
        if (missing.includes(path)) throw new Error(`no ${path}`);
        return '<html></html>';
      },
    },
    openActivity: (model: BaseActivityModel) => effects.push(`open ${model.route}`),
    pushPage: (model) => {
      // The whole model is kept besides the logged address, so a test can also check the route and
      // title of the pushed screen.
      pushed.push(model);
      effects.push(`push ${model.initialUrl}`);
    },
    launchExternally: (url) => effects.push(`launch ${url}`),
    canPop: () => canPop,
    pop: () => effects.push('pop'),
    closeApp: () => effects.push('close app'),
    ...deps,
  });
  return { cubit, navigation, effects, pushed };
}

/** Lets the sub-page check, which reads an asset, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebViewNavigation', () => {
  // url -> the web view's answer and what the app does about it
  it.each([
    ['', 'allow', []],
    ['https://zemtra.dev/wallpapers', 'cancel', ['launch https://zemtra.dev/wallpapers']],
    ['http://example.com', 'cancel', ['launch http://example.com']],
    ['HTTPS://EXAMPLE.COM/Path', 'cancel', ['launch HTTPS://EXAMPLE.COM/Path']],
    ['mailto:hello@lumenpixel.studio', 'cancel', ['launch mailto:hello@lumenpixel.studio']],
    ['tel:+15550142024', 'cancel', ['launch tel:+15550142024']],
    ['SMS:+15550142024', 'cancel', ['launch SMS:+15550142024']],
    ['market://details?id=app', 'cancel', ['launch market://details?id=app']],
    [
      'intent://play.google.com/store?id=Intent://x',
      'cancel',
      ['launch https://play.google.com/store?id=Intent://x'],
    ],
    // the app's own scheme in both spellings; a route is compared exactly
    ['zemtraV3://photogallery_1754061207_0e6f3bd8a4', 'cancel', ['open /photogallery_1754061207_0e6f3bd8a4']],
    ['zemtrav3://about', 'cancel', ['open /about']],
    ['zemtraV3://custompage_1_ab', 'cancel', ['open /custompage_1_ab']],
    [
      'zemtraV3://custompage_1_ab/index.html',
      'cancel',
      ['push downloaded_assets/custompage_1_ab/index.html'],
    ],
    [
      'zemtraV3://custompage_1_ab/sub/page.html',
      'cancel',
      ['push downloaded_assets/custompage_1_ab/sub/page.html'],
    ],
    // the path ends at the next "://"
    ['zemtraV3://about://ignored', 'cancel', ['open /about']],
    // a file of a kind that is not a web view opens the activity itself
    ['zemtraV3://about/index.html', 'cancel', ['open /about']],
    ['zemtraV3://custompage_9_ff', 'cancel', []],
    ['zemtraV3://About', 'cancel', []],
    // written wholly in capitals the scheme is not the app's, and nothing else claims it
    ['ZEMTRAV3://about', 'allow', []],
    ['downloaded_assets/custompage_1_ab/lighting.html', 'allow', []],
    ['downloaded_assets/custompage_1_ab/index.html#tips', 'allow', []],
    // a sub-page path that climbs out of the page's folder is no sub-page
    ['zemtraV3://custompage_1_ab/../../index.html', 'cancel', [`push ${errorPage}`]],
    ['zemtraV3://custompage_1_ab/%2e%2e/%2E%2E/index.html', 'cancel', [`push ${errorPage}`]],
    ['zemtraV3://custompage_1_ab/sub/..%2F..%2Findex.html', 'cancel', [`push ${errorPage}`]],
    ['zemtraV3://custompage_1_ab/sub\\..\\..\\index.html', 'cancel', [`push ${errorPage}`]],
    // schemes of other applications go to them; the page cannot show them
    ['whatsapp://send?text=hi', 'cancel', ['launch whatsapp://send?text=hi']],
    ['geo:0,0', 'cancel', ['launch geo:0,0']],
    // an address that does not parse is still the launcher's to refuse
    ['http://[::1', 'cancel', ['launch http://[::1']],
    // page content never runs script, reaches local files or blanks the page through a link
    ['about:blank', 'cancel', []],
    ['blob:https://app.test/0b5c0b7e-3d8a-4e8b-9f51-1a2b3c4d5e6f', 'cancel', []],
    ['vbscript:msgbox(1)', 'cancel', []],
    ['filesystem:https://app.test/temporary/x.html', 'cancel', []],
    ['javascript:alert(1)', 'cancel', []],
    ['  JavaScript:alert(1)', 'cancel', []],
    ['java\tscript:alert(1)', 'cancel', []],
    ['data:text/html,<script>alert(1)</script>', 'cancel', []],
    ['file:///etc/passwd', 'cancel', []],
  ])('%j: %s, then %j', async (url, answer, effects) => {
    const view = setUp({ missing: ['downloaded_assets/custompage_1_ab/missing.html'] });
    expect(view.navigation.shouldOverrideUrlLoading(url)).toBe(answer);
    // The answer is returned synchronously, but a sub-page is pushed only after its asset has been
    // read, so effects are compared after this wait.
    await settle();
    // Comparing the whole list also proves that nothing else happened, such as a launch besides a
    // push.
    expect(view.effects).toEqual(effects);
  });

  it('opens a sub-page that is not among the assets on the error page, framed like its activity', async () => {
    const view = setUp({ missing: ['downloaded_assets/custompage_1_ab/missing.html'] });
    expect(view.navigation.shouldOverrideUrlLoading('zemtraV3://custompage_1_ab/missing.html')).toBe(
      'cancel',
    );
    await settle();
    expect(view.effects).toEqual([`push ${errorPage}`]);
    // The pushed model shows the error page but keeps the route and title of the activity the link
    // named.
    const [subPage] = view.pushed;
    expect([subPage!.route, subPage!.title]).toEqual(['/custompage_1_ab', 'Tips']);
  });

  it('pushes nothing once the screen has gone while the sub-page was checked', async () => {
    const view = setUp();
    view.navigation.shouldOverrideUrlLoading('zemtraV3://custompage_1_ab/sub.html');
    // The cubit closes after the link was answered and before the asset read settles, so the
    // pending check has to notice the closing and drop its push.
    view.cubit.close();
    await settle();
    expect(view.effects).toEqual([]);
  });

  it('lets the web view try an in-app link whose handling fails, and logs why', () => {
    // Replaces the console method, which keeps the test output quiet and lets the logged text be
    // checked.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // This throws synchronously, while the link is still being decided, so the failure can change
    // the answer from `cancel` to `allow`.
    const openActivity = () => {
      throw new Error('no screen stack');
    };
    const view = setUp({ deps: { openActivity } });
    expect(view.navigation.shouldOverrideUrlLoading('zemtraV3://about')).toBe('allow');
    expect(debug).toHaveBeenCalledWith('Error: no screen stack');
  });

  it('answers every address, however malformed, without throwing', () => {
    const view = setUp();
    // Mixes arbitrary text, well-formed web addresses, known schemes followed by noise, and
    // shuffled pieces of in-app links. The last two get past the scheme check into link parsing,
    // where a lone `%` is not valid percent-encoding.
    const addresses = fc.oneof(
      fc.string(),
      fc.webUrl(),
      fc
        .tuple(fc.constantFrom('zemtraV3://', 'zemtrav3://', 'intent://', 'javascript:', ''), fc.string())
        .map(([scheme, rest]) => scheme + rest),
      fc
        .array(fc.constantFrom('zemtraV3://', '/', '://', 'custompage_1_ab', 'about', '%', ''))
        .map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(addresses, (url) => {
        // An exception fails the property just as a wrong answer does, and fast-check then shrinks
        // the address to a small example.
        expect(['allow', 'cancel']).toContain(view.navigation.shouldOverrideUrlLoading(url));
      }),
    );
  });

  describe('load errors', () => {
    const fileMissing = { type: 'fileNotFound' as WebResourceErrorType, description: 'missing' };

    it('shows the error page instead of a page that failed, and ends the refresh', async () => {
      const view = setUp();
      const controller = new FakeWebViewController('downloaded_assets/custompage_1_ab/gone.html', []);
      // Puts the cubit into the loading state first, so the refreshed state at the end must come
      // from the error handling.
      view.cubit.onProgressChanged(10);
      await view.navigation.onLoadError(
        controller,
        { url: controller.url, isForMainFrame: true },
        fileMissing,
      );
      // The failed page stays in the history with the error page after it, which is why going back
      // from the error page has to step over both.
      expect(controller.entries).toEqual(['downloaded_assets/custompage_1_ab/gone.html', errorPage]);
      expect(view.cubit.state).toEqual(new WebViewRefreshed());
    });

    // Loading the error page again after its own failure could repeat without end. A failed part,
    // such as an image, leaves the page itself in place, and an unclassified failure does not
    // replace it either.
    it.each([
      ['a failure of the error page itself', errorPage, true, fileMissing],
      ['a failure of a part of the page', 'downloaded_assets/custompage_1_ab/index.html', false, fileMissing],
      [
        'an unclassified failure',
        'downloaded_assets/custompage_1_ab/index.html',
        true,
        { type: 'unknown' as WebResourceErrorType, description: '?' },
      ],
    ])('loads nothing for %s', async (_case, url, isForMainFrame, error) => {
      const view = setUp();
      const controller = new FakeWebViewController(url, []);
      await view.navigation.onLoadError(controller, { url, isForMainFrame }, error);
      expect(controller.entries).toEqual([url]);
    });
  });

  describe('back', () => {
    const index = 'downloaded_assets/custompage_1_ab/index.html';

    // Each row gives the history, the expected effects and the index the history ends on. In the
    // second row the user stands at index 2, the error page, and lands on 0 because the failed
    // page at 1 is skipped.
    it.each([
      ['goes back one page in the history', [index, 'downloaded_assets/custompage_1_ab/b.html'], [], 0],
      ['goes back past the failed page from the error page', [index, 'gone.html', errorPage], [], 0],
      ['pops the screen on its first page', [index], ['pop'], 0],
      ['pops a sub-page screen showing only the error page', [errorPage], ['pop'], 0],
    ])('%s', async (_case, entries, effects, landsOn) => {
      const view = setUp();
      // The first entry is where the controller starts; the others are opened in order, so the
      // last one is the current page.
      const controller = new FakeWebViewController(entries[0]!, []);
      entries.slice(1).forEach((entry) => controller.open(entry));
      view.cubit.webViewCreated(controller);
      await view.navigation.onBack();
      expect(view.effects).toEqual(effects);
      expect(controller.index).toBe(landsOn);
    });

    it('closes the app when the screen is the only one', async () => {
      const view = setUp({ canPop: false });
      // With a single entry there is no page to return to, as in the row that expects `pop`; here
      // `canPop` is false, so the app closes instead.
      view.cubit.webViewCreated(new FakeWebViewController(index, []));
      await view.navigation.onBack();
      expect(view.effects).toEqual(['close app']);
    });

    it('leaves the screen before the web view exists', async () => {
      const view = setUp();
      // No controller has been handed to the cubit, so there is no page history to ask and the
      // press goes straight to the screen stack.
      await view.navigation.onBack();
      expect(view.effects).toEqual(['pop']);
    });
  });
});
