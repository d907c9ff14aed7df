/*
 * Checks how notifications become day headers and cards, with the rows written out as the short
 * texts a member would read. The clock is stopped because «Сегодня» and «Вчера» depend on the
 * current date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ddMMMMyyyy, hhmm } from '@/ui/formatters/date_formatters';
import { localDateTime } from '@/ui/formatters/local_date_time';
import { NotificationModel } from '../../data/models/notification_model';
import { notificationRows, type NotificationRow } from './notification_rows';

const notification = (id: string, dateTime: string) => NotificationModel.fromJson({ id, dateTime });

/** The list as the screen writes it: a day's header, then its cards' ids and clocks. */
const written = (rows: NotificationRow[]) =>
  rows.map((row) =>
    row.kind === 'day'
      ? ddMMMMyyyy(row.day)
      : `${row.notification.id} ${hhmm(row.notification.shownDateTime)}`,
  );

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 8 March 2025, 15:00 by the phone's clock; 7 March is then
  // «Вчера».
  vi.setSystemTime(localDateTime(2025, 2, 8, 15, 0));
});
afterEach(() => vi.useRealTimers());

describe('the notifications by day', () => {
  it('heads the days newest first with «Сегодня», «Вчера», the date, and the year when it is another', () => {
    const rows = notificationRows([
      notification('old', '2024-12-31T10:00:00'),
      notification('morning', '2025-03-08T09:00:00'),
      notification('week', '2025-03-01T12:00:00'),
      notification('evening', '2025-03-08T18:30:00'),
      notification('yesterday', '2025-03-07T20:15:00'),
      // Shown by its UTC date and clock, wherever the phone is.
      notification('utc', '2025-03-07T23:30:00Z'),
    ]);
    expect(written(rows)).toEqual([
      'Сегодня',
      'evening 18:30',
      'morning 09:00',
      'Вчера',
      'utc 23:30',
      'yesterday 20:15',
      '01 марта',
      'week 12:00',
      '31 декабря 2024',
      'old 10:00',
    ]);
  });

  it('keeps both of two notifications with one id, each row with a key of its own that a new read keeps', () => {
    const twins = [notification('twin', '2025-03-08T09:00:00'), notification('twin', '2025-03-08T10:00:00')];
    const keys = (list: NotificationModel[]) => notificationRows(list).map((row) => row.getIDValue());
    // One day header and two cards make three keys, so the shared id does not make the cards
    // collide.
    expect(new Set(keys(twins)).size).toBe(3);
    // The new card is the latest and takes row 1, after the header, so the twins move from rows 1
    // and 2 to rows 2 and 3. Their keys must not change with the position: they stay `card:0:twin`
    // for 10:00 and `card:1:twin` for 09:00.
    expect(keys([notification('new', '2025-03-08T11:00:00'), ...twins]).slice(2)).toEqual(
      keys(twins).slice(1),
    );
  });
});
