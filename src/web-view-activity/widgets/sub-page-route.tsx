import type { ComponentType } from 'react';

import {
  packagedPageAddress,
  packagedPageFile,
} from '../../builder-base/services/navigation/screen-addresses';
import { PageRoute } from '../../toolkit/navigation/screen-stack';
import type { WebViewModel } from '../models/web-view-model';

/** A web view screen on a further page of the activity's custom page, at that page's address. */
export function subPageRoute(
  model: WebViewModel,
  rest: string,
  Screen: ComponentType<{ model: WebViewModel }>,
): PageRoute {
  return pageRoute(model.copyWith({ initialUrl: packagedPageFile(model.route, rest) }), Screen);
}

/**
 * A web view screen for a page model; the page has an address when it shows a packaged page (the
 * error page shown for a missing one has none).
 */
export function pageRoute(page: WebViewModel, Screen: ComponentType<{ model: WebViewModel }>): PageRoute {
  return new PageRoute(() => <Screen model={page} />, { location: packagedPageAddress(page.initialUrl) });
}
