import { preloadHomeSections } from '@/app/home/home_sections';
import { lazyScreen } from '@/utils/navigation/lazy_screen';

// Every screen behind the initialisation page, each in a chunk of its own. Screens that a later screen pushes
// are declared the same way beside the screen that pushes them.

export const StartScreen = lazyScreen('StartScreen', () =>
  import('@/modules/start/presentations/screens/start_screen').then((m) => m.StartScreen),
);

// The section shown first must not blink in after the page: the tab pages come with it, fetched side by side.
export const HomePage = lazyScreen('HomePage', async () => {
  const [page] = await Promise.all([import('@/app/home_page'), preloadHomeSections()]);
  return page.HomePage;
});

export const PreferencesScreen = lazyScreen('PreferencesScreen', () =>
  import('@/modules/preferences/presentations/screens/preferences_screen').then((m) => m.PreferencesScreen),
);

export const DownloadsScreen = lazyScreen('DownloadsScreen', () =>
  import('@/modules/download_manager/presentations/screens/downloads_screen').then((m) => m.DownloadsScreen),
);

export const NotificationsScreen = lazyScreen('NotificationsScreen', () =>
  import('@/modules/notifications/presentations/screens/notifications_screen').then(
    (m) => m.NotifiacationsScreen,
  ),
);
