import { render } from '@testing-library/react';
import type { ReactNode } from 'react';

import { type PlatformServices, platformServicesToken } from '../platform/platform';
import { ScreenStack, ScreenStackView } from '../toolkit/navigation/screen-stack';
import { DependencyScope, provide } from '../toolkit/scope/dependency-scope';
import { buildGlobalTheme, textRoles, type ColorScheme } from '../toolkit/theme/theme-record';
import { ThemeScope } from '../toolkit/theme/theme-scope';
import { fakePlatform } from './fake-platform';

/** The sample app's dark colour scheme, for tests that need a theme. */
export const testColorScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xff4dd5ff,
  onPrimary: 0xff00222e,
  secondary: 0xff8fd8c8,
  onSecondary: 0xff00201a,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0xff050505,
  onSurface: 0xffffffff,
  primaryContainer: 0xff1c6f8c,
  secondaryContainer: 0xff24574c,
  background: 0xff080a0c,
  onBackground: 0xffffffff,
};

export const testTheme = buildGlobalTheme({
  colorScheme: testColorScheme,
  textTheme: Object.fromEntries(textRoles.map((role) => [role, { fontFamily: 'Roboto', fontSize: 14 }])),
  iconTheme: { size: 20 },
  cardTheme: {},
  appBarTheme: { backgroundColor: 0xff1f1d1d },
});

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
