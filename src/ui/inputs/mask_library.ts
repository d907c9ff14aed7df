import { loadOnce } from '@/utils/load_once';

// Its chunk comes after the first screen, not with it.
const maskLibrary = loadOnce(() => import('imask').then((m) => m.default));

/** The mask library once it has loaded. */
export function loadedMaskLibrary() {
  return maskLibrary.value;
}

/** Loads the mask library once; a failed load is tried again by the next call. */
export function loadMaskLibrary() {
  return maskLibrary.load();
}
