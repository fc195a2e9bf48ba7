import type { ScreenStack } from './screen-stack';

/** Identifies the app's screen stack once it exists, for code above it that shows dialogs over every screen. */
export class NavigatorKey {
  private stack: ScreenStack | undefined;

  get current(): ScreenStack | undefined {
    return this.stack;
  }

  attach(stack: ScreenStack): void {
    this.stack = stack;
  }
}
