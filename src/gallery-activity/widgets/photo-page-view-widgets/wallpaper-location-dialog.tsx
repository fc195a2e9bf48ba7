/*
 * Offers the wallpaper targets as a list of rows and hands the tapped one back through the screen
 * stack. The dialog keeps no state of its own: whether it shows is up to the open prop, and each
 * way out is a pop of the stack. A row pops with its location and a dismissal pops with nothing,
 * which is how the two outcomes are told apart.
 */
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Smartphone from '@mui/icons-material/Smartphone';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

import { useScreenStack } from '../../../toolkit/navigation/route-context';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle } from '../../../toolkit/theme/mui-theme';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import { WallpaperLocation } from '../../cubit/set-wallpaper-state';

/**
 * Drawn in this order. The location doubles as the React key, so each may appear only once.
 */
const rows = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', Icon: Home },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', Icon: Lock },
  { location: WallpaperLocation.both, label: 'Both', Icon: Smartphone },
] as const;

/** Asks where the wallpaper goes; a tap outside or back closes it without a choice. */
export function WallpaperLocationDialog({ open }: { open: boolean }) {
  const stack = useScreenStack();
  const theme = useThemeRecord();
  const { colorScheme } = theme;
  // A scheme may lack a primaryContainer; the icons then take the primary colour.
  const iconColor = cssColor(colorScheme.primaryContainer ?? colorScheme.primary);
  return (
    <Dialog open={open} onClose={() => stack.pop()} aria-labelledby="wallpaper-location-title">
      <DialogTitle id="wallpaper-location-title" sx={cssTextStyle(theme.textTheme.titleLarge)}>
        Set wallpaper
      </DialogTitle>
      <List sx={{ pt: 0 }}>
        {rows.map(({ location, label, Icon }) => (
          <ListItemButton key={location} onClick={() => stack.pop(location)}>
            <ListItemIcon>
              <Icon sx={{ color: iconColor }} />
            </ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
