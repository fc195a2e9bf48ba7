import type { AssetImage } from '../../../toolkit/images/asset-image';
import { record } from '../../../toolkit/record';
import type { ScrollController } from '../../../toolkit/scroll/scroll-controller';
import type { ColorScheme, IconThemeData, TextTheme } from '../../../toolkit/theme/theme-record';
import type { BaseActivityModel } from '../../activities/base-activity-model';

/** A drawer entry that opens an activity. */
export class DrawerTile {
  constructor(
    readonly activityModel: BaseActivityModel,
    readonly showIcon: boolean,
    /** Written by the builder (always false); no entry reads it. */
    readonly isSelected = false,
  ) {}
}

export class DrawerDivider {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;

export interface AppDrawerFields {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly headerImage?: AssetImage;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  /** Shared by the entry list and its scrollbar for the life of the app. */
  readonly scrollController: ScrollController;
}

/** The drawer as configured: entries, header and colours. */
export class AppDrawer extends record<AppDrawerFields>() {}
