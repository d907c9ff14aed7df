import { localNotificationsPort } from '@/platform/local_notifications';

/** Every notification of ours has this id, so a new one replaces the one shown before. */
export const localNotificationId = 0;

/** Shows one local notification on the channel "notify"; the payload comes back when it is tapped. */
export function showLocalNotification(
  title: string | undefined,
  body: string | undefined,
  payload: string | undefined,
): Promise<void> {
  return localNotificationsPort
    .get()
    .show({ id: localNotificationId, title: title ?? '', body: body ?? '', payload });
}
