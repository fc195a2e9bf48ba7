import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';

import { PlaceholderActivityScreen } from '../../builder-base/activities/placeholder-activity-screen';
import { AppModel } from '../../builder-base/models/app-model';
import { NavigationController } from '../../builder-base/services/navigation/navigation-controller';
import { ActivityCard, DashboardCard } from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { Glyph } from '../../toolkit/icons/glyph';
import { useScreenStack } from '../../toolkit/navigation/screen-stack';
import { useDependency } from '../../toolkit/scope/dependency-scope';
import type { DashboardModel } from '../models/dashboard-model';

/** The home screen's cards as a plain list, until the card grid arrives. */
export default function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const app = useDependency(AppModel);
  const stack = useScreenStack();
  const cards = model.dashboardWidgetsFor(app.activityList);
  return (
    <PlaceholderActivityScreen model={model}>
      <List>
        {cards.map((card) =>
          card instanceof ActivityCard ? (
            <ListItemButton
              key={card.key}
              onClick={() => void NavigationController.instance.openActivity(card.activityModel, stack)}
            >
              <ListItemIcon>
                <Glyph icon={card.activityModel.icon} size={24} />
              </ListItemIcon>
              <ListItemText primary={card.title} />
            </ListItemButton>
          ) : card instanceof DashboardCard ? (
            <ListSubheader key={card.key} disableSticky>
              {card.title}
            </ListSubheader>
          ) : null,
        )}
      </List>
    </PlaceholderActivityScreen>
  );
}
