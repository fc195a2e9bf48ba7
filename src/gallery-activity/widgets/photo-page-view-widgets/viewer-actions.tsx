import Download from '@mui/icons-material/Download';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useMemo, useSyncExternalStore } from 'react';

import type { AppBarAction } from '../../../builder-base/models/app-bar-action';
import { AppBarActions } from '../../../builder-base/widgets/app-bar/app-bar-actions';
import type { Photo, PhotoAlbum } from '../../../gallery-utilities/models/photo';
import type { PhotoAction } from '../../../gallery-utilities/models/photo-action';

interface ViewerActionsProps {
  readonly photo: Photo;
  readonly album: PhotoAlbum;
  /** The app's own actions for the photo, drawn first. */
  readonly added: readonly PhotoAction[];
  readonly downloading: boolean;
  readonly onDetails: () => void;
  readonly onDownload: () => void;
}

/**
 * The viewer's app-bar actions: those the app adds (the favourite's heart), details, and download
 * where the album lets its photos leave the app (its share switch).
 */
export function ViewerActions(props: ViewerActionsProps) {
  const { photo, album, added } = props;
  useStatesOf(added);
  return (
    <AppBarActions
      actions={[...added.flatMap((action) => action.actionFor(photo, album) ?? []), ...viewerActions(props)]}
    />
  );
}

/** Redraws whenever the source of one of `added` publishes a new state. */
function useStatesOf(added: readonly PhotoAction[]): void {
  const states = useMemo(() => new SourceStates(added), [added]);
  useSyncExternalStore(states.subscribe, states.current, states.current);
}

/** The states of the actions' sources, as an external store: the same array while none has changed. */
class SourceStates {
  private last: readonly unknown[] = [];

  constructor(private readonly added: readonly PhotoAction[]) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    const stops = this.added.map((action) => action.source.listen(onChange));
    return () => stops.forEach((stop) => stop());
  };

  readonly current = (): readonly unknown[] => {
    const now = this.added.map((action) => action.source.state);
    if (now.length !== this.last.length || now.some((state, i) => state !== this.last[i])) this.last = now;
    return this.last;
  };
}

function viewerActions({ album, downloading, onDetails, onDownload }: ViewerActionsProps): AppBarAction[] {
  const actions: AppBarAction[] = [
    { id: 'details', label: 'Details', icon: <InfoOutlined />, perform: onDetails },
  ];
  if (album.shareEnabled) {
    actions.push({
      id: 'download',
      label: 'Download',
      icon: <Download />,
      disabled: downloading,
      perform: onDownload,
    });
  }
  return actions;
}
