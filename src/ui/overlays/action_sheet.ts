import type { ActionSheetButton } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js?later';
import { useCallback, useRef } from 'react';
import { overlayRegistry } from './overlay_registry';

export type { ActionSheetButton };

export interface ActionSheetOptions {
  header: string;
  buttons: ActionSheetButton[];
  cssClass?: string | string[];
  /** Set on the sheet's element (a test id). */
  htmlAttributes?: Record<string, string>;
}

/**
 * Ionic's action sheet from the bottom, registered in the overlay registry while it is open, so that back closes it
 * before the page under it and a replaced stack takes it away. The answer comes once it has gone: the role of the
 * button that closed it, none for a tap outside or back. The element is made straight from its module, whose code
 * comes with the screens that use it, not with the first script.
 */
export function presentActionSheet(options: ActionSheetOptions): Promise<string | undefined> {
  defineCustomElement();
  const sheet = document.createElement('ion-action-sheet');
  sheet.header = options.header || undefined;
  sheet.buttons = options.buttons;
  if (options.cssClass) sheet.cssClass = options.cssClass;
  if (options.htmlAttributes) sheet.htmlAttributes = options.htmlAttributes;
  (document.querySelector('ion-app') ?? document.body).append(sheet);
  const remove = overlayRegistry.add({
    dismissable: true,
    close: () => sheet.dismiss().then(() => undefined),
  });
  const answer = sheet.onDidDismiss().then(({ role }) => {
    remove();
    sheet.remove();
    return role === 'backdrop' ? undefined : role;
  });
  sheet.present().catch((error: unknown) => {
    console.error('action sheet could not be shown', error);
    void sheet.dismiss();
  });
  return answer;
}

/** `presentActionSheet` for a component, which shows one sheet at a time: asked again, it answers the one showing. */
export function useActionSheet(): (options: ActionSheetOptions) => Promise<string | undefined> {
  const showing = useRef<Promise<string | undefined> | undefined>(undefined);
  return useCallback((options: ActionSheetOptions) => {
    if (showing.current) return showing.current;
    const shown = presentActionSheet(options).finally(() => (showing.current = undefined));
    showing.current = shown;
    return shown;
  }, []);
}

export interface ActionSheetChoice<T> {
  text: string;
  icon?: string;
  /** What a tap answers. */
  value: T;
}

/**
 * The sheet as a list of choices under a cancel button: the answer is the tapped choice's value, or nothing for the
 * cancel button, a tap outside or back.
 */
export async function showActionSheet<T>(
  choices: ActionSheetChoice<T>[],
  cancelText: string,
): Promise<T | undefined> {
  const role = await presentActionSheet({
    header: '',
    buttons: [
      ...choices.map((c, index) => ({ text: c.text, icon: c.icon, role: `choice-${index}` })),
      { text: cancelText, role: 'destructive' },
    ],
  });
  const index = role?.startsWith('choice-') ? Number(role.slice('choice-'.length)) : undefined;
  return index === undefined ? undefined : choices[index]?.value;
}

/** `showActionSheet` for a component. */
export function useChoiceSheet(): typeof showActionSheet {
  return useCallback(showActionSheet, []);
}
