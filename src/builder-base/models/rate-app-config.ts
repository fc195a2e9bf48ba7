import { record } from '../../toolkit/record';

export interface RateAppConfigFields {
  readonly promptEnabled: boolean;
  readonly remindEnabled: boolean;
  readonly minLaunches: number;
  readonly minDays: number;
  readonly storeAppId: string;
  readonly secondaryAppId: string;
}

/** Settings of the rate-the-app prompt; with both flags off the prompt is never shown. */
export class RateAppConfig extends record<RateAppConfigFields>() {}
