import type IMaskFactory from 'imask';

type MaskFactory = typeof IMaskFactory;

let library: MaskFactory | undefined;
let loading: Promise<MaskFactory> | undefined;

/** The mask library once it has loaded: its chunk comes after the first screen, not with it. */
export function loadedMaskLibrary(): MaskFactory | undefined {
  return library;
}

/** Loads the mask library once; a failed load is tried again by the next call. */
export function loadMaskLibrary(): Promise<MaskFactory> {
  if (library) return Promise.resolve(library);
  return (loading ??= import('imask').then(
    (m) => (library = m.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}
