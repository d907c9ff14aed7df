import { Capacitor } from '@capacitor/core';

/** A device facility with one implementation picked at start-up; tests may put their own in its place. */
export interface Port<T> {
  /** The facility's directory name under `src/platform/`. */
  readonly name: string;
  get(): T;
  /** On the device, loads the native implementation that `get()` answers from then on; elsewhere does nothing. */
  select(): Promise<void>;
  use(impl: T): void;
  reset(): void;
}

export interface PortImplementations<T> {
  /** The browser's (or memory) implementation: imported statically, it carries no plugin. */
  web: () => T;
  /** `() => import('./capacitor').then(…)`: a dynamic import, so the web build never downloads the plugin's SDK. */
  device?: () => Promise<T>;
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function definePort<T>(name: string, implementations: PortImplementations<T>): Port<T> {
  const { web, device } = implementations;
  let impl: T | undefined;
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    name,
    get() {
      if (impl !== undefined) return impl;
      if (device && isNative()) {
        // A read before start-up's selection would silently run the browser's version on the device.
        if (loaded === undefined) throw new Error(`${name}: the device implementation is not loaded yet`);
        impl = loaded;
      } else {
        impl = web();
      }
      return impl;
    },
    async select() {
      if (!device || loaded !== undefined || !isNative()) return;
      loading ??= device().catch((e: unknown) => {
        loading = undefined;
        throw e;
      });
      loaded = await loading;
    },
    use(next) {
      impl = next;
    },
    reset() {
      impl = undefined;
    },
  };
}
