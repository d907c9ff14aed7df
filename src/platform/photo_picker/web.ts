import { record } from '../recorder';
import type { PhotoPicker, PhotoSource } from './index';

/**
 * The browser's file input: the camera where the browser offers one for it, else the files. The picked file is
 * answered as a blob address, which the upload reads back.
 */
export class WebPhotoPicker implements PhotoPicker {
  pick(source: PhotoSource): Promise<string | undefined> {
    record('photo_picker', 'pick', { source });
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'photo-picker-input';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file ? URL.createObjectURL(file) : undefined);
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      document.body.append(input);
      input.click();
    });
  }
}
