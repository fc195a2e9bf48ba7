import Typography from '@mui/material/Typography';

import { PlaceholderActivityScreen } from '../../builder-base/activities/placeholder-activity-screen';
import type { GalleryModel } from '../models/gallery-model';

export default function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return (
    <PlaceholderActivityScreen model={model}>
      <Typography variant="body1">{model.contentSource.photos.length} photos</Typography>
    </PlaceholderActivityScreen>
  );
}
