import { pictureCache } from './picture_download';

/** Forgets the pictures held. */
export function clearPictureCacheForTests(): void {
  pictureCache.clear();
}
