import { BarcodeScanner, GoogleBarcodeScannerModuleInstallState } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import type { CodeScanner, ScanOutcome } from './index';

/** The states in which the scanner module's installation has ended, well or not. */
const installEnded = new Set([
  GoogleBarcodeScannerModuleInstallState.COMPLETED,
  GoogleBarcodeScannerModuleInstallState.CANCELED,
  GoogleBarcodeScannerModuleInstallState.FAILED,
]);

/** Google's scanner screen installs as a module of Play services; a phone without it gets it first. */
async function ensureScannerModule(): Promise<void> {
  const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
  if (available) return;
  let handle: PluginListenerHandle | undefined;
  try {
    await new Promise<void>((resolve, reject) => {
      BarcodeScanner.addListener('googleBarcodeScannerModuleInstallProgress', (event) => {
        if (!installEnded.has(event.state)) return;
        if (event.state === GoogleBarcodeScannerModuleInstallState.COMPLETED) resolve();
        else reject(new Error('Не удалось установить модуль сканера'));
      })
        .then((listening) => {
          handle = listening;
          return BarcodeScanner.installGoogleBarcodeScannerModule();
        })
        .catch(reject);
    });
  } finally {
    await handle?.remove();
  }
}

/** The ML Kit scanner on the device: Google's own scanner screen, which needs no camera permission of the app. */
export class CapacitorCodeScanner implements CodeScanner {
  async scan(): Promise<ScanOutcome> {
    try {
      await ensureScannerModule();
      const { barcodes } = await BarcodeScanner.scan();
      const text = barcodes[0]?.rawValue;
      return text === undefined ? { kind: 'cancelled' } : { kind: 'code', text };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // The plugin rejects with "scan canceled." when the member closes the scanner.
      if (/cancel/i.test(message)) return { kind: 'cancelled' };
      return { kind: 'error', message };
    }
  }
}
