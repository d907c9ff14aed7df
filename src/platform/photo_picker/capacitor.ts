import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoPicker, PhotoSource } from './index';

/** The plugin's words for a member who closed the camera or the gallery without a picture. */
const cancelled = /cancel/i;

export class CapacitorPhotoPicker implements PhotoPicker {
  async pick(source: PhotoSource): Promise<string | undefined> {
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        quality: 100,
      });
      return photo.webPath;
    } catch (error) {
      if (error instanceof Error && cancelled.test(error.message)) return undefined;
      throw error;
    }
  }
}
