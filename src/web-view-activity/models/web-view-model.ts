import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder-base/activities/base-activity-model';
import { extendRecord, withDefaults, type Optional } from '../../toolkit/record';

/** Options of the web view; none of the screens reads them. */
export interface WebViewOptions {
  readonly javaScriptEnabled: boolean;
  readonly domStorageEnabled: boolean;
  readonly zoomEnabled: boolean;
  readonly transparentBackground: boolean;
  readonly mediaPlaybackAllowed: boolean;
}

export const defaultWebViewOptions: WebViewOptions = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  zoomEnabled: true,
  transparentBackground: false,
  mediaPlaybackAllowed: true,
};

export interface WebViewModelFields extends BaseActivityModelFields {
  /** Asset path of the page shown first ("downloaded_assets/custompage_.../index.html"). */
  readonly initialUrl: string;
  readonly options: WebViewOptions;
}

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
}
