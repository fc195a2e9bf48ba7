import { lazyPart, preloadOnIntent } from '../../../toolkit/lazy-part';
import { DialogRoute, type Route, type ScreenStack } from '../../../toolkit/navigation/screen-stack';
import type { ThemeRecord } from '../../../toolkit/theme/theme-record';
import type { AppDrawer } from './app-drawer';

const drawerAnimationMs = 225;

// The drawer's code loads when it first opens.
const DrawerRouteView = lazyPart(() => import('./app-drawer-view'));

/** For the button that opens the drawer: its code starts loading as the finger lands. */
export const drawerButtonIntent = preloadOnIntent(DrawerRouteView.preload);

const drawerRoutes = new WeakSet<Route>();

/**
 * Opens the drawer as an entry of the screen stack, so that back or pop closes it. A second tap
 * while the drawer is on its way (its code still loading) opens no second one.
 */
export function openDrawer(stack: ScreenStack, drawer: AppDrawer, ambient: ThemeRecord): void {
  if (drawerRoutes.has(stack.top)) return;
  const route = new DialogRoute(
    ({ open }) => (
      <DrawerRouteView drawer={drawer} ambient={ambient} open={open} transitionMs={drawerAnimationMs} />
    ),
    { exitDurationMs: drawerAnimationMs },
  );
  drawerRoutes.add(route);
  void stack.push(route);
}
