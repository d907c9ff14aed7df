/*
 * Runs the device calendar against a fake plugin and checks both what it answers and the exact
 * calls it makes. The mocked core reports a native Android platform, so the port is expected to
 * select the Capacitor implementation. One instance serves all the tests; what differs between
 * them sits in `plugin`, which the fake reads at each call and which is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Options = Record<string, unknown>;
/**
 * Builds a calendar as the plugin lists it. An omitted flag becomes null, as on Android, while an
 * explicit false stays false, which matters because only false marks `allowsContentModifications`
 * as read-only.
 */
const calendar = (
  id: string,
  flags: { isImmutable?: boolean; allowsContentModifications?: boolean } = {},
) => ({
  id,
  title: `Календарь ${id}`,
  isImmutable: flags.isImmutable ?? null,
  allowsContentModifications: flags.allowsContentModifications ?? null,
});

/**
 * Hoisted so that the mock factory below can use it. Tests replace its fields rather than the
 * mocks.
 */
const plugin = vi.hoisted(() => ({
  permissions: {} as Record<string, string>,
  requestAnswer: 'granted',
  calendars: [] as unknown[],
  primary: null as unknown,
  createdId: '42' as string | null,
  calls: [] as [string, unknown][],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@ebarooni/capacitor-calendar', () => {
  // Wraps an answer so that each call is logged with its options first; the answer is worked out
  // at call time and so follows what the test has set in `plugin`.
  const called = (name: string, answer: (o: Options) => unknown) =>
    vi.fn(async (o: Options = {}) => {
      plugin.calls.push([name, o]);
      return answer(o);
    });
  return {
    CalendarPermissionScope: { READ_CALENDAR: 'readCalendar', WRITE_CALENDAR: 'writeCalendar' },
    EventAvailability: { BUSY: 0, FREE: 1 },
    CapacitorCalendar: {
      checkPermission: called('checkPermission', (o) => ({
        result: plugin.permissions[o.scope as string] ?? 'prompt',
      })),
      requestFullCalendarAccess: called('requestFullCalendarAccess', () => ({
        result: plugin.requestAnswer,
      })),
      listCalendars: called('listCalendars', () => ({ result: plugin.calendars })),
      getDefaultCalendar: called('getDefaultCalendar', () => ({ result: plugin.primary })),
      createEvent: called('createEvent', () => ({ id: plugin.createdId, ics: null })),
      deleteEvent: called('deleteEvent', () => undefined),
    },
  };
});

const { calendarPort } = await import('./index');
// Selection is awaited before `get` because the device factory answers a promise, from its dynamic
// import.
await calendarPort.select();
const device = calendarPort.get();

beforeEach(() => {
  plugin.permissions = {};
  plugin.requestAnswer = 'granted';
  plugin.calendars = [];
  plugin.primary = null;
  plugin.createdId = '42';
  plugin.calls.length = 0;
});

describe('the device calendar through the plugin', () => {
  it('is the plugin on the device', async () => {
    const { CapacitorDeviceCalendar } = await import('./capacitor');
    expect(device).toBeInstanceOf(CapacitorDeviceCalendar);
  });

  // A scope missing from the map answers `prompt`. In the write-only case the read scope therefore
  // is not granted, and one such scope is enough to make the whole answer false.
  it.each([
    ['read and write granted', { readCalendar: 'granted', writeCalendar: 'granted' }, true],
    ['write only (Android cannot list the calendars)', { writeCalendar: 'granted' }, false],
    ['denied', { readCalendar: 'denied', writeCalendar: 'denied' }, false],
  ])('access counts as granted only with both scopes: %s', async (_case, permissions, granted) => {
    plugin.permissions = permissions;
    expect(await device.checkPermission()).toBe(granted);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('asks for full access; the answer %s', async (answer, granted) => {
    plugin.requestAnswer = answer;
    expect(await device.requestPermission()).toBe(granted);
    // The request goes straight to the plugin, with no permission check before it.
    expect(plugin.calls.map(([name]) => name)).toEqual(['requestFullCalendarAccess']);
  });

  // Calendar 1 is read-only by its immutable flag and calendar 3 by refusing modifications.
  // Calendar 2 has both flags null, which counts as writable.
  it('marks the system default and the calendars that take no events', async () => {
    plugin.calendars = [
      calendar('1', { isImmutable: true }),
      calendar('2'),
      calendar('3', { allowsContentModifications: false }),
    ];
    plugin.primary = calendar('2');
    expect(await device.listCalendars()).toEqual([
      { id: '1', isDefault: false, readOnly: true },
      { id: '2', isDefault: true, readOnly: false },
      { id: '3', isDefault: false, readOnly: true },
    ]);
  });

  // The list holds only 1 while the default is 7, so 7 is appended after it and marked. With a
  // null default nothing is appended, and no id equals the undefined it is compared with.
  it('keeps a default that the list left out, and marks none when the system has none', async () => {
    plugin.calendars = [calendar('1')];
    plugin.primary = calendar('7');
    expect((await device.listCalendars()).map((c) => [c.id, c.isDefault])).toEqual([
      ['1', false],
      ['7', true],
    ]);
    plugin.primary = null;
    expect((await device.listCalendars()).some((c) => c.isDefault)).toBe(false);
  });

  // The whole payload is compared, so an extra or renamed option fails too. The 60 minutes before
  // the start become an alert of -60, the dates become epoch milliseconds, and an event that ends
  // when it starts is passed on as it is.
  it('creates a busy timed event with one reminder before its start', async () => {
    const start = new Date(2026, 2, 20, 19, 0);
    const id = await device.createEvent({
      calendarId: '2',
      title: 'Йога',
      start,
      end: start,
      reminderMinutesBefore: 60,
      busy: true,
      allDay: false,
    });
    expect(id).toBe('42');
    expect(plugin.calls).toEqual([
      [
        'createEvent',
        {
          calendarId: '2',
          title: 'Йога',
          startDate: start.getTime(),
          endDate: start.getTime(),
          isAllDay: false,
          alerts: [-60],
          availability: 0,
        },
      ],
    ]);
  });

  // A null id from the plugin becomes undefined, the contract's way of saying there is none. A
  // free event maps to availability 1 in the fake's enum, and the calendar id given to
  // `deleteEvent` does not reach the plugin.
  it('answers no id when the plugin gives none, and deletes by the event id', async () => {
    plugin.createdId = null;
    const at = new Date(0);
    const event = { calendarId: '2', title: 'Сайкл', start: at, end: at, reminderMinutesBefore: 60 };
    expect(await device.createEvent({ ...event, busy: false, allDay: false })).toBeUndefined();
    expect(plugin.calls[0]![1]).toMatchObject({ availability: 1 });
    await device.deleteEvent('2', '42');
    expect(plugin.calls[1]).toEqual(['deleteEvent', { id: '42' }]);
  });
});
