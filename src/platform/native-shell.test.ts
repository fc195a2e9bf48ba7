// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';

import { inNativeShell } from './native-shell';

const marks = ['androidBridge', 'webkit'] as const;

// The cases share one jsdom window, so a mark left behind would make the next browser case look
// native.
afterEach(() => {
  for (const mark of marks) Reflect.deleteProperty(window, mark);
});

describe('inNativeShell', () => {
  it.each([
    { page: 'a plain browser', globals: {}, native: false },
    { page: "Android's shell", globals: { androidBridge: { postMessage() {} } }, native: true },
    {
      page: "iOS's shell",
      globals: { webkit: { messageHandlers: { bridge: { postMessage() {} } } } },
      native: true,
    },
    // Safari's own pages and other embedders' web views carry handlers of their own, not the bridge.
    {
      page: 'a web view with other handlers',
      globals: { webkit: { messageHandlers: { print: {} } } },
      native: false,
    },
    { page: 'a web view without handlers', globals: { webkit: {} }, native: false },
  ])('tells $page as Capacitor does', ({ globals, native }) => {
    // The marks go on the real window because inNativeShell reads it by default and Capacitor
    // looks there too.
    Object.assign(window, globals);

    expect(inNativeShell()).toBe(native);
    // Asking Capacitor the same question makes the case fail if the two checks ever disagree.
    expect(Capacitor.isNativePlatform()).toBe(native);
  });
});
