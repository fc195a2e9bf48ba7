import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder-base/activities/base-activity-model';

export interface AboutModelFields extends BaseActivityModelFields {
  readonly author: string;
  readonly description?: string;
  readonly links?: readonly string[];
  readonly logo?: string;
  readonly website?: string;
  readonly email?: string;
  readonly phone?: string;
}

/** The about screen: who made the app. */
export class AboutModel extends BaseActivityModel {
  readonly author: string;
  readonly description: string | undefined;
  readonly links: readonly string[];
  readonly logo: string | undefined;
  readonly website: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.author = fields.author;
    this.description = fields.description;
    this.links = fields.links ?? [];
    this.logo = fields.logo;
    this.website = fields.website;
    this.email = fields.email;
    this.phone = fields.phone;
  }

  get typeName(): string {
    return 'AboutModel';
  }

  get semanticsLabel(): string {
    return 'About page';
  }
}
