import { showBanner } from '@/modules/banner/presentations/show_banner';
import { NotificationModelType } from '@/modules/notifications/registration';
import { PartnerModelType } from '@/modules/partner/registration';
import { ProfileScheduleController } from '@/modules/bookings/domain/profile_schedule_controller';
import { LessonsCache } from '@/modules/schedule/domain/lessons_cache';
import type { AfterLoginStep } from '@/modules/start/start_utils';

/** The after-login steps in their order; the ones not awaited start and are left to run. */
export const afterLoginSteps: readonly AfterLoginStep[] = [
  { name: 'lessonsCache.clear', awaited: true, run: (sl) => sl.get(LessonsCache).clear() },
  { name: 'bookings.fetch', awaited: true, run: (sl) => sl.get(ProfileScheduleController).fetch() },
  {
    name: 'notifications.fetch',
    awaited: false,
    run: (sl) => sl.get(NotificationModelType.list).fetchList(),
  },
  {
    name: 'partners.fetch',
    awaited: false,
    run: (sl) => sl.get(PartnerModelType.list).fetchList(),
  },
  { name: 'banner.show', awaited: false, run: () => showBanner() },
];
