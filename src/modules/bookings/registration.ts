import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { ClassBookingsToken } from '@/modules/schedule/domain/class_bookings';
import { getDio } from '@/utils/http/get_dio';
import { sl } from '@/log/service_locator';
import { ProfileScheduleRemote } from './data/datasources/profile_schedule_remote';
import { ProfileScheduleModelType } from './data/models/profile_schedule_model';
import { ProfileScheduleController, removeCalendarKeys } from './domain/profile_schedule_controller';

export { ProfileScheduleModelType };

export const bookings = defineModule({
  name: 'bookings',
  types: [ProfileScheduleModelType],
  // The member's bookings and their process-wide controller, renewed at logout.
  rows: [
    row.repository(ProfileScheduleModelType, () => new ProfileScheduleRemote(getDio())),
    row.renewable(
      ProfileScheduleController,
      () => new ProfileScheduleController(sl.get(ProfileScheduleModelType.repository)),
    ),
    // The timetable knows the bookings only by what it asks of them; it always reaches the current controller.
    row.alias(ClassBookingsToken, ProfileScheduleController),
  ],
  afterLogin: [
    { name: 'bookings.fetch', awaited: true, run: (sl) => sl.get(ProfileScheduleController).fetch() },
  ],
  // The calendar events stay the member's own; only the phone's note of them goes.
  memberState: [{ name: 'ключи событий календаря', reset: () => removeCalendarKeys() }],
});
