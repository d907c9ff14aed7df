import { definePort } from '../port';
import { WebHaptics } from './web';

/** The device's haptic feedback. Fire and forget: a haptic that cannot be given never fails the gesture. */
export interface Haptics {
  mediumImpact(): void;
  selectionClick(): void;
}

/** The plugin is loaded on the first haptic, so the web build never downloads it. */
class DeviceHaptics implements Haptics {
  private impl: Promise<Haptics> | undefined;

  mediumImpact(): void {
    void this.load().then((h) => h.mediumImpact());
  }

  selectionClick(): void {
    void this.load().then((h) => h.selectionClick());
  }

  private load(): Promise<Haptics> {
    this.impl ??= import('./capacitor').then((m) => new m.CapacitorHaptics());
    // A plugin that fails to load leaves the tap without feedback, and the next tap tries again.
    return this.impl.catch((e: unknown) => {
      this.impl = undefined;
      console.error('haptics unavailable', String(e));
      return new WebHaptics();
    });
  }
}

export const hapticsPort = definePort<Haptics>((native) => (native ? new DeviceHaptics() : new WebHaptics()));
