import type { ReactNode } from 'react';

import type { ScreenStack } from '../../toolkit/navigation/screen-stack';

/** Where an app-bar action runs: the screen stack of the bar that shows it. */
export interface ActionContext {
  readonly screenStack: ScreenStack;
  /** Opens the search bar of the app bar that shows the action, when it has one. */
  readonly openSearch?: () => void;
}

/**
 * One app-bar action: the icon element shown in the bar and the overflow-menu entry used when the bar
 * folds its actions into a menu. Choosing the entry runs `onSelected` with the bar's context.
 */
export interface AppBarAction {
  readonly id: string;
  readonly menuLabel: string;
  renderIcon(context: ActionContext): ReactNode;
  onSelected(context: ActionContext): void;
}
