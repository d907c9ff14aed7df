import { record } from '@/platform/recorder';

/** The two haptics the tap effects give. */
export interface TapHaptics {
  mediumImpact(): void;
  selectionClick(): void;
}

// The browser has no haptics worth giving; it records what was asked, for tests.
const recordingHaptics: TapHaptics = {
  mediumImpact: () => record('haptics', 'mediumImpact'),
  selectionClick: () => record('haptics', 'selectionClick'),
};

let current: TapHaptics = recordingHaptics;

export const tapHaptics = {
  get: (): TapHaptics => current,
  /** Installs the device's haptics at start-up, or a stand-in in tests. */
  use(impl: TapHaptics): void {
    current = impl;
  },
  reset(): void {
    current = recordingHaptics;
  },
};
