import { hapticsPort } from '@/platform/haptics';

/** The device's haptics (recorded in the browser); tests may install a stand-in. */
export const tapHaptics = hapticsPort;
