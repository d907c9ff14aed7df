// First, in this order: the idle prefetch loads the screens in the order they are declared, as these modules do.
import { preferences } from '@/modules/preferences/registration';
import { downloadManager } from '@/modules/download_manager/registration';
import { notifications } from '@/modules/notifications/registration';
import { banner } from '@/modules/banner/registration';
import { dataFramework } from '@/data/data_module';
import { moduleOf, type AppModule, type RowGroup } from '@/data/define_module';
import { clearLocalData, resetRegistrationState, row, runRows } from '@/data/registration';
import { abonements } from '@/modules/abonements/registration';
import { bookings } from '@/modules/bookings/registration';
import { chat } from '@/modules/chat/registration';
import { clubs } from '@/modules/clubs/registration';
import { exercises } from '@/modules/exercises/registration';
import { gift } from '@/modules/gift/registration';
import { loyalty } from '@/modules/loyalty/registration';
import { marathons } from '@/modules/marathons/registration';
import { order } from '@/modules/order/registration';
import { partner } from '@/modules/partner/registration';
import { payments } from '@/modules/payments/registration';
import { personalWorkout } from '@/modules/personal_workout/registration';
import { profile } from '@/modules/profile/registration';
import { schedule } from '@/modules/schedule/registration';
import { specialProjects } from '@/modules/special_projects/registration';
import { start } from '@/modules/start/registration';
import { testsInBody } from '@/modules/tests_in_body/registration';
import { trainings } from '@/modules/trainings/registration';
import { trialWorkout } from '@/modules/trial_workout/registration';
import { forgetRegisteredToken } from '@/utils/fcm/push_token';
import { setForcedLogoutHook } from '@/utils/http/dio_auth_interceptor';

/**
 * The modules' row groups in their fixed order. The boxes are opened in this order, together rather than each
 * awaited before the next row, and logout empties them in it. The modules come in the order of their first group:
 * their store adapters, deep links and after-start and after-login steps are taken in that order.
 */
export const registrationOrder: readonly RowGroup[] = [
  dataFramework.rows,
  clubs.rows,
  start.rows,
  schedule.rows.timetable,
  bookings.rows,
  trainings.rows.main,
  exercises.rows,
  trainings.rows.started,
  specialProjects.rows.started,
  trainings.rows.favorites,
  specialProjects.rows.main,
  profile.rows,
  specialProjects.rows.bloc,
  testsInBody.rows,
  payments.rows,
  schedule.rows.classSchedule,
  downloadManager.rows,
  notifications.rows.main,
  chat.rows,
  notifications.rows.list,
  partner.rows,
  loyalty.rows,
  chat.memberState,
  profile.memberState,
  bookings.memberState,
  downloadManager.memberState,
  // Modules that register nothing in the order: their store types, deep links and steps.
  gift.rows,
  marathons.rows,
  trialWorkout.rows,
  personalWorkout.rows,
  preferences.rows,
  banner.rows,
  abonements.rows,
  order.rows,
  [
    // A rejected token cannot unregister the device at the back-end; forgetting it here makes the next login
    // register it again.
    row.step('forcedLogoutHook', () =>
      setForcedLogoutHook(async () => {
        await clearLocalData();
        await forgetRegisteredToken();
      }),
    ),
  ],
];

/** Every module, in the order of its first row group. */
export const appModules: readonly AppModule[] = [
  ...new Set(registrationOrder.flatMap((group) => moduleOf(group) ?? [])),
];

/** Any failure stops initialisation. */
export async function initRepos(): Promise<void> {
  resetRegistrationState();
  // One run over every row, so that the boxes of all modules open together.
  await runRows(registrationOrder.flat());
}
