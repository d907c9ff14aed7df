import { App } from '@capacitor/app';
import { useEffect } from 'react';
import { isNative } from '@/platform/port';
import { navigatorKey } from './navigator';

/**
 * Android's back button pops the navigator. Ionic's open overlays (sheets, alerts) take the event first, at
 * their higher priority; with nothing left to pop the app goes to the background.
 */
export function BackButtonListener(): null {
  useEffect(() => {
    const onBack = (ev: Event) => {
      const detail = (
        ev as CustomEvent<{ register: (priority: number, handler: () => Promise<void>) => void }>
      ).detail;
      detail.register(10, async () => {
        const popped = (await navigatorKey.currentState?.back()) ?? false;
        if (!popped && isNative()) await App.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  return null;
}
