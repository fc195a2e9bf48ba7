import type { ReactNode } from 'react';

import type { ScreenStack } from '../../toolkit/navigation/screen-stack';

/** Where an app-bar action runs: the screen stack of the bar that shows it. */
export interface ActionContext {
  readonly screenStack: ScreenStack;
  /** Opens the search bar of the app bar that shows the action, when it has one. */
  readonly openSearch?: () => void;
}

/**
 * One app-bar action. The bar draws it, as an icon button or as an overflow-menu entry reading
 * `label`, and calls `perform` with its context when the user picks it.
 */
export interface AppBarAction {
  readonly id: string;
  /** The menu entry's text and the icon button's accessible name. */
  readonly label: string;
  /** The glyph; the bar draws it at its icon size. */
  readonly icon: ReactNode;
  perform(context: ActionContext): void;
  /** For an action that toggles something (a favourite): whether it is on now. */
  readonly pressed?: boolean;
  /** While true the action cannot be picked (its work is running). */
  readonly disabled?: boolean;
  /** Loads the code of what `perform` opens, when the user reaches for the action's button. */
  preload?(): Promise<void>;
}
