import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js?later';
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
 * a tap outside or back. The element is made straight from its module, whose code comes with the screens that
 * use it, not with the first script.
 */
export function showActionSheet<T>(
  choices: ActionSheetChoice<T>[],
  cancelText: string,
): Promise<T | undefined> {
  defineCustomElement();
  const sheet = document.createElement('ion-action-sheet');
  sheet.buttons = [
    ...choices.map((c, index) => ({ text: c.text, icon: c.icon, data: { index } })),
    { text: cancelText, role: 'destructive', data: undefined },
  ];
  (document.querySelector('ion-app') ?? document.body).append(sheet);
  const remove = overlayRegistry.add({
    dismissable: true,
    close: () => sheet.dismiss().then(() => undefined),
  });
  const answer = sheet.onDidDismiss().then(({ data }) => {
    remove();
    sheet.remove();
    const index = (data as { index: number } | undefined)?.index;
    return index === undefined ? undefined : choices[index].value;
  });
  void sheet.present();
  return answer;
}

/** `showActionSheet` for a component. */
export function useActionSheet(): typeof showActionSheet {
  return useCallback(showActionSheet, []);
}
