import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import '@/ui/themes/theme.css';

/** The iOS look on every platform, always dark. Call once before the first render. */
export function setupUi(): void {
  // The back press is taken on the web too: the browser's back stands for Android's there.
  setupIonicReact({ mode: 'ios', hardwareBackButton: true });
}
