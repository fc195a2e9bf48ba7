/*
 * Turns a list of app bar actions into a menu anchored to the button that opened it. The parent
 * owns the open state through the anchor, and the menu only asks to be closed.
 */
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

import { cssColor } from '../../../toolkit/theme/color';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import type { ActionContext, AppBarAction } from '../../models/app-bar-action';

/** The app bar's overflow menu under its button: one entry per action; choosing one closes the menu. */
export default function OverflowMenu({
  anchor,
  actions,
  context,
  onClose,
}: {
  /**
   * Null means closed; an element both opens the menu and positions it.
   */
  anchor: HTMLElement | null;
  /**
   * Each id serves as a React key, so ids must be unique within the list.
   */
  actions: readonly AppBarAction[];
  context: ActionContext;
  onClose: () => void;
}) {
  const theme = useThemeRecord();
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: cssColor(theme.colorScheme.background) } } }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.id}
          sx={{ minHeight: 48 }}
          disabled={action.disabled}
          aria-checked={action.pressed}
          role={action.pressed === undefined ? 'menuitem' : 'menuitemcheckbox'}
          onClick={() => {
            // Closing is requested first, so it has happened even if the action throws.
            onClose();
            action.perform(context);
          }}
        >
          <ListItemText primary={action.label} />
        </MenuItem>
      ))}
    </Menu>
  );
}
