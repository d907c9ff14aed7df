/** Something loaded once (a chunk, a library), with what it loaded readable once it is in. */
export interface LoadedOnce<T> {
  /** What the load brought, once it has finished. */
  readonly value: T | undefined;
  /** Loads it at the first call; later calls share that load. A failed load is forgotten, so the next call tries again. */
  load(): Promise<T>;
}

export function loadOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get value() {
      return value;
    },
    load() {
      if (value !== undefined) return Promise.resolve(value);
      return (loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      ));
    },
  };
}
