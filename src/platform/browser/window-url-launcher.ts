import type { UrlLauncher } from '../services';

// Schemes a browser hands to another application or tab; anything else it cannot open.
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** Opens addresses in a new browser tab (web pages) or the application the browser names for them. */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: (url: string) => Window | null = (url) =>
      window.open(url, '_blank', 'noopener,noreferrer'),
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== undefined && launchableSchemes.has(scheme);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    // With "noopener" the browser never hands back the new window, so opening is all we can tell.
    this.open(url);
    return true;
  }
}
