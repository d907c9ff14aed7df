import * as bookings from '@/modules/bookings/registration';
import * as chat from '@/modules/chat/registration';
import * as clubs from '@/modules/clubs/registration';
import * as datasource from '@/data/registration';
import {
  clearLocalData,
  resetRegistrationState,
  row,
  runRows,
  type RegistrationRow,
} from '@/data/registration';
import * as downloadManager from '@/modules/download_manager/registration';
import * as exercises from '@/modules/exercises/registration';
import * as loyalty from '@/modules/loyalty/registration';
import * as notifications from '@/modules/notifications/registration';
import * as partner from '@/modules/partner/registration';
import * as payments from '@/modules/payments/registration';
import * as profile from '@/modules/profile/registration';
import * as schedule from '@/modules/schedule/registration';
import * as specialProjects from '@/modules/special_projects/registration';
import * as start from '@/modules/start/registration';
import * as testsInBody from '@/modules/tests_in_body/registration';
import * as trainings from '@/modules/trainings/registration';
import { forgetRegisteredToken } from '@/utils/fcm/push_token';
import { setForcedLogoutHook } from '@/utils/http/dio_auth_interceptor';

/**
 * The per-type registrations in their fixed order, as the modules declare them. The boxes are opened in this
 * order, together rather than each awaited before the next row, and logout empties them in it.
 */
export const registrationOrder: readonly (readonly RegistrationRow[])[] = [
  datasource.rows,
  clubs.rows,
  start.rows,
  schedule.rows,
  bookings.rows,
  trainings.rows,
  exercises.rows,
  trainings.startedRows,
  specialProjects.startedRows,
  trainings.favoriteRows,
  specialProjects.rows,
  profile.rows,
  specialProjects.blocRows,
  testsInBody.rows,
  payments.rows,
  schedule.scheduleRows,
  downloadManager.rows,
  notifications.rows,
  chat.rows,
  notifications.listRows,
  partner.rows,
  loyalty.rows,
  chat.memberStateRows,
  profile.memberStateRows,
  bookings.memberStateRows,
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

/** Any failure stops initialisation. */
export async function initRepos(): Promise<void> {
  resetRegistrationState();
  // One run over every row, so that the boxes of all modules open together.
  await runRows(registrationOrder.flat());
}
