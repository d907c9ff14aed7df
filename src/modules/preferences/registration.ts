/*
 * Ties the path "/preferences" to the settings screen, which is reached through a dynamic import,
 * so its code can load separately.
 */
import { defineModule } from '@/data/define_module';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { route } from '@/utils/routes/route';

export const PreferencesScreen = lazyScreen('PreferencesScreen', () =>
  import('./presentations/screens/preferences_screen').then((m) => m.PreferencesScreen),
);

export const preferences = defineModule({
  name: 'preferences',
  routes: [route.page('/preferences', PreferencesScreen)],
});
