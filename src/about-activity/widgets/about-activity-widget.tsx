import Typography from '@mui/material/Typography';

import { PlaceholderActivityScreen } from '../../builder-base/activities/placeholder-activity-screen';
import { AppModel } from '../../builder-base/models/app-model';
import { useDependency } from '../../toolkit/scope/dependency-scope';
import type { AboutModel } from '../models/about-model';

export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  const app = useDependency(AppModel);
  return (
    <PlaceholderActivityScreen model={model}>
      <Typography variant="overline">{`VERSION ${app.builderVersion} / ${app.appVersion}`}</Typography>
      <Typography variant="h4">{app.appName}</Typography>
      <Typography variant="h5">{model.author}</Typography>
    </PlaceholderActivityScreen>
  );
}
