import { Haptics as Plugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './index';

function quietly(label: string, run: () => Promise<void>): void {
  run().catch((e: unknown) => console.error(`haptics: ${label} failed`, String(e)));
}

export class CapacitorHaptics implements Haptics {
  mediumImpact(): void {
    quietly('impact', () => Plugin.impact({ style: ImpactStyle.Medium }));
  }

  /** The plugin gives a selection tick only inside a started selection; the three calls run in order. */
  selectionClick(): void {
    quietly('selection', async () => {
      await Plugin.selectionStart();
      await Plugin.selectionChanged();
      await Plugin.selectionEnd();
    });
  }
}
