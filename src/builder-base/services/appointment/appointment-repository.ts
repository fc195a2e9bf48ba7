import type { PreferenceStore } from '../../../platform/services';
import type { SimplybookApiConfig } from '../../models/simplybook-api-config';

export class AppointmentCache {}

export interface City {
  readonly id: string;
  readonly name: string;
}

export interface AppointmentBranchDTO {
  readonly id: string;
  readonly name: string;
}

/** Appointment data of the booking service; holds nothing in apps without bookings. */
export class AppointmentRepository {
  readonly cities: City[] = [];
  readonly branches: AppointmentBranchDTO[] = [];

  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
    /** The shared preference store, still loading when the repository is made. */
    readonly preferences: Promise<PreferenceStore>,
  ) {}
}
