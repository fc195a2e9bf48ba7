import MoreVert from '@mui/icons-material/MoreVert';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';

import { useBackInterceptor, useScreenStack } from '../../../toolkit/navigation/route-context';
import { cssColor } from '../../../toolkit/theme/color';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import type { ActionContext, AppBarAction } from '../../models/app-bar-action';
import { layoutActions } from './app-bar-helpers';
import { AppBarIconButton } from './app-bar-icon-button';

/** The actions of an app bar: icon buttons, and from four actions on an overflow menu for the rest. */
export function AppBarActions({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context?: ActionContext;
}) {
  const stack = useScreenStack();
  const theme = useThemeRecord();
  const actionContext = context ?? { screenStack: stack };
  const { icons, overflow } = layoutActions(actions);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is a popup over the screen: back closes it first.
  useBackInterceptor(anchor !== null, () => setAnchor(null));
  return (
    <>
      {icons.map((action) => (
        <AppBarIconButton
          key={action.id}
          aria-label={action.label}
          onClick={() => action.perform(actionContext)}
        >
          {action.icon}
        </AppBarIconButton>
      ))}
      {overflow.length > 0 && (
        <>
          <AppBarIconButton
            aria-label="More actions"
            aria-haspopup="menu"
            sx={{ p: 1 }}
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            <MoreVert />
          </AppBarIconButton>
          <Menu
            open={anchor !== null}
            anchorEl={anchor}
            onClose={() => setAnchor(null)}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            transformOrigin={{ vertical: -50, horizontal: 'right' }}
            slotProps={{ paper: { sx: { backgroundColor: cssColor(theme.colorScheme.background) } } }}
          >
            {overflow.map((action) => (
              <MenuItem
                key={action.id}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  setAnchor(null);
                  action.perform(actionContext);
                }}
              >
                <ListItemText primary={action.label} />
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
