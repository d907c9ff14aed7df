import { actionSheetController, type ActionSheetButton } from '@ionic/core/components';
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
 * Ionic's action sheet as the app opens it: registered in the overlay registry while it is open, so that back
 * closes it before the page under it and a replaced stack closes it. The answer opens one and resolves once it has
 * gone, with the role of the button that closed it (none for a tap outside or back). One component shows one
 * sheet at a time: asked again while it shows, it answers the one showing.
 */
export function useActionSheet(): (options: ActionSheetOptions) => Promise<string | undefined> {
  // Opened through the controller rather than Ionic's React hook, whose module brings the sheet's element into
  // the first script.
  const shown = useRef<HTMLIonActionSheetElement | undefined>(undefined);
  const showing = useRef<Promise<string | undefined> | undefined>(undefined);
  return useCallback((options: ActionSheetOptions) => {
    if (showing.current) return showing.current;
    const answer = new Promise<string | undefined>((resolve) => {
      // Back while the sheet's code is still coming closes the sheet before it shows.
      let dropped = false;
      const remove = overlayRegistry.add({
        dismissable: true,
        close: async () => {
          dropped = true;
          await shown.current?.dismiss();
        },
      });
      let closed = false;
      const gone = (role: string | undefined) => {
        if (closed) return;
        closed = true;
        remove();
        shown.current = undefined;
        showing.current = undefined;
        resolve(role === 'backdrop' ? undefined : role);
      };
      // The sheet's code is fetched at the first ask: the pages that offer one draw none at first.
      import('@ionic/core/components/ion-action-sheet.js?later')
        .then(({ defineCustomElement }) => {
          defineCustomElement();
          return actionSheetController.create(options);
        })
        .then(async (sheet) => {
          if (dropped) return gone(undefined);
          shown.current = sheet;
          void sheet.onDidDismiss().then((event) => gone(event.role));
          await sheet.present();
        })
        .catch((error: unknown) => {
          console.error('action sheet could not be shown', error);
          gone(undefined);
        });
    });
    showing.current = answer;
    return answer;
  }, []);
}

export interface ActionSheetChoice<T> {
  text: string;
  icon?: string;
  /** What a tap answers. */
  value: T;
}

/**
 * The same sheet as a list of choices under a cancel button: the answer is the tapped choice's value, or nothing
 * for the cancel button, a tap outside or back.
 */
export function useChoiceSheet(): <T>(
  choices: ActionSheetChoice<T>[],
  cancelText: string,
) => Promise<T | undefined> {
  const show = useActionSheet();
  return useCallback(
    async <T>(choices: ActionSheetChoice<T>[], cancelText: string) => {
      const role = await show({
        header: '',
        buttons: [
          ...choices.map((c, index) => ({ text: c.text, icon: c.icon, role: `choice-${index}` })),
          { text: cancelText, role: 'destructive' },
        ],
      });
      const index = role?.startsWith('choice-') ? Number(role.slice('choice-'.length)) : undefined;
      return index === undefined ? undefined : choices[index]?.value;
    },
    [show],
  );
}
