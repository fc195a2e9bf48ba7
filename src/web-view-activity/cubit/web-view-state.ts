/** Loading of the web view's page. The states carry no data: two are equal when of the same kind. */
export abstract class WebViewState {}

/** Nothing has been reported yet. */
export class WebViewInitial extends WebViewState {}

/** The page is loading. */
export class WebViewRefreshing extends WebViewState {}

/** Loading ended: the page finished, or a load error or an HTTP error was reported. */
export class WebViewRefreshed extends WebViewState {}
