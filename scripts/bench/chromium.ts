import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The browser to measure with: CHROME_PATH, CHROMIUM_PATH, else the first usual name on PATH. */
export function findChromium(): string {
  for (const fromEnv of [process.env.CHROME_PATH, process.env.CHROMIUM_PATH]) {
    if (fromEnv && existsSync(fromEnv)) return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: set CHROME_PATH to a Chromium or Chrome binary');
}

/**
 * Flags that keep the browser's own background work (updates, field trials, first-run pages) out
 * of the measurements. Running as root needs the sandbox off.
 */
export function quietChromiumFlags(): string[] {
  return [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-sync',
    '--no-first-run',
    '--mute-audio',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}
