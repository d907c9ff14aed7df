import { definePort } from '../port';
import { CapacitorOrientation } from './capacitor';
import { WebOrientation } from './web';

export interface Orientation {
  lockPortraitUp(): Promise<void>;
}

export const orientationPort = definePort<Orientation>((native) =>
  native ? new CapacitorOrientation() : new WebOrientation(),
);
