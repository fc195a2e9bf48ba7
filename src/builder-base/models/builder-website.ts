import { Token } from '../../toolkit/scope/dependency-scope';

/** The address of the builder's web site: one framework setting, the same for every generated app. */
export const builderWebsiteToken = new Token<string>('builderWebsite');
