/*
 * Checks which fields `copyWith` carries over and which it sets back, starting from one model.
 * Search type and options return to their defaults, while route, title, icon, leading widget,
 * keywords, theme and ad settings stay. Value equality then confirms that copying an already reset
 * model changes nothing.
 */
import { describe, expect, it } from 'vitest';

import { SearchType } from '../../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../../builder-base/models/app-bar-action';
import { NativeAdActivitySettings } from '../../builder-base/models/ad-controllers';
import { valueEquals } from '../../toolkit/equality';
import { commonFields } from '../../test-support/test-models';
import { testTheme } from '../../test-support/test-theme';
import { WebViewModel } from './web-view-model';

/**
 * Search type and all five options differ here from what `copyWith` sets, so a value that was kept
 * by mistake cannot pass for one that was reset.
 */
const configured = new WebViewModel({
  ...commonFields('/custompage_1_ab', 'Tips'),
  searchType: SearchType.keyword,
  searchKeywords: ['tips'],
  theme: testTheme,
  nativeAdSettings: new NativeAdActivitySettings(),
  initialUrl: 'downloaded_assets/custompage_1_ab/index.html',
  options: {
    javaScriptEnabled: false,
    domStorageEnabled: false,
    zoomEnabled: false,
    transparentBackground: true,
    mediaPlaybackAllowed: false,
  },
});

describe('WebViewModel.copyWith', () => {
  it('keeps what frames the page and resets search and the options', () => {
    const copy = configured.copyWith({ initialUrl: 'downloaded_assets/custompage_1_ab/sub.html' });
    expect(copy.initialUrl).toBe('downloaded_assets/custompage_1_ab/sub.html');
    expect([copy.route, copy.title, copy.icon, copy.appBarLeading]).toEqual([
      configured.route,
      configured.title,
      configured.icon,
      configured.appBarLeading,
    ]);
    expect(copy.theme).toBe(testTheme);
    expect(copy.searchKeywords).toEqual(['tips']);
    expect(copy.nativeAdSettings).toBe(configured.nativeAdSettings);
    expect(copy.searchType).toBe(SearchType.none);
    expect(copy.options).toEqual({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      zoomEnabled: true,
      transparentBackground: false,
      mediaPlaybackAllowed: true,
    });
  });

  it('replaces the actions only when asked, and is equal to a model built with the same values', () => {
    // A bare stub is enough, since the action is only carried through and compared, never run.
    const action = { id: 'share' } as unknown as AppBarAction;
    expect(configured.copyWith({ appBarActions: [action] }).appBarActions).toEqual([action]);
    // The first copy already has search off and default options, so copying it again gives an
    // equal model. It still differs from `configured`, which has keyword search and every option
    // flipped.
    const plain = configured.copyWith();
    expect(plain.appBarActions).toBe(configured.appBarActions);
    expect(plain.initialUrl).toBe(configured.initialUrl);
    expect(valueEquals(plain, plain.copyWith())).toBe(true);
    expect(valueEquals(plain, configured)).toBe(false);
  });
});
