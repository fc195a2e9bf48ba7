/*
 * Draws the navigation drawer of a screen-stack entry and turns its taps into navigation. The
 * route view derives the drawer's theme from the ambient one and puts it in scope, so the header,
 * the tiles and the panel below read it through `useThemeRecord`. The panel merges the catalogue's
 * activities into the configured entries before it draws them. Open state belongs to the stack:
 * closing means popping the drawer's entry, which the route view and the About entry do
 * themselves, while activity entries leave it to `NavigationController`.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useMemo } from 'react';

import { usePlatform } from '../../../platform/platform';
import { Glyph } from '../../../toolkit/icons/glyph';
import { useRoute, useScreenStack } from '../../../toolkit/navigation/route-context';
import { Scrollbar } from '../../../toolkit/scroll/scrollbar';
import { cssColor, withOpacity } from '../../../toolkit/theme/color';
import { cssTextStyle } from '../../../toolkit/theme/mui-theme';
import type { ThemeRecord } from '../../../toolkit/theme/theme-record';
import { ThemeScope, useThemeRecord } from '../../../toolkit/theme/theme-scope';
import { useCatalogueActivities, useCatalogueAlbums } from '../../services/catalogue/catalogue-albums';
import { NavigationController } from '../../services/navigation/navigation-controller';
import { pushAboutActivity } from './about-entries';
import { DrawerDivider, DrawerTile, type AppDrawer } from './app-drawer';
import { deriveDrawerTheme } from './drawer-theme';

/**
 * Used for both the paper and the panel inside it, so that their widths stay equal.
 */
const drawerWidth = 304;

/** An entry that opens its activity; the drawer closes first. */
export function DrawerTileView({ tile }: { tile: DrawerTile }) {
  const stack = useScreenStack();
  const theme = useThemeRecord();
  // The icon column follows the theme's icon size, with 24 when none is set. A size of 34 gives a
  // column at least 39px wide plus the margin after it; a tile with `showIcon` off has no column,
  // so its title starts at the row's edge.
  const iconSize = theme.iconTheme.size ?? 24;
  const model = tile.activityModel;
  return (
    <ListItemButton onClick={() => void NavigationController.instance.openActivityFromDrawer(model, stack)}>
      {tile.showIcon && (
        <ListItemIcon sx={{ minWidth: iconSize + 5, mr: 2 }}>
          <Glyph
            icon={model.icon}
            size={iconSize}
            color={theme.iconTheme.color}
            opacity={theme.iconTheme.opacity}
          />
        </ListItemIcon>
      )}
      <ListItemText
        primary={model.title}
        slotProps={{ primary: { sx: cssTextStyle(theme.textTheme.titleMedium) } }}
      />
    </ListItemButton>
  );
}

/**
 * Height and top padding grow by the same safe-area inset, so the room for text stays 136px:
 * without an inset 160 - 16 - 8, with one of 40px 200 - 56 - 8. The border-box sizing is what
 * makes the padding count within the height.
 */
function DrawerHeader({ drawer }: { drawer: AppDrawer }) {
  const theme = useThemeRecord();
  const { assets } = usePlatform();
  // The quotes keep spaces or brackets in an address from ending `url()` early. Without a header
  // image the value is undefined and the primary colour alone fills the header.
  const image = drawer.headerImage ? `url("${assets.url(drawer.headerImage.assetName)}")` : undefined;
  return (
    <header
      style={{
        boxSizing: 'border-box',
        height: 'calc(160px + env(safe-area-inset-top, 0px))',
        marginBottom: 8,
        padding: 'calc(16px + env(safe-area-inset-top, 0px)) 16px 8px',
        backgroundColor: cssColor(drawer.colorScheme.primary),
        backgroundImage: image,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        flexShrink: 0,
      }}
    >
      <div style={{ margin: 0, ...cssTextStyle(theme.primaryTextTheme.headlineSmall) }}>
        {drawer.headerTitle}
      </div>
      <div style={{ ...cssTextStyle(theme.primaryTextTheme.titleMedium) }}>{drawer.headerSubtitle}</div>
    </header>
  );
}

