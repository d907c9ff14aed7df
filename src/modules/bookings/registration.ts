import { row } from '@/data/registration';
import { ClassBookingsToken } from '@/modules/schedule/domain/class_bookings';
import { getDio } from '@/utils/http/get_dio';
import { sl } from '@/log/service_locator';
import { ProfileScheduleRemote } from './data/datasources/profile_schedule_remote';
import { ProfileScheduleModelAdapter, ProfileScheduleModelType } from './data/models/profile_schedule_model';
import { ProfileScheduleController, removeCalendarKeys } from './domain/profile_schedule_controller';

export { ProfileScheduleModelType };

export const adapters = [ProfileScheduleModelAdapter];

/** The member's bookings and their process-wide controller, renewed at logout. */
export const rows = [
  row.repository(ProfileScheduleModelType, () => new ProfileScheduleRemote(getDio())),
  row.renewable(
    ProfileScheduleController,
    () => new ProfileScheduleController(sl.get(ProfileScheduleModelType.repository)),
  ),
  // The timetable knows the bookings only by what it asks of them; it always reaches the current controller.
  row.alias(ClassBookingsToken, ProfileScheduleController),
];

/** Member state beside the locator, reset at logout. */
export const memberStateRows = [
  // The calendar events stay the member's own; only the phone's note of them goes.
  row.memberStateReset('ключи событий календаря', () => removeCalendarKeys()),
];
