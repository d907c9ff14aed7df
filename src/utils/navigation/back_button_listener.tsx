import { useEffect } from 'react';
import { appExitPort } from '@/platform/app_exit';
import { isNative } from '@/platform/port';
import { navigatorKey } from './navigator';

/**
 * Android's back button pops the navigator. Ionic's open overlays (sheets, alerts) take the event first, at
 * their higher priority; with nothing left to pop the app goes to the background. In the browser the same press
 * comes from the browser's back (`connectBrowserBack`).
 */
export function BackButtonListener(): null {
  useEffect(() => {
    const onBack = (ev: Event) => {
      const detail = (
        ev as CustomEvent<{ register: (priority: number, handler: () => Promise<void>) => void }>
      ).detail;
      detail.register(10, async () => {
        const popped = (await navigatorKey.currentState?.back()) ?? false;
        if (!popped && isNative()) await appExitPort.get().exit();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  return null;
}

/** The platform's back press, as the device sends it: Ionic hands it to the overlays, then to the navigator. */
export function pressPlatformBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}
