import { lazyScreens } from './lazy_screen';

/** Forgets the prefetch and the screens declared so far. */
export function resetLazyScreensForTests(): void {
  lazyScreens.declared.length = 0;
  lazyScreens.first = [];
  lazyScreens.prefetchLoading = false;
  lazyScreens.prefetchStarted = false;
  lazyScreens.prefetchScheduled = false;
}
