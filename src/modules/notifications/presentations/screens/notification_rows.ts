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
  const days = new Map<number, NotificationModel[]>();
  for (const notification of notifications) {
    const day = clearTime(notification.shownDateTime).getTime();
    const list = days.get(day);
    if (list) list.push(notification);
    else days.set(day, [notification]);
  }
  const rows: NotificationRow[] = [];
  const seen = new Map<string, number>();
  for (const day of [...days.keys()].sort((a, b) => b - a)) {
    const date = new Date(day);
    rows.push({ kind: 'day', day: date, getIDValue: () => `day:${day}`, getValuesForSearch: noSearch });
    const sorted = [...days.get(day)!].sort((a, b) => b.dateTime.at.getTime() - a.dateTime.at.getTime());
    for (const notification of sorted) {
      const copy = seen.get(notification.id) ?? 0;
      seen.set(notification.id, copy + 1);
      const key = `card:${copy}:${notification.id}`;
      rows.push({ kind: 'card', notification, getIDValue: () => key, getValuesForSearch: noSearch });
    }
  }
  return rows;
}
