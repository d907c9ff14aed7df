import type { LocalDataSource } from '@/data/data_source';
import type { NotificationModel } from '../data/models/notification_model';

/** How long a notification is kept on the phone. */
export const notificationKeepMs = 30 * 24 * 60 * 60 * 1000;

/** Removes the notifications older than 30 days from their box, once at start-up. */
export class CleanService {
  static async cleanInitRepos(notifications: LocalDataSource<NotificationModel>): Promise<void> {
    await CleanService._cleanNotifications(notifications);
  }

  private static async _cleanNotifications(box: LocalDataSource<NotificationModel>): Promise<void> {
    const list = await box.readList();
    const now = Date.now();
    for (const notification of list) {
      // Exactly 30 days old stays; a millisecond more goes.
      if (notification.dateTime.at.getTime() + notificationKeepMs < now) await box.delete(notification.id);
    }
  }
}
