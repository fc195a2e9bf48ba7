import type { AssetImage } from '../../toolkit/images/asset-image';
import type { Argb } from '../../toolkit/theme/color';
import type { IconThemeData, RoundedRectangleBorder, TextStyle } from '../../toolkit/theme/theme-record';
import { extendRecord, withDefaults, type Optional } from '../../toolkit/record';
import type { BaseActivityModel } from '../activities/base-activity-model';

/** The grid tile a card occupies: whole columns across, rows (one row is one column wide) down. */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/** A card that the dashboard grid can show. */
export abstract class DashboardWidget {
  abstract readonly staggeredTile: StaggeredTile;
  abstract readonly key: string;
}

let nextKey = 0;

export interface DashboardCardFields {
  readonly backgroundColor: Argb;
  /** Whole columns across; the card is always one row tall. */
  readonly crossAxisCellCount: number;
  readonly iconTheme: IconThemeData;
  readonly backgroundImage: AssetImage;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly secondaryTextStyle: TextStyle;
  readonly title: string;
  readonly titleBarColor: Argb;
  readonly titleStyle: TextStyle;
  readonly key: string;
  readonly onTap?: () => void;
}

/** A picture card with a caption band; decorative unless it has `onTap`. */
export class DashboardCard extends extendRecord(DashboardWidget)<DashboardCardFields>() {
  readonly mainAxisCellCount = 1;
  readonly staggeredTile: StaggeredTile = {
    crossAxisCellCount: this.crossAxisCellCount,
    mainAxisCellCount: 1.0,
  };

  constructor(fields: Optional<DashboardCardFields, 'key'>) {
    super(withDefaults(fields, { key: `dashboard-card-${++nextKey}` }));
  }
}

export interface ActivityCardFields extends Omit<
  DashboardCardFields,
  'crossAxisCellCount' | 'key' | 'onTap'
> {
  readonly activityModel: BaseActivityModel;
}

/** A half-width card that opens `activityModel`'s activity, whatever its caption says. */
export class ActivityCard extends extendRecord(DashboardCard)<
  ActivityCardFields & Pick<DashboardCardFields, 'crossAxisCellCount'>
>() {
  constructor(fields: ActivityCardFields) {
    super({ ...fields, crossAxisCellCount: 1 });
  }
}
