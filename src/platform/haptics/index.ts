import { definePort } from '../port';
import { WebHaptics } from './web';

/** The device's haptic feedback. Fire and forget: a haptic that cannot be given never fails the gesture. */
export interface Haptics {
  mediumImpact(): void;
  selectionClick(): void;
}

export const hapticsPort = definePort<Haptics>('haptics', {
  web: () => new WebHaptics(),
  device: () => import('./capacitor').then((m) => new m.CapacitorHaptics()),
});
