import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

import type { ScreenStack } from '../../../toolkit/navigation/screen-stack';
import { useScreenStack } from '../../../toolkit/navigation/route-context';
import { cssColor } from '../../../toolkit/theme/color';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import type { AppBarAction } from '../../models/app-bar-action';

export const aboutRoute = '/about';

/** Opens the about screen directly: no navigation event, no listener asked. */
function pushAboutActivity(stack: ScreenStack): void {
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

/** The drawer's last entry: closes the drawer, then opens the about screen. */
export function AboutTile() {
  const stack = useScreenStack();
  const theme = useThemeRecord();
  const iconSize = theme.iconTheme.size ?? 24;
  return (
    <ListItemButton
      onClick={() => {
        stack.pop();
        pushAboutActivity(stack);
      }}
    >
      <ListItemIcon sx={{ minWidth: iconSize + 5 + 16 }}>
        <InfoOutlined sx={{ fontSize: iconSize, color: cssColor(theme.colorScheme.primaryContainer) }} />
      </ListItemIcon>
      <ListItemText primary="About" />
    </ListItemButton>
  );
}
