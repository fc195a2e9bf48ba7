import { record } from '../../../toolkit/record';

export interface AdReporterModelFields {
  /** Base address of the reporting service; only its authority is used. */
  readonly endpoint: string;
  /** The app's identifier at the service, sent with every ping. */
  readonly appKey: string;
  /** Not used by the ping. */
  readonly reporterCode: string;
  readonly enabled: boolean;
}

/** Where and as whom the ad reporter pings; compared by value. */
export class AdReporterModel extends record<AdReporterModelFields>() {}
