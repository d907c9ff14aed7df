import { useEffect } from 'react';
import { appExitPort } from '@/platform/app_exit';
import { isNative } from '@/platform/port';
import { navigatorKey } from './navigator';

/** Above Ionic's own overlay handler (100): the navigator asks the kit's overlays itself, the top one first. */
export const backButtonPriority = 101;

/**
 * Android's back button goes to the navigator, which closes the top overlay first (a sheet that may not be
 * dismissed keeps the press) and otherwise pops; with nothing left to pop the app goes to the background. In the
 * browser the same press comes from the browser's back (`connectBrowserBack`).
 */
export function BackButtonListener(): null {
  useEffect(() => {
    const onBack = (ev: Event) => {
      const detail = (
        ev as CustomEvent<{ register: (priority: number, handler: () => Promise<void>) => void }>
      ).detail;
      detail.register(backButtonPriority, async () => {
        const taken = (await navigatorKey.currentState?.back()) ?? false;
        if (!taken && isNative()) await appExitPort.get().exit();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  return null;
}

/** The platform's back press, as the device sends it: Ionic hands it to the navigator. */
export function pressPlatformBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}
