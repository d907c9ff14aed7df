import { hapticsPort, type Haptics } from '@/platform/haptics';

/** The two haptics the tap effects give. */
export type TapHaptics = Haptics;

/** The device's haptics (recorded in the browser); tests may install a stand-in. */
export const tapHaptics = hapticsPort;
