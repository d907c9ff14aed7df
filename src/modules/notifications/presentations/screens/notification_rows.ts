import type { DataSourceObject } from '@/data/data_source';
import { clearTime } from '@/ui/formatters/date_formatters';
import type { NotificationModel } from '../../data/models/notification_model';

/** A day's header in the notifications list. */
export interface DayRow extends DataSourceObject {
  readonly kind: 'day';
  readonly day: Date;
}

/** A notification's card in the notifications list. */
export interface CardRow extends DataSourceObject {
  readonly kind: 'card';
  readonly notification: NotificationModel;
}

export type NotificationRow = DayRow | CardRow;

const noSearch = (): string[] => [];

/**
 * The list as the screen shows it: days newest first, each under its header, and within a day the newest first.
 * A day is the calendar date the notification shows (a UTC time's own). Two notifications with one id both show;
 * each row's key stays the same when the list is read again, so a card on screen is kept, timer and all.
 */
export function notificationRows(notifications: readonly NotificationModel[]): NotificationRow[] {
  // The days by their calendar date as a number, each with its notifications and their instants, read once.
  const days = new Map<number, { day: Date; items: { notification: NotificationModel; at: number }[] }>();
  for (const notification of notifications) {
    const shown = notification.shownDateTime;
    const key = (shown.getFullYear() * 12 + shown.getMonth()) * 32 + shown.getDate();
    let group = days.get(key);
    if (!group) days.set(key, (group = { day: clearTime(shown), items: [] }));
    group.items.push({ notification, at: notification.dateTime.at.getTime() });
  }
  const rows: NotificationRow[] = [];
  const seen = new Map<string, number>();
  for (const key of [...days.keys()].sort((a, b) => b - a)) {
    const { day, items } = days.get(key)!;
    const dayKey = `day:${key}`;
    rows.push({ kind: 'day', day, getIDValue: () => dayKey, getValuesForSearch: noSearch });
    items.sort((a, b) => b.at - a.at);
    for (const { notification } of items) {
      const copy = seen.get(notification.id) ?? 0;
      seen.set(notification.id, copy + 1);
      const rowKey = `card:${copy}:${notification.id}`;
      rows.push({ kind: 'card', notification, getIDValue: () => rowKey, getValuesForSearch: noSearch });
    }
  }
  return rows;
}
