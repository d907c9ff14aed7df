import { definePort } from '../port';
import { WebAppLifecycle } from './web';

/** `resumed`: in the foreground and taking input; `inactive`: shown but not taking input; `paused`: not shown. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** The application's lifecycle state and its changes. */
export interface AppLifecycle {
  getState(): Promise<AppLifecycleState>;
  /** Calls `listener` with each new state; returns the unsubscribe. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export const appLifecyclePort = definePort<AppLifecycle>('app_lifecycle', {
  web: () => new WebAppLifecycle(),
  device: () => import('./capacitor').then((m) => new m.CapacitorAppLifecycle()),
});
