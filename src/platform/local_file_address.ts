import { Capacitor } from '@capacitor/core';

/** The web view's own address of a device file; other addresses (the browser's blob and data ones) unchanged. */
export function webViewAddressOf(path: string): string {
  return Capacitor.convertFileSrc(path);
}
