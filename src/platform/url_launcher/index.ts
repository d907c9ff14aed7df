import { definePort } from '../port';
import { WebUrlLauncher } from './web';

/**
 * `external` hands the address to another application (the browser, the dialler, a messenger);
 * `platformDefault` lets the platform choose, which for web pages is a browser tab over the app.
 */
export type UrlLaunchMode = 'external' | 'platformDefault';

/** Receives an address of the app's own scheme that the system opened the app with; may be awaited by callers. */
export type AppLinkListener = (url: string) => Promise<void> | void;

export interface UrlLauncher {
  /** Whether some application can take the address. */
  canOpen(url: string): Promise<boolean>;
  /** Resolves once the address was handed over; rejects when nothing took it. */
  open(url: string, mode?: UrlLaunchMode): Promise<void>;
  /** Calls `listener` with each address the app is opened with from outside; returns the unsubscribe. */
  onAppLink(listener: AppLinkListener): () => void;
}

export const urlLauncherPort = definePort<UrlLauncher>('url_launcher', {
  web: () => new WebUrlLauncher(),
  device: () => import('./capacitor').then((m) => new m.CapacitorUrlLauncher()),
});
