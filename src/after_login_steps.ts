import type { ServiceLocator } from '@/utils/service_locator';

export interface AfterLoginStep {
  name: string;
  awaited: boolean;
  run(sl: ServiceLocator): Promise<void> | void;
}

/**
 * The steps are filled in by the modules that own them as they register (lesson-type cache, bookings,
 * notifications, partners, banner); until a module is registered its step has nothing to do.
 */
export const afterLoginSteps: AfterLoginStep[] = [
  { name: 'lessonsCache.clear', awaited: true, run: () => afterLoginHooks.clearLessonsCache?.() },
  { name: 'bookings.fetch', awaited: true, run: () => afterLoginHooks.fetchBookings?.() },
  { name: 'notifications.fetch', awaited: false, run: () => afterLoginHooks.fetchNotifications?.() },
  { name: 'partners.fetch', awaited: false, run: () => afterLoginHooks.fetchPartners?.() },
  { name: 'banner.show', awaited: false, run: () => afterLoginHooks.showBanner?.() },
];

export const afterLoginHooks: {
  clearLessonsCache?: () => Promise<void> | void;
  fetchBookings?: () => Promise<void> | void;
  fetchNotifications?: () => Promise<void> | void;
  fetchPartners?: () => Promise<void> | void;
  showBanner?: () => Promise<void> | void;
} = {};
