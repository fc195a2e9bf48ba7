/*
 * Draws an app bar's actions from the split that layoutActions makes, and hands every action the
 * same context whether it is run from an icon or from the menu. One piece of state, the element
 * the menu hangs from, decides whether the menu is open: the overflow button sets it, and the
 * menu's close callback or the system back clears it.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import { useState } from 'react';

import { lazyPart, preloadOnIntent, useShownOnce } from '../../../toolkit/lazy-part';
import { useBackInterceptor, useScreenStack } from '../../../toolkit/navigation/route-context';
import type { ActionContext, AppBarAction } from '../../models/app-bar-action';
import { layoutActions } from './app-bar-helpers';
import { AppBarIconButton } from './app-bar-icon-button';

// The menu's code loads when it first opens.
const OverflowMenu = lazyPart(() => import('./overflow-menu'));
/**
 * Built once for the module, as it depends on no prop; the overflow button of every app bar
 * spreads the same handlers.
 */
const menuButtonIntent = preloadOnIntent(OverflowMenu.preload);

/** The actions of an app bar: icon buttons, and from four actions on an overflow menu for the rest. */
export function AppBarActions({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context?: ActionContext;
}) {
  const stack = useScreenStack();
  // Without a context from the caller an action still gets the screen stack, but no openSearch.
  const actionContext = context ?? { screenStack: stack };
  // Three actions give three icons and an empty overflow; four give two and two, so the menu never
  // opens for a single item.
  const { icons, overflow } = layoutActions(actions);
  // Null means closed. Holding the button element itself gives the menu its position without a
  // separate open flag that could disagree with it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuShown = useShownOnce(anchor !== null);
  // The menu is a popup over the screen: back closes it first.
  useBackInterceptor(anchor !== null, () => setAnchor(null));
  // Intent props are spread after onClick, so a handler of the same name in them would replace it;
  // an action without preload spreads nothing.
  return (
    <>
      {icons.map((action) => (
        <AppBarIconButton
          key={action.id}
          aria-label={action.label}
          aria-pressed={action.pressed}
          disabled={action.disabled}
          onClick={() => action.perform(actionContext)}
          {...(action.preload && preloadOnIntent(action.preload))}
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
            {...menuButtonIntent}
          >
            <MoreVert />
          </AppBarIconButton>
          {menuShown && (
            <OverflowMenu
              anchor={anchor}
              actions={overflow}
              context={actionContext}
              onClose={() => setAnchor(null)}
            />
          )}
        </>
      )}
    </>
  );
}
