import InfoOutlined from '@mui/icons-material/InfoOutlined';

import type { ScreenStack } from '../../../toolkit/navigation/screen-stack';
import type { AppBarAction } from '../../models/app-bar-action';

export const aboutRoute = '/about';

/** Opens the about screen directly: no navigation event, no listener asked. */
export function pushAboutActivity(stack: ScreenStack): void {
  void stack.pushNamed(aboutRoute);
}

/**
 * The built-in app-bar action that opens the about screen; last among every screen's actions. The bar
 * draws it as the information-outline icon button, or as the menu entry "About".
 */
export const AboutButton: AppBarAction = {
  id: 'about',
  label: 'About',
  icon: <InfoOutlined />,
  perform: ({ screenStack }) => pushAboutActivity(screenStack),
};
