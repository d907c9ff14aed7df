import { Capacitor } from '@capacitor/core';

/** A device facility with one implementation picked at start-up; tests may put their own in its place. */
export interface Port<T> {
  get(): T;
  use(impl: T): void;
  reset(): void;
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function definePort<T>(pick: (native: boolean) => T): Port<T> {
  let impl: T | undefined;
  return {
    get() {
      impl ??= pick(isNative());
      return impl;
    },
    use(next) {
      impl = next;
    },
    reset() {
      impl = undefined;
    },
  };
}
