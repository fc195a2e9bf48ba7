/*
 * Shows a packaged page in the platform's web view, inside the frame shared by activity screens.
 * The outer component provides a cubit and the inner one connects it to the web view and to a
 * navigation object. Progress, load-stop and HTTP error reports go straight to the cubit, while
 * load errors, link clicks and back presses go through the navigation object, which acts on the
 * screen stack, the launcher or the app by way of the callbacks given to it.
 */
import { Suspense, useMemo, useState } from 'react';

import { BaseActivityWidget } from '../../builder-base/activities/base-activity-widget';
import { launchExternally } from '../../builder-base/helpers/launch-externally';
import { AppModel } from '../../builder-base/models/app-model';
import { NavigationController } from '../../builder-base/services/navigation/navigation-controller';
import { usePlatform } from '../../platform/platform';
import { CenteredFill } from '../../toolkit/layout/centered-fill';
import { useBackInterceptor, useScreenStack } from '../../toolkit/navigation/route-context';
import { ProgressIndicator } from '../../toolkit/progress/progress-indicator';
import { useDependency } from '../../toolkit/scope/dependency-scope';
import { BlocProvider, useBloc } from '../../toolkit/state/bloc-react';
import { WebViewCubit } from '../cubit/web-view-cubit';
import type { WebViewModel } from '../models/web-view-model';
import { pageRoute } from './sub-page-route';
import { WebViewNavigation, webViewPages } from './web-view-navigation';

/** The web view activity's screen: its packaged page inside the common frame. */
export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <BlocProvider type={WebViewCubit} create={() => new WebViewCubit()}>
      <WebViewScreen model={model} />
    </BlocProvider>
  );
}

/**
 * Kept apart from the exported component because `useBloc` has to run below the BlocProvider that
 * supplies the cubit.
 */
function WebViewScreen({ model }: { model: WebViewModel }) {
  const cubit = useBloc(WebViewCubit);
  const appModel = useDependency(AppModel);
  const { assets, urlLauncher, appCloser, webView: WebView } = usePlatform();
  const stack = useScreenStack();
  // The initializer runs once per mounted screen, so the navigation object keeps the cubit,
  // activity list, assets and stack of the first render. A later change of those values would not
  // reach it.
  const [navigation] = useState(
    () =>
      new WebViewNavigation({
        cubit,
        activityList: appModel.activityList,
        assets,
        openActivity: (target) => void NavigationController.instance.openActivity(target, stack),
        // A further page of the custom page: its own screen, state and history, framed the same.
        pushPage: (page) => void stack.push(pageRoute(page, WebViewActivityWidget)),
        launchExternally: (url) => launchExternally(url, urlLauncher),
        // Passed as a function so that the stack is asked at the moment of the back press, not
        // when the screen was built.
        canPop: () => stack.canPop(),
        pop: () => stack.pop(),
        closeApp: () => appCloser.close(),
      }),
  );
  // Every back press reaches the page's history first; the screen leaves only through `onBack`.
  useBackInterceptor(true, () => void navigation.onBack());
  // The frame gets a copy with search off, default options and its own array of actions. The memo
  // keeps that copy the same object until `model` changes; the web view below still reads `model`
  // itself.
  const framed = useMemo(() => model.copyWith({ appBarActions: [...model.appBarActions] }), [model]);

  return (
    <BaseActivityWidget
      model={framed}
      body={
        // The web view's code may still be on its way; the frame and this screen's state do not wait.
        <Suspense
          fallback={
            <CenteredFill>
              <ProgressIndicator aria-label="Loading page" />
            </CenteredFill>
          }
        >
          <WebView
            initialFile={model.initialUrl}
            pages={webViewPages(model)}
            label={model.title}
            pullToRefreshController={cubit.pullToRefreshController}
            onWebViewCreated={(controller) => cubit.webViewCreated(controller)}
            onProgressChanged={(_, progress) => cubit.onProgressChanged(progress)}
            onLoadStop={() => cubit.completeRefresh()}
            onReceivedHttpError={() => cubit.completeRefresh()}
            onReceivedError={(controller, request, error) =>
              void navigation.onLoadError(controller, request, error)
            }
            shouldOverrideUrlLoading={(_, action) => navigation.shouldOverrideUrlLoading(action.request.url)}
          />
        </Suspense>
      }
    />
  );
}
