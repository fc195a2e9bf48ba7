import type { ComponentType } from 'react';

/**
 * The web view over the app's packaged pages: a component that shows one page and its history, and
 * the controller through which the screen drives it. Packaged pages are named by their asset path
 * ("downloaded_assets/custompage_.../index.html"); other addresses by their full text.
 */

/** Kinds of failed loads the web view tells apart; `unknown` is the catch-all. */
export type WebResourceErrorType = 'fileNotFound' | 'connect' | 'timeout' | 'badUrl' | 'unknown';

export interface WebResourceRequest {
  readonly url: string;
  readonly isForMainFrame: boolean;
}

export interface WebResourceError {
  readonly type: WebResourceErrorType;
  readonly description: string;
}

/** A navigation the page starts: a link, a form, a script changing its location or opening a window. */
export interface NavigationAction {
  readonly request: WebResourceRequest;
}

export type NavigationActionPolicy = 'allow' | 'cancel';

export interface WebViewController {
  /** Loads the page shown again. */
  reload(): Promise<void>;
  /** The address of the page shown, or undefined before the first page. */
  getUrl(): Promise<string | undefined>;
  /** Loads a packaged file by its asset path, as a new entry of the history. */
  loadFile(assetPath: string): Promise<void>;
  /** Whether the history reaches `steps` entries away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

export interface PullToRefreshSettings {
  readonly enabled: boolean;
}

export const defaultPullToRefreshSettings: PullToRefreshSettings = Object.freeze({ enabled: true });

/**
 * Pull-to-refresh over a web view. The web view calls `beginRefreshing` when the user has pulled far
 * enough and shows its indicator until its owner calls `endRefreshing` (the page has loaded again).
 */
export class PullToRefreshController {
  private waiting: (() => void)[] = [];

  constructor(
    private readonly onRefresh: () => void,
    readonly settings: PullToRefreshSettings = defaultPullToRefreshSettings,
  ) {}

  get isRefreshing(): boolean {
    return this.waiting.length > 0;
  }

  /** Runs the refresh handler; resolves once refreshing has ended. */
  beginRefreshing(): Promise<void> {
    const ended = new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      this.onRefresh();
    } catch (error) {
      void this.endRefreshing();
      throw error;
    }
    return ended;
  }

  async endRefreshing(): Promise<void> {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve());
  }
}

export interface WebViewProps {
  /** Asset path of the first page; nothing else is requested before it. */
  readonly initialFile: string;
  /**
   * The packaged pages the web view may show, as asset paths of folders (ending in "/") or files.
   * Any other address is never loaded: it ends as a failed load of the kind `fileNotFound` (another
   * address of the app) or `badUrl` (another scheme).
   */
  readonly pages: readonly string[];
  /** Accessible name of the page area. */
  readonly label: string;
  readonly pullToRefreshController?: PullToRefreshController;
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  readonly onLoadStop?: (controller: WebViewController, url: string | undefined) => void;
  /** Load progress from 0 to 100. */
  readonly onProgressChanged?: (controller: WebViewController, progress: number) => void;
  readonly onReceivedHttpError?: (
    controller: WebViewController,
    request: WebResourceRequest,
    statusCode: number,
  ) => void;
  readonly onReceivedError?: (
    controller: WebViewController,
    request: WebResourceRequest,
    error: WebResourceError,
  ) => void;
  /**
   * Asked before every navigation the page starts, and answered at once; "cancel" leaves the page and
   * its history as they were.
   */
  readonly shouldOverrideUrlLoading?: (
    controller: WebViewController,
    action: NavigationAction,
  ) => NavigationActionPolicy;
}

export type WebViewComponent = ComponentType<WebViewProps>;
