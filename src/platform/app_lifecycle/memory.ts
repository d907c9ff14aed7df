/*
 * Keeps the lifecycle state in a field and passes each real change made through `set` to the
 * subscribed listeners.
 */
import type { AppLifecycle, AppLifecycleState } from './index';

/** A lifecycle that tests move by hand. */
export class MemoryAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  async getState(): Promise<AppLifecycleState> {
    return this.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    // The copy fixes who is called in this round, even when a listener unsubscribes or adds
    // another one meanwhile.
    for (const l of [...this.listeners]) l(state);
  }
}
