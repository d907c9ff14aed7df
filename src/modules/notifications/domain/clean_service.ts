import type { LocalDataSource } from '@/data/data_source';
import type { PlaceholderModel } from '@/data/registration_placeholders';

/** How long a notification is kept on the phone. */
const keepSeconds = 30 * 24 * 60 * 60;

/**
 * Stand-in until the notifications land, over the raw record: its "dateTime" in server seconds. Removes the
 * notifications older than 30 days from their box, once at start-up.
 */
export class CleanService {
  static async cleanInitRepos(notifications: LocalDataSource<PlaceholderModel>): Promise<void> {
    await CleanService._cleanNotifications(notifications);
  }

  private static async _cleanNotifications(box: LocalDataSource<PlaceholderModel>): Promise<void> {
    const nowSeconds = Date.now() / 1000;
    for (const notification of await box.readList()) {
      const at = notification.raw.dateTime;
      if (typeof at === 'number' && at + keepSeconds < nowSeconds)
        await box.delete(notification.getIDValue());
    }
  }
}
