import * as bookings from '@/modules/bookings/registration';
import * as chat from '@/modules/chat/registration';
import * as clubs from '@/modules/clubs/registration';
import * as datasource from '@/data/registration';
import * as downloadManager from '@/modules/download_manager/registration';
import * as exercises from '@/modules/exercises/registration';
import * as gift from '@/modules/gift/registration';
import * as loyalty from '@/modules/loyalty/registration';
import * as marathons from '@/modules/marathons/registration';
import * as notifications from '@/modules/notifications/registration';
import * as partner from '@/modules/partner/registration';
import * as payments from '@/modules/payments/registration';
import * as personalWorkout from '@/modules/personal_workout/registration';
import * as profile from '@/modules/profile/registration';
import * as schedule from '@/modules/schedule/registration';
import * as specialProjects from '@/modules/special_projects/registration';
import * as start from '@/modules/start/registration';
import * as testsInBody from '@/modules/tests_in_body/registration';
import * as trainings from '@/modules/trainings/registration';
import * as trialWorkout from '@/modules/trial_workout/registration';
import type { StoreAdapter, StoreAdapterRegistry } from '@/data/store_adapter';
import { storeAdapters } from '@/data/store_adapters';

/**
 * Every stored type under its fixed type number, as the modules declare them. The numbers are part of the
 * on-device format and never change. A type whose module is not written yet only reserves its number there.
 */
export const hiveAdapters: readonly StoreAdapter[] = [
  ...datasource.adapters,
  ...clubs.adapters,
  ...start.adapters,
  ...schedule.adapters,
  ...bookings.adapters,
  ...profile.adapters,
  ...trainings.adapters,
  ...exercises.adapters,
  ...gift.adapters,
  ...specialProjects.adapters,
  ...testsInBody.adapters,
  ...payments.adapters,
  ...marathons.adapters,
  ...downloadManager.adapters,
  ...notifications.adapters,
  ...chat.adapters,
  ...trialWorkout.adapters,
  ...loyalty.adapters,
  ...partner.adapters,
  ...personalWorkout.adapters,
];

/** Registers every adapter once per process, before any box is opened; a type number taken twice fails. */
export function registerHiveAdapters(registry: StoreAdapterRegistry = storeAdapters): void {
  for (const adapter of hiveAdapters) registry.register(adapter);
}