/** The drawer's last entry: closes the drawer, then opens the about screen. */
function AboutTile() {
  const stack = useScreenStack();
  const theme = useThemeRecord();
  // The 16 added to the icon column below stands for the margin that `DrawerTileView` sets apart
  // as `mr: 2`, at MUI's default spacing of 8px. Change both together, or the About label no
  // longer lines up with the titles above it.
  const iconSize = theme.iconTheme.size ?? 24;
  return (
    <ListItemButton
      onClick={() => {
        // The pop must come first, while the drawer is still the top entry; after the push it
        // would take away the about screen instead.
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

/** The drawer panel: header, the entries under an always-visible scrollbar, a divider, About. */
export function AppDrawerPanel({ drawer }: { drawer: AppDrawer }) {
  const theme = useThemeRecord();
  const scheme = drawer.colorScheme;
  // The catalogue's albums follow the app's own albums.
  const catalogue = useCatalogueAlbums();
  const added = useCatalogueActivities();
  // Catalogue activities become tiles with their icon shown. The last callback gives `placed` a
  // tile's route, and undefined for a divider, which has none. Routes also serve as React keys in
  // the list below, so two tiles of the result must not share one; dividers are keyed by position.
  const items = useMemo(
    () =>
      catalogue.placed(
        drawer.items,
        added.map((activity) => new DrawerTile(activity.model, true)),
        (item) => (item instanceof DrawerTile ? item.activityModel.route : undefined),
      ),
    [catalogue, drawer.items, added],
  );
  // A divider's `height` covers its line and the space around it: height 16 with thickness 1
  // leaves (16 - 1) / 2 = 7.5px above and below. A line thicker than the height gets margins of 0,
  // as negative ones would pull the neighbouring entries over it.
  return (
    <nav
      aria-label="Navigation menu"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        width: drawerWidth,
        color: cssColor(scheme.onBackground),
      }}
    >
      <DrawerHeader drawer={drawer} />
      <Scrollbar
        controller={drawer.scrollController}
        style={{ flex: 1 }}
        thumbColor={cssColor(withOpacity(scheme.onBackground, 0.45))}
      >
        <List disablePadding>
          {items.map((item, index) =>
            item instanceof DrawerTile ? (
              <ListItem key={item.activityModel.route} disablePadding>
                <DrawerTileView tile={item} />
              </ListItem>
            ) : item instanceof DrawerDivider ? (
              <ListItem key={`divider-${index}`} disablePadding>
                <Divider
                  sx={{
                    flex: 1,
                    borderBottomWidth: item.thickness,
                    marginInlineStart: `${item.indent}px`,
                    my: `${Math.max(0, (item.height - item.thickness) / 2)}px`,
                    borderColor: cssColor(theme.dividerTheme?.color ?? theme.dividerColor),
                  }}
                />
              </ListItem>
            ) : null,
          )}
        </List>
      </Scrollbar>
      <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColor(scheme.onBackground) }} />
      <List disablePadding>
        <ListItem disablePadding>
          <AboutTile />
        </ListItem>
      </List>
    </nav>
  );
}

/** The drawer of an entry of the screen stack: it slides in over the screen, and out when the entry goes. */
export default function DrawerRouteView({
  drawer,
  ambient,
  open,
  transitionMs,
}: {
  drawer: AppDrawer;
  /**
   * The theme around the drawer, from which `deriveDrawerTheme` starts; the drawer's own colours
   * and styles are laid over it.
   */
  ambient: ThemeRecord;
  open: boolean;
  /**
   * One number serves both directions, so sliding in and sliding out take equally long.
   */
  transitionMs: number;
}) {
  const stack = useScreenStack();
  const route = useRoute();
  return (
    <ThemeScope theme={deriveDrawerTheme(ambient, drawer)}>
      <Drawer
        open={open}
        onClose={() => {
          // A backdrop click or Escape can still arrive when this entry is no longer on top, for
          // instance while the drawer slides out. An unchecked pop would then remove some other
          // screen.
          if (stack.top === route) stack.pop();
        }}
        transitionDuration={transitionMs}
        slotProps={{
          // The drawer mounts open (the route draws it when pushed); MUI leaves out the slide then.
          transition: { appear: true },
          paper: {
            'aria-label': 'Navigation menu',
            sx: { width: drawerWidth, backgroundColor: cssColor(drawer.colorScheme.background) },
          },
        }}
      >
        <AppDrawerPanel drawer={drawer} />
      </Drawer>
    </ThemeScope>
  );
}
