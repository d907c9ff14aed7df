import { useIonActionSheet, type ActionSheetButton } from '@ionic/react';
import { useCallback } from 'react';
import { overlayRegistry } from './overlay_registry';

export interface ActionSheetChoice<T> {
  text: string;
  icon?: string;
  /** What a tap answers. */
  value: T;
}

/**
 * Ionic's action sheet from the bottom, registered as the kit's overlays are, so that back closes it and a
 * replaced page stack takes it away. The answer is the tapped choice's value, or nothing for the cancel button,
 * a tap outside or back.
 */
export function useActionSheet(): <T>(
  choices: ActionSheetChoice<T>[],
  cancelText: string,
) => Promise<T | undefined> {
  const [present, dismiss] = useIonActionSheet();
  return useCallback(
    <T>(choices: ActionSheetChoice<T>[], cancelText: string) =>
      new Promise<T | undefined>((resolve) => {
        let remove: (() => void) | undefined;
        const buttons: ActionSheetButton[] = [
          ...choices.map((c, index) => ({ text: c.text, icon: c.icon, data: { index } })),
          { text: cancelText, role: 'destructive', data: undefined },
        ];
        remove = overlayRegistry.add({
          dismissable: true,
          close: () => dismiss().then(() => undefined),
        });
        void present({
          buttons,
          onDidDismiss: ({ detail }) => {
            remove?.();
            remove = undefined;
            const index = (detail.data as { index: number } | undefined)?.index;
            resolve(index === undefined ? undefined : choices[index].value);
          },
        });
      }),
    [present, dismiss],
  );
}
