import { HomePageSections } from '@/utils/home_page_sections';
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

// In tab order: a section's value is its tab index.
const pages = [ClubsPage, TrainingsScreen, SpecialProjectsPage, ProfilePage];

/** Loads the page that the home page shows first for the selected section: the clubs page under the chat. */
export function preloadShownSection(selected: HomePageSections): Promise<void> {
  return (selected === HomePageSections.chat ? ClubsPage : pages[selected]).preload();
}

/** Loads the four section pages side by side. */
export async function preloadHomeSections(): Promise<void> {
  await Promise.all(pages.map((p) => p.preload()));
}
