import { definePort } from '../port';
import { WebKeepAwake } from './web';

/**
 * Keeps the display on while a screen needs it (the training player). Each call settles once the platform has
 * answered; a platform that cannot keep the display on answers without failing, so a workout never stops for it.
 */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export const keepAwakePort = definePort<KeepAwake>('keep_awake', {
  web: () => new WebKeepAwake(),
  device: () => import('./capacitor').then((m) => new m.CapacitorKeepAwake()),
});
