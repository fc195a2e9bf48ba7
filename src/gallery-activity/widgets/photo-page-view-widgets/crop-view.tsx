/*
 * Lays out the viewer while a photo is cropped to the screen's proportions: a title bar with a
 * close button, the crop frame between two strips, and a button that starts the crop. One
 * `CropController`, handed in by the caller, links the parts: the frame receives it, and the crop
 * button asks it for the current frame and passes that to the `CropCubit`. The close button talks
 * to the same cubit, so both need one provided above them. The only state kept here is which phone
 * preview lies over the frame.
 */
import Close from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import type { Photo } from '../../../gallery-utilities/models/photo';
import { usePlatform } from '../../../platform/platform';
import type { CropController } from '../../../toolkit/crop/crop-controller';
import { CropFrame } from '../../../toolkit/crop/crop-frame';
import { Glyph } from '../../../toolkit/icons/glyph';
import { iconGlyph } from '../../../toolkit/icons/icon-glyph';
import { useBottomControls } from '../../../toolkit/layout/bottom-controls';
import { useScreenSize } from '../../../toolkit/layout/screen-size';
import { useBloc } from '../../../toolkit/state/bloc-react';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle } from '../../../toolkit/theme/mui-theme';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import { CropCubit } from '../../cubit/crop-cubit';
import { WallpaperPreview, type PreviewScreen } from './wallpaper-preview';

/**
 * CSS takes alpha as a fraction, so an alpha of 100 out of 255 is written as a division and comes
 * to about 0.392.
 */
const stripColor = `rgba(0, 0, 0, ${100 / 255})`;
const handleGlyph = iconGlyph(62264, 'FontAwesome5_Solid');

function CornerHandle() {
  const { colorScheme } = useThemeRecord();
  // The angle is a sixth of pi, so the handle is turned 30 degrees anticlockwise. The disc is
  // round, so the turn shows only on the glyph.
  return (
    <div
      style={{
        width: 26,
        height: 26,
        borderRadius: '50%',
        backgroundColor: 'white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: 'rotate(-0.5235987755982988rad)',
      }}
    >
      <Glyph icon={handleGlyph} size={20} color={colorScheme.onSecondary} />
    </div>
  );
}

/**
 * The crop area between two dark strips: a frame of the screen's proportions over the photo. The
 * frame it shows is read through `controller` by the crop button; the viewer page's `CropCubit` crops.
 */
export function CropView({ controller, bytes }: { controller: CropController; bytes: Uint8Array }) {
  const { timers } = usePlatform();
  const screen = useScreenSize();
  // Null means no preview: the frame then gets no overlay and neither toggle button is selected.
  const [preview, setPreview] = useState<PreviewScreen | null>(null);

  // The strips are fixed at 16 + 80 = 96 px and the middle takes the rest of the height.
  // `minHeight: 0` lets it shrink below its content, which could otherwise push the lower strip
  // out of the column. The frame's aspect is width over height, so a 360 × 800 screen gives 0.45.
  return (
    <div data-crop-view="" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 16, flex: 'none', backgroundColor: stripColor }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CropFrame
          bytes={bytes}
          aspect={screen.width / screen.height}
          controller={controller}
          cornerHandle={<CornerHandle />}
          overlay={preview && <WallpaperPreview screen={preview} timers={timers} />}
        />
        <PreviewToggle value={preview} onChange={setPreview} />
      </div>
      <div style={{ height: 80, flex: 'none', backgroundColor: stripColor }} />
    </div>
  );
}

/** Shows the phone's home or lock screen over the frame; a second tap on the shown one hides it. */
function PreviewToggle({
  value,
  onChange,
}: {
  value: PreviewScreen | null;
  onChange: (value: PreviewScreen | null) => void;
}) {
  // An `exclusive` group reports the tapped button's value, or null when that button was already
  // selected: from "home", a tap on Lock gives "lock", and another tap on Lock gives null. The
  // null is passed on as it is, which is how a preview gets hidden.
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={value}
      onChange={(_event, next: PreviewScreen | null) => onChange(next)}
      aria-label="Preview on the phone"
      sx={{
        position: 'absolute',
        top: 8,
        left: '50%',
        transform: 'translateX(-50%)',
        backgroundColor: 'rgba(0, 0, 0, 0.55)',
        backdropFilter: 'blur(6px)',
        '& .MuiToggleButton-root': { color: 'white', gap: 0.5, px: 1.5, textTransform: 'none' },
        '& .MuiToggleButton-root.Mui-selected': {
          color: 'black',
          backgroundColor: 'rgba(255, 255, 255, 0.85)',
        },
      }}
    >
      <ToggleButton value="home" aria-label="Home screen preview">
        <Home fontSize="small" />
        Home
      </ToggleButton>
      <ToggleButton value="lock" aria-label="Lock screen preview">
        <Lock fontSize="small" />
        Lock
      </ToggleButton>
    </ToggleButtonGroup>
  );
}

/** Crops the frame as it stands and goes on to the wallpaper. */
export function CropButton({ controller }: { controller: CropController }) {
  const cubit = useBloc(CropCubit);
  const button = useRef<HTMLButtonElement>(null);
  // Notices that come up meanwhile stand above the button.
  useBottomControls(button, true);
  // The frame is read at the tap, not at render, so the crop uses the frame as the user last left
  // it. The promise is dropped because the outcome comes back through the cubit's states, which
  // the viewer page watches.
  return (
    <Fab
      ref={button}
      variant="extended"
      color="secondary"
      onClick={() => void cubit.startCropping(controller.frame())}
      sx={{
        position: 'absolute',
        bottom: 16,
        left: '50%',
        transform: 'translateX(-50%)',
        gap: 1,
        whiteSpace: 'nowrap',
      }}
    >
      <CropIcon />
      Crop and set as wallpaper
    </Fab>
  );
}

/** Closes the crop screen, back to the viewer. */
export function CropBackButton() {
  // The viewer page's back interceptor calls the same `cancelCropping` during a crop, so this
  // button and the system back leave by one path.
  const cubit = useBloc(CropCubit);
  return (
    <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => cubit.cancelCropping()}>
      <Close />
    </IconButton>
  );
}

/** The viewer page while cropping: the photo's title over the crop area and its button. */
export function CropScreen({
  photo,
  bytes,
  controller,
}: {
  photo: Photo;
  bytes: Uint8Array;
  /**
   * Created once by the viewer page and kept for as long as that page is mounted, so it outlives
   * this screen.
   */
  controller: CropController;
}) {
  const theme = useThemeRecord();
  // The viewer page renders this in place of its own content while the state is `ImageCropping`.
  // Nothing is pushed on the stack, so closing is a change of state and not a pop. The relative
  // box around the crop area is what the crop button's absolute position refers to, which puts the
  // button over the lower strip.
  return (
    <section
      aria-label="Crop wallpaper"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(theme.colorScheme.background),
      }}
    >
      <AppBar position="static" elevation={4}>
        <Toolbar>
          <CropBackButton />
          <Typography component="h1" sx={{ ml: 1, ...cssTextStyle(theme.appBarTheme.titleTextStyle) }}>
            {photo.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CropView controller={controller} bytes={bytes} />
        <CropButton controller={controller} />
      </div>
    </section>
  );
}
