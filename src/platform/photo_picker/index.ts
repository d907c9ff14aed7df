import { definePort } from '../port';
import { WebPhotoPicker } from './web';

export type PhotoSource = 'camera' | 'gallery';

/** Picks one image from the camera or the gallery. */
export interface PhotoPicker {
  /**
   * Answers an address of the picked image that the WebView can read (a device file's or a blob's), or nothing
   * when the member cancelled; rejects when the picker failed.
   */
  pick(source: PhotoSource): Promise<string | undefined>;
}

export const photoPickerPort = definePort<PhotoPicker>('photo_picker', {
  web: () => new WebPhotoPicker(),
  device: () => import('./capacitor').then((m) => new m.CapacitorPhotoPicker()),
});
