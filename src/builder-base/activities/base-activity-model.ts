import { valueEquals } from '../../toolkit/equality';
import type { IconGlyph } from '../../toolkit/icons/icon-glyph';
import type { ThemeRecord } from '../../toolkit/theme/theme-record';
import type { AppBarAction } from '../models/app-bar-action';
import type { NativeAdActivitySettings } from '../services/ads/ad-controllers';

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
export abstract class BaseActivityModel implements BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly appBarLeading: AppBarLeading;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeRecord;
  readonly nativeAdSettings?: NativeAdActivitySettings;

  constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.searchKeywords = fields.searchKeywords;
    this.appBarLeading = fields.appBarLeading;
    this.appBarActions = fields.appBarActions;
    if (fields.theme) this.theme = fields.theme;
    if (fields.nativeAdSettings) this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The model's type name, as analytics reports it ("GalleryModel"); survives minification. */
  abstract get typeName(): string;

  /** Accessibility label of the kind's screen ("Gallery page"). */
  abstract get semanticsLabel(): string;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (
      !(other instanceof BaseActivityModel) ||
      Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)
    ) {
      return false;
    }
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) {
      if (this.excludedFromEquality().includes(key)) continue;
      if (!valueEquals(a[key], b[key])) return false;
    }
    return true;
  }

  /** Fields that take no part in equality (caches). */
  protected excludedFromEquality(): readonly string[] {
    return [];
  }

  toString(): string {
    return `${this.typeName}(route: ${this.route}, title: ${this.title})`;
  }
}
