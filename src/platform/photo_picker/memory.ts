import { record } from '../recorder';
import type { PhotoPicker, PhotoSource } from './index';

/** A picker for tests: answers what it is told to, records each pick, and can be made to fail. */
export class MemoryPhotoPicker implements PhotoPicker {
  answer: string | undefined = 'blob:photo';
  failing = false;

  async pick(source: PhotoSource): Promise<string | undefined> {
    record('photo_picker', 'pick', { source });
    if (this.failing) throw new Error('Камера недоступна');
    return this.answer;
  }
}
