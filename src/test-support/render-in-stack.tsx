import { render } from '@testing-library/react';
import type { ReactNode } from 'react';

import { type PlatformServices, platformServicesToken } from '../platform/platform';
import { ScreenStack } from '../toolkit/navigation/screen-stack';
import { ScreenStackView } from '../toolkit/navigation/screen-stack-view';
import { DependencyScope, provide } from '../toolkit/scope/dependency-scope';
import { ThemeScope } from '../toolkit/theme/theme-scope';
import { fakePlatform } from './fake-platform';
import { testTheme } from './test-theme';

/** Provides platform services to a subtree, as start-up does for the app. */
export function PlatformScope({ services, children }: { services: PlatformServices; children: ReactNode }) {
  return (
    <DependencyScope entries={[provide(platformServicesToken, () => services)]}>{children}</DependencyScope>
  );
}

/**
 * Renders `screen` as the only route of a fresh screen stack, under a theme and the given platform
 * services (fresh recording fakes by default).
 */
export function renderInStack(
  screen: () => ReactNode,
  {
    routes = {},
    onExit,
    platform = fakePlatform().services,
  }: { routes?: Record<string, () => ReactNode>; onExit?: () => void; platform?: PlatformServices } = {},
) {
  const stack = new ScreenStack({
    routes: new Map(Object.entries({ '/home': screen, ...routes })),
    initialRoute: '/home',
    onExit,
  });
  const view = render(
    <PlatformScope services={platform}>
      <ThemeScope theme={testTheme}>
        <ScreenStackView stack={stack} />
      </ThemeScope>
    </PlatformScope>,
  );
  return { stack, ...view };
}
