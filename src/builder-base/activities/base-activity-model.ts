import type { IconGlyph } from '../../toolkit/icons/icon-glyph';
import { record } from '../../toolkit/record';
import type { ThemeRecord } from '../../toolkit/theme/theme-record';
import type { AppBarAction } from '../models/app-bar-action';
import type { NativeAdActivitySettings } from '../models/ad-controllers';

/** Kinds of search an activity offers: none, or keyword search over every activity. */
export enum SearchType {
  none = 'none',
  keyword = 'keyword',
}

/** What the app bar shows at its leading edge. "null" (the about activity) behaves like "backButton". */
export type AppBarLeading = 'drawer' | 'backButton' | 'none' | 'null';

export interface BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly appBarLeading: AppBarLeading;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeRecord;
  readonly nativeAdSettings?: NativeAdActivitySettings;
}

/**
 * The configuration every activity shares. Kinds extend it with their own fields; two models are
 * equal when all their fields are equal.
 */
export abstract class BaseActivityModel extends record<BaseActivityModelFields>() {
  /** The model's type name, as analytics reports it ("GalleryModel"); survives minification. */
  abstract get typeName(): string;

  /** Accessibility label of the kind's screen ("Gallery page"). */
  abstract get semanticsLabel(): string;

  override toString(): string {
    return `${this.typeName}(route: ${this.route}, title: ${this.title})`;
  }
}
