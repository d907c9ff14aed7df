import { definePort } from '../port';
import { WebOrientation } from './web';

export interface Orientation {
  lockPortraitUp(): Promise<void>;
}

export const orientationPort = definePort<Orientation>('orientation', {
  web: () => new WebOrientation(),
  device: () => import('./capacitor').then((m) => new m.CapacitorOrientation()),
});
