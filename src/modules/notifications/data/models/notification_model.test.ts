/*
 * Checks how a notification is read from JSON, written back, stored, dated and marked as read. The
 * JSON cases mostly start from one complete record and change a single key. The date cases look at
 * two things separately: whether the text named a zone, and which clock time is shown. The read
 * mark is kept in the preferences and not in the model, so that group puts a fresh in-memory store
 * behind preferencesPort before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { ModelJsonError } from '@/data/define_model';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { localDateTime } from '@/ui/formatters/local_date_time';
import { NotificationModel, notificationReadKey } from './notification_model';
import { formatZonedDateTime, parseZonedDateTime } from './zoned_date_time';

/**
 * The record is valid as it stands, so when a case below replaces one key and is refused, that key
 * is the reason.
 */
const full = {
  id: 'n-1',
  dateTime: '2025-03-08T09:30:00',
  title: 'Бассейн закрыт',
  text: 'До пятницы. https://kornada.ru/news',
  image: 'https://media.test/pool.SVG',
  url: 'ru.kornada://specialProjects',
  category: 'club',
};

describe('NotificationModel from JSON', () => {
  it('reads every key as it is and writes the same seven keys back', () => {
    const model = NotificationModel.fromJson(full);
    // Only the date changes its spelling: milliseconds are added, so 09:30:00 becomes
    // 09:30:00.000. No Z appears, because the text named no zone.
    expect(model.toJson()).toEqual({ ...full, dateTime: '2025-03-08T09:30:00.000' });
    expect(NotificationModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  it('reads, stores and writes back a notification of only an id and a date with the rest null', () => {
    // A title of null and keys that are absent altogether must both end as null, and all seven
    // keys are written back.
    const model = NotificationModel.fromJson({ id: 'n-2', dateTime: '2025-03-08T09:30:00Z', title: null });
    expect(model.toJson()).toEqual({
      id: 'n-2',
      dateTime: '2025-03-08T09:30:00.000Z',
      title: null,
      text: null,
      image: null,
      url: null,
      category: null,
    });
    const registry = new StoreAdapterRegistry();
    registerHiveAdapters(registry);
    const adapter = registry.recordAdapter<NotificationModel>('NotificationModel');
    // structuredClone copies data without class prototypes, much as a store would. The instance
    // check below thus shows that the adapter rebuilt the model and did not just hand back the
    // same object.
    const back = registry.read(structuredClone(registry.write(adapter, model)), adapter);
    expect(back).toBeInstanceOf(NotificationModel);
    expect(back.equals(model)).toBe(true);
    expect(back.dateTime.utc).toBe(true);
  });

  // The Date constructor would roll 30 February 2025 over to 2 March, so an impossible day needs a
  // refusal of its own. A dateTime of undefined stands for a missing key.
  it.each([
    ['an id that is a number', { ...full, id: 1012 }],
    ['no date', { ...full, dateTime: undefined }],
    ['a date that is no ISO text', { ...full, dateTime: '08.03.2025 09:30' }],
    ['a day that does not exist', { ...full, dateTime: '2025-02-30T09:30:00' }],
    ['a title that is not a text', { ...full, title: 7 }],
  ])('refuses %s', (_case, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(ModelJsonError);
  });
});

describe('the date of a notification', () => {
  // Months count from 0 in localDateTime, so 2 is March. The offset case crosses midnight: 02:30
  // on 9 March at +03:00 is 23:30 on 8 March in UTC, and that is the time shown. The last row
  // covers the compact form with a small z and milliseconds.
  it.each([
    // A wall-clock text is the phone's own time; a zone makes it an instant shown by its UTC date and clock.
    ['2025-03-08T23:30:00', false, localDateTime(2025, 2, 8, 23, 30)],
    ['2025-03-08 23:30', false, localDateTime(2025, 2, 8, 23, 30)],
    ['2025-03-08', false, localDateTime(2025, 2, 8)],
    ['2025-03-08T23:30:00Z', true, localDateTime(2025, 2, 8, 23, 30)],
    ['2025-03-09T02:30:00+03:00', true, localDateTime(2025, 2, 8, 23, 30)],
    ['20250308T233000.250z', true, localDateTime(2025, 2, 8, 23, 30, 0, 250)],
  ])('%s keeps its zone (%s) and shows %s', (text, utc, shown) => {
    const model = NotificationModel.fromJson({ id: 'n', dateTime: text });
    expect(model.dateTime.utc).toBe(utc);
    expect(model.shownDateTime).toEqual(shown);
    // Formatting and parsing again must give an equal value, zone flag included, or a stored date
    // would change its meaning on the next read.
    expect(parseZonedDateTime(formatZonedDateTime(model.dateTime))).toEqual(model.dateTime);
  });

  it('tells a UTC time from the same wall-clock time without a zone', () => {
    const utc = NotificationModel.fromJson({ id: 'n', dateTime: '2025-03-08T09:30:00Z' });
    const local = NotificationModel.fromJson({ id: 'n', dateTime: '2025-03-08T09:30:00' });
    // Both show 09:30, so the shown time cannot tell them apart; only the zone flag makes equals
    // false.
    expect(utc.shownDateTime).toEqual(local.shownDateTime);
    expect(utc.equals(local)).toBe(false);
  });
});

describe('the read mark', () => {
  let preferences: MemoryPreferencesStore;
  beforeEach(() => {
    // A new store for each test keeps a mark written by one from making the notification read in
    // the next.
    preferences = new MemoryPreferencesStore();
    preferencesPort.use(preferences);
  });

  // The presence of the key decides, not its value: even a stored false makes the notification
  // read.
  it.each([
    ['no mark', undefined, false],
    ['a mark holding true', true, true],
    ['a mark holding false', false, true],
  ])('%s makes it read: %s', async (_case, mark, read) => {
    if (mark !== undefined) await preferences.setBool(`${notificationReadKey}n-1`, mark);
    expect(NotificationModel.fromJson(full).isReaded).toBe(read);
  });

  it('is written as true under the notification’s own key and read at once', async () => {
    const model = NotificationModel.fromJson(full);
    await model.markAsRead();
    // The same model object reports the change, so isReaded looks in the preferences when asked
    // and does not keep the answer from its creation.
    expect(model.isReaded).toBe(true);
    // The key is spelled out in full on purpose: a changed prefix would fail here, where a key
    // built from notificationReadKey would still pass.
    expect(preferences.getBool('notification_readed_n-1')).toBe(true);
    expect(NotificationModel.fromJson({ ...full, id: 'n-2' }).isReaded).toBe(false);
  });
});
