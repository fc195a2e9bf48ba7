import Share from '@mui/icons-material/Share';
import StarRate from '@mui/icons-material/StarRate';
import { createElement } from 'react';

import type { BaseActivity } from '../../src/builder-base/activities/base-activity';
import { SearchType, type BaseActivityModel } from '../../src/builder-base/activities/base-activity-model';
import { appSettings } from '../../src/builder/app-settings';
import { config } from '../../src/builder/config';
import type { AppBarAction } from '../../src/builder-base/models/app-bar-action';
import type { HarnessConfig } from './harness-configs';

declare global {
  interface Window {
    /** The ids of the harness's own app-bar actions, in the order they were performed. */
    performedActions: string[];
  }
}

window.performedActions = [];

const recordingAction = (id: string, label: string, glyph: typeof Share): AppBarAction => ({
  id,
  label,
  icon: createElement(glyph),
  perform: () => void window.performedActions.push(id),
});

type ModelClass = new (fields: BaseActivityModel) => BaseActivityModel;
type ActivityClass = new (model: BaseActivityModel, cards: BaseActivity['dashboardWidgets']) => BaseActivity;

/** The sample activities with their models changed; cards and order stay. */
function withModels(
  change: (model: BaseActivityModel) => Partial<BaseActivityModel>,
): () => readonly BaseActivity[] {
  let list: readonly BaseActivity[] | undefined;
  return () =>
    (list ??= config.activityList().map((activity) => {
      const model = activity.model;
      const copy = new (model.constructor as ModelClass)({ ...model, ...change(model) } as BaseActivityModel);
      return new (activity.constructor as ActivityClass)(copy, activity.dashboardWidgets);
    }));
}

export const searchConfigs: Record<string, HarnessConfig> = {
  /** Every activity offers keyword search. */
  search: {
    config: { ...config, activityList: withModels(() => ({ searchType: SearchType.keyword })) },
    settings: appSettings,
  },
  /** Search and two actions of their own before About: the last two go to the overflow menu. */
  'many-actions': {
    config: {
      ...config,
      activityList: withModels(() => ({
        searchType: SearchType.keyword,
        appBarActions: [recordingAction('share', 'Share', Share), recordingAction('rate', 'Rate', StarRate)],
      })),
    },
    settings: appSettings,
  },
  /** The galleries show no leading control. */
  'no-leading': {
    config: {
      ...config,
      activityList: withModels((model) =>
        model.typeName === 'GalleryModel' ? { appBarLeading: 'none' } : {},
      ),
    },
    settings: appSettings,
  },
};
