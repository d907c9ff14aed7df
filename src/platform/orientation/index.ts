import { definePort } from '../port';
import { WebOrientation } from './web';

export interface Orientation {
  /** The app's own rule: portrait-up only. */
  lockPortraitUp(): Promise<void>;
  /** A full-screen video: either landscape side, turned by the sensor. */
  lockLandscape(): Promise<void>;
  /** Back to the platform's default set of orientations. */
  unlock(): Promise<void>;
}

export const orientationPort = definePort<Orientation>('orientation', {
  web: () => new WebOrientation(),
  device: () => import('./capacitor').then((m) => new m.CapacitorOrientation()),
});
