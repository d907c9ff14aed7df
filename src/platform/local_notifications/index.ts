import { definePort } from '../port';
import { WebLocalNotifications } from './web';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back when the member taps the notification. */
  payload?: string;
}

/** Called with the tapped notification's payload (absent when it had none). */
export type LocalNotificationTapHandler = (payload: string | undefined) => void;

/** Notifications the app shows itself, on the channel "notify". */
export interface LocalNotifications {
  /**
   * Prepares the channel and permissions and starts handing taps to `onTap`, also the tap that brought the app
   * back; returns the unsubscribe.
   */
  init(onTap: LocalNotificationTapHandler): Promise<() => void>;
  /** Shows a notification; one with the id of a shown one replaces it. */
  show(notification: LocalNotification): Promise<void>;
}

export const notificationChannel = {
  id: 'notify',
  name: 'Уведомления',
  description: 'Уведомления',
} as const;

export const localNotificationsPort = definePort<LocalNotifications>('local_notifications', {
  web: () => new WebLocalNotifications(),
  device: () => import('./capacitor').then((m) => new m.CapacitorLocalNotifications()),
});
