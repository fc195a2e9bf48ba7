/*
 * Loads the photo's bytes from the assets, saves them through the platform's file saver and
 * reports the saved location or "failed" to the caller. The button is disabled from the tap until
 * the save has ended, so saves from it do not overlap.
 */
import Download from '@mui/icons-material/Download';
import Fab from '@mui/material/Fab';
import { useState } from 'react';

import { mimeTypeOf } from '../../../builder-base/helpers/share-helper';
import type { Photo } from '../../../gallery-utilities/models/photo';
import { usePlatform } from '../../../platform/platform';
import type { SavedLocation } from '../../../platform/services';
import { debugPrint } from '../../../toolkit/diagnostics';
import { sharedFileName } from './share-button';

/** Saves the photo on screen, at full resolution, where the user keeps files. */
export function DownloadButton({
  photo,
  onDone,
}: {
  photo: Photo;
  onDone: (outcome: SavedLocation | 'failed') => void;
}) {
  const { assets, fileSaver } = usePlatform();
  const [busy, setBusy] = useState(false);

  const download = async () => {
    setBusy(true);
    try {
      // `||` rather than `??`, so an empty file name also falls back to the shared name. The MIME
      // type follows from whichever name is used.
      const name = photo.fileName || sharedFileName(photo);
      const bytes = await assets.loadBytes(photo.image.assetName);
      onDone(await fileSaver.save({ name, bytes, mimeType: mimeTypeOf(name) }));
    } catch (error) {
      debugPrint(String(error));
      onDone('failed');
    } finally {
      setBusy(false);
    }
  };

  return (
    <Fab color="secondary" aria-label="Download" disabled={busy} onClick={() => void download()}>
      <Download />
    </Fab>
  );
}
