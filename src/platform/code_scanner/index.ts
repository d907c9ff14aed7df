import { definePort } from '../port';
import { WebCodeScanner } from './web';

/** How a scan ended: with a code's text as it was read, with the member's cancel, or with a failure. */
export type ScanOutcome =
  | { readonly kind: 'code'; readonly text: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'error'; readonly message: string };

/** The camera's code scanner with its default settings. */
export interface CodeScanner {
  /** Never rejects: a failure is an outcome. */
  scan(): Promise<ScanOutcome>;
}

export const codeScannerPort = definePort<CodeScanner>('code_scanner', {
  web: () => new WebCodeScanner(),
  device: () => import('./capacitor').then((m) => new m.CapacitorCodeScanner()),
});
