import { createElement, useLayoutEffect, useRef } from 'react';

import type {
  NavigationActionPolicy,
  WebResourceError,
  WebViewComponent,
  WebViewController,
  WebViewProps,
} from '../platform/web-view';
import type { CallLog } from './fake-platform';

/** A web view history in memory; records every operation in the call log. */
export class FakeWebViewController implements WebViewController {
  entries: string[];
  index = 0;

  constructor(
    initialFile: string,
    private readonly log: CallLog,
  ) {
    this.entries = [initialFile];
  }

  get url(): string {
    return this.entries[this.index]!;
  }

  async reload(): Promise<void> {
    this.log.push('webView.reload');
  }
  async getUrl(): Promise<string | undefined> {
    return this.url;
  }
  async loadFile(assetPath: string): Promise<void> {
    this.log.push(`webView.loadFile ${assetPath}`);
    this.open(assetPath);
  }
  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }
  async goBackOrForward(steps: number): Promise<void> {
    this.log.push(`webView.goBackOrForward ${steps}`);
    if (await this.canGoBackOrForward(steps)) this.index += steps;
  }

  /** A page loaded in place, as a new history entry. */
  open(address: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), address];
    this.index = this.entries.length - 1;
  }
}

/** One mounted fake web view: what the screen gave it, and ways to play the page's side. */
export class FakeWebViewHandle {
  constructor(
    private readonly latest: { current: WebViewProps },
    readonly controller: FakeWebViewController,
  ) {}

  get props(): WebViewProps {
    return this.latest.current;
  }

  /** The page starts a navigation; answers the screen's decision (a link allowed loads in place). */
  navigate(url: string): NavigationActionPolicy {
    const decision =
      this.props.shouldOverrideUrlLoading?.(this.controller, { request: { url, isForMainFrame: true } }) ??
      'allow';
    if (decision === 'allow') this.controller.open(url);
    return decision;
  }

  progress(value: number): void {
    this.props.onProgressChanged?.(this.controller, value);
  }

  loadStop(): void {
    this.props.onLoadStop?.(this.controller, this.controller.url);
  }

  httpError(status: number): void {
    this.props.onReceivedHttpError?.(
      this.controller,
      { url: this.controller.url, isForMainFrame: true },
      status,
    );
  }

  loadError(error: WebResourceError, isForMainFrame = true): void {
    this.props.onReceivedError?.(this.controller, { url: this.controller.url, isForMainFrame }, error);
  }
}

/** A web view that draws a plain region and lets tests drive its callbacks. */
export function fakeWebView(log: CallLog): { component: WebViewComponent; mounted: FakeWebViewHandle[] } {
  const mounted: FakeWebViewHandle[] = [];
  function FakeWebView(props: WebViewProps) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    useLayoutEffect(() => {
      const controller = new FakeWebViewController(latest.current.initialFile, log);
      log.push(`webView.create ${latest.current.initialFile}`);
      mounted.push(new FakeWebViewHandle(latest, controller));
      latest.current.onWebViewCreated?.(controller);
    }, []);
    return createElement('div', { role: 'document', 'aria-label': props.label });
  }
  return { component: FakeWebView, mounted };
}
