import { preloadShownSection } from '@/app/home/home_sections';
import { currentHomePageSection } from '@/utils/home_page_sections';
import { lazyScreen } from '@/utils/navigation/lazy_screen';

// The shell's own screens, each in a chunk of its own: the first screen behind the initialisation page. The
// screens of the modules' deep links are declared by their modules; screens that a later screen pushes are
// declared beside the screen that pushes them.

export const StartScreen = lazyScreen('StartScreen', () =>
  import('@/modules/start/presentations/screens/start_screen').then((m) => m.StartScreen),
);

// The section shown first must not blink in after the page: its page comes with it, fetched side by side. The
// other sections' pages follow the page's first paint (home_page.tsx).
export const HomePage = lazyScreen('HomePage', async () => {
  const [page] = await Promise.all([
    import('@/app/home_page'),
    preloadShownSection(currentHomePageSection.value),
  ]);
  return page.HomePage;
});
