import { alertController } from '@ionic/core/components';
import { overlayRegistry } from './overlay_registry';

export interface AlertAction<T> {
  text: string;
  /** What the alert answers when this action closes it. */
  value: T;
  /** Ionic's look: "cancel" is drawn as the way out, "destructive" in red. */
  role?: 'cancel' | 'destructive';
}

export interface AlertOptions<T> {
  header: string;
  message: string;
  actions: readonly AlertAction<T>[];
  /** Set on the alert's element. */
  testId?: string;
}

/**
 * A platform-styled alert with its own actions, in the overlay registry while it shows: back closes it, as a
 * replaced page stack does. Answers the value of the action that closed it, none when it closed otherwise. A tap
 * outside does not close it: an alert asks for an answer.
 */
export async function showAlert<T>({
  header,
  message,
  actions,
  testId,
}: AlertOptions<T>): Promise<T | undefined> {
  // Fetched at the first alert: the pages that may ask draw none at first.
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js?later');
  defineCustomElement();
  let chosen: { value: T } | undefined;
  const alert = await alertController.create({
    header,
    message,
    backdropDismiss: false,
    buttons: actions.map((action) => ({
      text: action.text,
      role: action.role,
      handler: () => {
        chosen = { value: action.value };
      },
    })),
    htmlAttributes: testId ? { 'data-testid': testId } : undefined,
  });
  const remove = overlayRegistry.add({
    dismissable: true,
    close: async () => void (await alert.dismiss(undefined, 'backdrop')),
  });
  try {
    await alert.present();
    await alert.onDidDismiss();
  } finally {
    remove();
  }
  return chosen?.value;
}
