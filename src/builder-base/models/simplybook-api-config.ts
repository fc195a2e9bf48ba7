/** Settings of the appointment-booking service; disabled and empty in apps without bookings. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled: boolean,
    readonly company: string,
    readonly login: string,
    readonly apiKey: string,
    readonly secretKey: string,
    readonly apiUrl: string,
    readonly locale: string,
    readonly serviceId: number | undefined,
    readonly providerId: number | undefined,
  ) {}

  static readonly disabled = new SimplybookApiConfig(false, '', '', '', '', '', '', undefined, undefined);
}
