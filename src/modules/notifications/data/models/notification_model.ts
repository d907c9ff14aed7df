import { z } from 'zod';
import { defineModel } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { preferencesPort } from '@/platform/preferences';
import { wallClockOf, zonedIsoDateTime } from './zoned_date_time';

/** Preference key prefix of a notification the member has read. */
export const notificationReadKey = 'notification_readed_';

const text = () => z.string().nullish();

/**
 * One in-app notification of the member. The phone keeps whether it was read in the preferences, by its id: the
 * key alone counts, whatever it holds.
 */
export class NotificationModel extends defineModel({
  name: 'NotificationModel',
  typeId: 80,
  json: () => ({
    id: z.string(),
    dateTime: zonedIsoDateTime(),
    title: text(),
    text: text(),
    /** An address ending in ".svg", in any case, is an SVG picture. */
    image: text(),
    /** A deep link of the app or a web address, opened by a tap. */
    url: text(),
    /** Carried and stored; nothing shows it. */
    category: text(),
  }),
  id: (m) => m.id,
  failText: 'Сервер вернул некорректное уведомление',
}) {
  private get readKey(): string {
    return `${notificationReadKey}${this.id}`;
  }

  get isReaded(): boolean {
    return preferencesPort.get().containsKey(this.readKey);
  }

  /** Completes once the preferences store has written the mark. */
  markAsRead(): Promise<void> {
    return preferencesPort.get().setBool(this.readKey, true);
  }

  /** The date and clock shown: a UTC time's own, a wall-clock time as written. */
  get shownDateTime(): Date {
    return wallClockOf(this.dateTime);
  }
}

export const NotificationModelType = modelType(NotificationModel);
