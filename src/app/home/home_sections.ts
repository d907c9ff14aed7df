import { lazyScreen } from '@/utils/navigation/lazy_screen';

// The home page's four section pages, each a chunk of its own. Declared apart from the page so that the page's
// loader can fetch them side by side with the page's own chunk, not after it.

export const ClubsPage = lazyScreen('ClubsPage', () =>
  import('@/modules/clubs/presentations/pages/clubs_page').then((m) => m.ClubsPage),
);
export const TrainingsScreen = lazyScreen('TrainingsScreen', () =>
  import('@/modules/trainings/presentations/screens/trainings_screen').then((m) => m.TrainingsScreen),
);
export const SpecialProjectsPage = lazyScreen('SpecialProjectsPage', () =>
  import('@/modules/special_projects/presentations/pages/special_projects_page').then(
    (m) => m.SpecialProjectsPage,
  ),
);
export const ProfilePage = lazyScreen('ProfilePage', () =>
  import('@/modules/profile/presentations/pages/profile_page').then((m) => m.ProfilePage),
);

/** Loads the four section pages side by side. */
export async function preloadHomeSections(): Promise<void> {
  await Promise.all([ClubsPage, TrainingsScreen, SpecialProjectsPage, ProfilePage].map((p) => p.preload()));
}
