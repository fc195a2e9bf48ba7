/*
 * Shows a bottom sheet with a photo's title, album, file facts and colours. An effect takes the
 * details from the photo when they are listed there, otherwise from the catalog, and their arrival
 * replaces the spinner with the palette or with a line saying that nothing more is known. A tap on
 * a colour writes its hex value to the clipboard and reports in a message bar that belongs to the
 * sheet. `open` is the caller's, so closing pops the screen stack instead of changing a flag here.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import type { Photo, PhotoAlbum } from '../../../gallery-utilities/models/photo';
import {
  formatFileSize,
  formatName,
  type PhotoDetails,
  type PhotoDetailsCatalog,
} from '../../../gallery-utilities/photo-details';
import { usePlatform } from '../../../platform/platform';
import { useScreenStack } from '../../../toolkit/navigation/route-context';
import { ProgressIndicator } from '../../../toolkit/progress/progress-indicator';
import { cssTextStyle } from '../../../toolkit/theme/mui-theme';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import { MessageBar, useMessageBar } from './message-bar';
import { useMountedRef } from './use-mounted-ref';

/**
 * The outer undefined means the details are still on their way; an object with undefined `details`
 * means the lookup has ended without finding any. Merged into one, a photo without details would
 * sit under the spinner for good.
 */
type Loaded = { readonly details: PhotoDetails | undefined } | undefined;

function Row({ label, value }: { label: string; value: string }) {
  // `display: contents` takes the wrapper out of the layout, so label and value become separate
  // cells of the sheet's two-column grid. As a box of its own, the wrapper would squeeze both into
  // one cell.
  return (
    <div style={{ display: 'contents' }}>
      <dt style={{ opacity: 0.7 }}>{label}</dt>
      <dd style={{ margin: 0 }}>{value}</dd>
    </div>
  );
}

/** Five colour chips; a tap copies the colour's hex value. */
function Palette({ colours, onCopy }: { colours: readonly string[]; onCopy: (hex: string) => void }) {
  // The hex string is list key, label, background and copied text in one, so it has to be a valid
  // CSS colour and appear once per palette.
  return (
    <ul
      aria-label="Colour palette"
      style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', gap: 8 }}
    >
      {colours.map((hex) => (
        <li key={hex} style={{ flex: 1, minWidth: 0 }}>
          <ButtonBase
            aria-label={`Copy ${hex}`}
            onClick={() => onCopy(hex)}
            sx={{ display: 'flex', flexDirection: 'column', width: '100%', gap: 0.5, borderRadius: 1 }}
          >
            <span
              style={{
                display: 'block',
                width: '100%',
                height: 48,
                borderRadius: 8,
                backgroundColor: hex,
                boxShadow: 'inset 0 0 0 1px rgba(255, 255, 255, 0.2)',
              }}
            />
            <span style={{ fontSize: 12, fontFamily: 'monospace' }}>{hex}</span>
          </ButtonBase>
        </li>
      ))}
    </ul>
  );
}

/**
 * The photo's details from below: title, album, the file as built (pixel size, file size, format) and
 * its palette. Back or a tap outside closes it.
 */
export function PhotoDetailsSheet({
  open,
  photo,
  album,
  catalog,
}: {
  open: boolean;
  photo: Photo;
  album: PhotoAlbum;
  catalog: PhotoDetailsCatalog;
}) {
  const stack = useScreenStack();
  const theme = useThemeRecord();
  const { clipboard } = usePlatform();
  const bar = useMessageBar();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState<Loaded>();

  useEffect(() => {
    // Each run of the effect has its own `current`. The cleanup turns it off when the photo or
    // catalog changes or the sheet unmounts, so a slow answer for one photo cannot overwrite the
    // details of the next.
    let current = true;
    const known = photo.listed?.details;
    // Known details are wrapped in a promise too, so both sources take the same path and the first
    // render shows the spinner either way.
    void (known ? Promise.resolve(known) : catalog.detailsOf(photo.image.assetName)).then((details) => {
      if (current) setLoaded({ details });
    });
    return () => {
      current = false;
    };
  }, [catalog, photo]);

  const copy = async (hex: string) => {
    try {
      await clipboard.writeText(hex);
      // The sheet may be closed before the clipboard answers, so either outcome checks `mounted`
      // before it touches the bar.
      if (mounted.current) bar.show(`Copied ${hex}`, 'note');
    } catch {
      if (mounted.current) bar.show('The colour could not be copied.', 'error');
    }
  };

  // Undefined both during loading and when nothing is known. The file rows are left out in both
  // cases; `loaded` alone tells the spinner from the final text.
  const details = loaded?.details;
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => stack.pop()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': 'photo-details-title',
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, p: 3, pb: 4 },
        },
      }}
    >
      <Typography
        id="photo-details-title"
        component="h2"
        sx={{ ...cssTextStyle(theme.textTheme.titleLarge), mb: 2 }}
      >
        {photo.title}
      </Typography>
      <dl
        style={{
          display: 'grid',
          gridTemplateColumns: 'auto 1fr',
          columnGap: 24,
          rowGap: 8,
          margin: '0 0 20px',
        }}
      >
        <Row label="Album" value={album.title} />
        {details && (
          <>
            <Row label="Size" value={`${details.width} × ${details.height} pixels`} />
            <Row label="File size" value={formatFileSize(details.bytes)} />
            <Row label="Format" value={formatName(details.format)} />
          </>
        )}
      </dl>
      {loaded === undefined ? (
        <ProgressIndicator aria-label="Loading the details" />
      ) : details ? (
        <>
          <Typography component="h3" sx={{ mb: 1, opacity: 0.7 }}>
            Colours
          </Typography>
          <Palette colours={details.palette} onCopy={(hex) => void copy(hex)} />
        </>
      ) : (
        <Typography sx={{ opacity: 0.7 }}>No further details are known for this photo.</Typography>
      )}
      <MessageBar message={bar.message} onClose={bar.close} />
    </Drawer>
  );
}
