/*
 * Describes the connection settings of the booking service as one record and offers a ready-made
 * switched-off instance.
 */
import { record } from '../../toolkit/record';

export interface SimplybookApiConfigFields {
  readonly enabled: boolean;
  readonly company: string;
  readonly login: string;
  readonly apiKey: string;
  readonly secretKey: string;
  readonly apiUrl: string;
  readonly locale: string;
  readonly serviceId?: number;
  readonly providerId?: number;
}

/** Settings of the appointment-booking service; disabled and empty in apps without bookings. */
export class SimplybookApiConfig extends record<SimplybookApiConfigFields>() {
  /**
   * Created once, when the class is evaluated, and shared by its readers; `serviceId` and
   * `providerId` are left out and so read as undefined.
   */
  static readonly disabled = new SimplybookApiConfig({
    enabled: false,
    company: '',
    login: '',
    apiKey: '',
    secretKey: '',
    apiUrl: '',
    locale: '',
  });
}
