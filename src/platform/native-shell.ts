/** What Capacitor's shells put on the window before any script of the page runs. */
interface ShellWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Whether the page runs inside the app's Android or iOS shell, told by the same marks Capacitor's own
 * platform check reads, so that a browser loads none of Capacitor to find out.
 */
export function inNativeShell(win: object = window): boolean {
  const shell = win as ShellWindow;
  return shell.androidBridge != null || shell.webkit?.messageHandlers?.bridge != null;
}
