import {
  BaseActivityModel,
  SearchType,
  type BaseActivityModelFields,
} from '../../builder-base/activities/base-activity-model';
import { extendRecord, withDefaults, type Optional } from '../../toolkit/record';

/** Options of the web view; they take part in equality, but no screen reads them. */
export interface WebViewOptions {
  readonly javaScriptEnabled: boolean;
  readonly domStorageEnabled: boolean;
  readonly zoomEnabled: boolean;
  readonly transparentBackground: boolean;
  readonly mediaPlaybackAllowed: boolean;
}

export const defaultWebViewOptions: WebViewOptions = Object.freeze({
  javaScriptEnabled: true,
  domStorageEnabled: true,
  zoomEnabled: true,
  transparentBackground: false,
  mediaPlaybackAllowed: true,
});

export interface WebViewModelFields extends BaseActivityModelFields {
  /** Asset path of the page shown first ("downloaded_assets/custompage_.../index.html"). */
  readonly initialUrl: string;
  readonly options: WebViewOptions;
}

/** What `copyWith` may replace. */
export type WebViewModelChanges = Partial<Pick<WebViewModelFields, 'appBarActions' | 'initialUrl'>>;

/** A packaged HTML page shown in a web view. */
export class WebViewModel extends extendRecord(BaseActivityModel)<WebViewModelFields>() {
  constructor(fields: Optional<WebViewModelFields, 'options'>) {
    super(withDefaults(fields, { options: defaultWebViewOptions }));
  }

  get typeName(): string {
    return 'WebViewModel';
  }

  get semanticsLabel(): string {
    return 'Web view page';
  }

  /**
   * A model framed like this one (route, title, theme and the other identifying fields kept) with
   * other app-bar actions or another start page. Search is off and the options are back at their
   * defaults, as in a freshly generated web view.
   */
  copyWith(changes: WebViewModelChanges = {}): WebViewModel {
    const { route, icon, title, searchKeywords, appBarLeading, appBarActions, theme, nativeAdSettings } =
      this;
    return new WebViewModel(
      withDefaults(changes, {
        route,
        icon,
        title,
        searchType: SearchType.none,
        searchKeywords,
        appBarLeading,
        appBarActions,
        theme,
        nativeAdSettings,
        initialUrl: this.initialUrl,
      }),
    );
  }
}
