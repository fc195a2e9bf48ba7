/*
 * Runs each address through canLaunch and launch with a recording opener, which shows that a
 * refused address is never opened. The javascript, data and file addresses parse but their schemes
 * are not listed; the last two do not parse at all.
 */
import { describe, expect, it } from 'vitest';

import { WindowUrlLauncher } from './window-url-launcher';

describe('WindowUrlLauncher', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['mailto:info@example.com', true],
    ['tel:+49301234567', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s can be launched: %s', async (url, launchable) => {
    const opened: string[] = [];
    const launcher = new WindowUrlLauncher((address) => {
      opened.push(address);
      return null;
    });
    expect(await launcher.canLaunch(url)).toBe(launchable);
    expect(await launcher.launch(url)).toBe(launchable);
    expect(opened).toEqual(launchable ? [url] : []);
  });
});
