import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from './index';

// Capacitor only tells active from not active; a page over the app (a custom tab, the bank's page) stops the
// activity, so "not active" is taken as paused.
function fromActive(isActive: boolean): AppLifecycleState {
  return isActive ? 'resumed' : 'paused';
}

export class CapacitorAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private readonly ready: Promise<void>;

  constructor() {
    let changed = false;
    void App.addListener('appStateChange', ({ isActive }) => {
      changed = true;
      this.update(fromActive(isActive));
    });
    // An event that came while the first read was on its way is newer than that read.
    this.ready = App.getState()
      .then(({ isActive }) => {
        if (!changed) this.current = fromActive(isActive);
      })
      .catch(() => undefined);
  }

  async getState(): Promise<AppLifecycleState> {
    await this.ready;
    return this.current;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }
}
