/*
 * Adds the about page's own content to the fields that activities share, with type name and
 * accessibility label fixed for the kind.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder-base/activities/base-activity-model';
import { extendRecord, withDefaults, type Optional } from '../../toolkit/record';

export interface AboutModelFields extends BaseActivityModelFields {
  readonly author: string;
  readonly description?: string;
  readonly links: readonly string[];
  readonly logo?: string;
  readonly website?: string;
  readonly email?: string;
  readonly phone?: string;
}

/** The about screen: who made the app. */
export class AboutModel extends extendRecord(BaseActivityModel)<AboutModelFields>() {
  /**
   * `links` may be left out and then becomes an empty list; the other optional fields stay
   * undefined when absent.
   */
  constructor(fields: Optional<AboutModelFields, 'links'>) {
    super(withDefaults(fields, { links: [] }));
  }

  get typeName(): string {
    return 'AboutModel';
  }

  get semanticsLabel(): string {
    return 'About page';
  }
}
