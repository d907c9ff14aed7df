/*
 * Keeps a network state in plain fields; `set` changes them before it calls the listeners, so a
 * listener that asks again sees the new state.
 */
import type { Connectivity, NetworkKind } from './index';

/** A network that tests switch by hand. */
export class MemoryConnectivity implements Connectivity {
  kind: NetworkKind = 'wifi';
  reachable = true;
  probes = 0;
  private readonly listeners = new Set<() => void>();

  async networkKind(): Promise<NetworkKind> {
    return this.kind;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async probe(): Promise<boolean> {
    this.probes++;
    return this.reachable;
  }

  /**
   * Leaving out `reachable` keeps its current value; listeners run even when nothing changed.
   */
  set(kind: NetworkKind, reachable = this.reachable): void {
    this.kind = kind;
    this.reachable = reachable;
    for (const l of this.listeners) l();
  }
}
