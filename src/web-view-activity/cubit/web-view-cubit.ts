import { PullToRefreshController, type WebViewController } from '../../platform/web-view';
import { Cubit } from '../../toolkit/state/cubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './web-view-state';

/**
 * Tracks the loading of one web view screen's page. It owns the pull-to-refresh controller and keeps
 * the web view's controller once the web view exists, so that back and pull-to-refresh can reach it.
 */
export class WebViewCubit extends Cubit<WebViewState> {
  readonly pullToRefreshController: PullToRefreshController;
  private _webViewController: WebViewController | undefined;

  constructor() {
    super(new WebViewInitial());
    this.pullToRefreshController = new PullToRefreshController(() => this.onPullToRefresh());
  }

  /** Absent until the web view reports that it has been created. */
  get webViewController(): WebViewController | undefined {
    return this._webViewController;
  }

  /** The web view has been created. */
  webViewCreated(controller: WebViewController): void {
    this._webViewController = controller;
  }

  /** The user pulled the page down: load it again. The reload's progress reports change the state. */
  onPullToRefresh(): void {
    void this.guard(async () => this._webViewController?.reload());
  }

  /** `progress` runs from 0 to 100; 100 means the page has finished. */
  onProgressChanged(progress: number): void {
    if (progress === 100) this.completeRefresh();
    else this.emit(new WebViewRefreshing());
  }

  /** Loading ended (finished, stopped or failed): the refresh indicator goes. */
  completeRefresh(): void {
    void this.pullToRefreshController.endRefreshing();
    this.emit(new WebViewRefreshed());
  }

  override close(): void {
    this._webViewController = undefined;
    super.close();
  }
}
