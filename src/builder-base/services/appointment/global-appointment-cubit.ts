import { Cubit } from '../../../toolkit/state/cubit';

export class GlobalAppointmentState {}

/** The app-wide appointment state; holds nothing in apps without bookings. */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
