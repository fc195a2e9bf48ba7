import type { ScreenAddresses } from '../services';

/** The phone's shell shows no address bar and has no history of its own: screens have no address. */
export const noScreenAddresses: ScreenAddresses = {
  opened: () => ({ path: '', screens: undefined }),
  show: () => {},
  onForward: () => () => {},
  href: () => undefined,
};
