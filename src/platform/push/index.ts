import { definePort } from '../port';
import { WebPushMessaging } from './web';

/** The part the system shows in its tray; a data-only message has none. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** A cloud message as the app uses it: its data ("url" holds an address to open) and its notification part. */
export interface PushMessage {
  data: Readonly<Record<string, unknown>>;
  notification?: PushNotificationPart;
}

export type PushMessageListener = (message: PushMessage) => void;

/** The cloud-messaging service of the platform. */
export interface PushMessaging {
  /** The message whose notification started the app; answered once, later calls answer nothing. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Asks the member to allow notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's current push token, or undefined when the platform has none. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: PushMessageListener): () => void;
  /** Messages whose system notification the member opened while the app ran in the background. */
  onMessageOpened(listener: PushMessageListener): () => void;
}

export const pushPort = definePort<PushMessaging>('push', {
  web: () => new WebPushMessaging(),
  device: () => import('./capacitor').then((m) => new m.CapacitorPushMessaging()),
});

/** The value of the data key "url" as text, or undefined when the message carries none. */
export function urlOf(message: PushMessage): string | undefined {
  const value = message.data.url;
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}
