import { PlaceholderActivityScreen } from '../../builder-base/activities/placeholder-activity-screen';
import type { WebViewModel } from '../models/web-view-model';

export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return <PlaceholderActivityScreen model={model} />;
}
