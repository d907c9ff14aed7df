/*
 * Runs the device notifications against a mocked Capacitor plugin that stores what it is given in
 * shared arrays. Scheduled notifications, created channels and tap listeners land there, and the
 * tests read them back or call a stored listener to imitate a tap. The arrays outlive a single
 * test, so they are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Channel, ScheduleOptions } from '@capacitor/local-notifications';

type TapListener = (event: { notification: { extra?: unknown } }) => void;

/**
 * The plugin as it behaves on Android: it finds a small icon only among the app's drawable resources and falls
 * back to the system's information icon otherwise. These are the resources the Android project declares.
 */
const appResources = { drawable: ['ic_stat_launcher'], mipmap: ['ic_launcher', 'ic_launcher_round'] };
const systemFallbackIcon = 'android:ic_dialog_info';
/**
 * Vitest moves `vi.mock` calls above the rest of the module, so the state their factories use has
 * to be hoisted with them.
 */
const plugin = vi.hoisted(() => ({
  scheduled: [] as ScheduleOptions[],
  channels: [] as Channel[],
  taps: [] as TapListener[],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: vi.fn(async (_name: string, l: TapListener) => {
      plugin.taps.push(l);
      return { remove: async () => void plugin.taps.splice(plugin.taps.indexOf(l), 1) };
    }),
    listChannels: vi.fn(async () => ({ channels: plugin.channels })),
    createChannel: vi.fn(async (c: Channel) => void plugin.channels.push(c)),
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    schedule: vi.fn(async (o: ScheduleOptions) => {
      plugin.scheduled.push(o);
      return { notifications: o.notifications.map((n) => ({ id: n.id })) };
    }),
  },
}));

/**
 * Loaded dynamically after the mocks are declared, so the class gets the mocked plugin.
 */
const { CapacitorLocalNotifications } = await import('./capacitor');

/**
 * Tells which icon Android would draw: "ic_launcher" exists here only as a mipmap, so it gives the
 * system icon, while "ic_stat_launcher" gives "drawable:ic_stat_launcher".
 */
function iconShown(smallIcon: string | undefined): string {
  return smallIcon && appResources.drawable.includes(smallIcon)
    ? `drawable:${smallIcon}`
    : systemFallbackIcon;
}

beforeEach(() => {
  plugin.scheduled.length = 0;
  // A channel left from an earlier test would make init skip creating its own.
  plugin.channels.length = 0;
  plugin.taps.length = 0;
});

describe('the device local notifications', () => {
  it('show on the "notify" channel with the launcher icon the plugin finds among drawables', async () => {
    const n = new CapacitorLocalNotifications();
    await n.init(() => undefined);
    await n.show({ id: 0, title: 'Новое сообщение', body: 'Тренер ответил', payload: 'tolvex://chat' });
    const [shown] = plugin.scheduled[0].notifications;
    expect(iconShown(shown.smallIcon)).not.toBe(systemFallbackIcon);
    expect(shown).toMatchObject({
      id: 0,
      channelId: 'notify',
      autoCancel: true,
      extra: { payload: 'tolvex://chat' },
    });
  });

  it('create the channel once and hand taps their payload', async () => {
    const taps: (string | undefined)[] = [];
    const n = new CapacitorLocalNotifications();
    const stop = await n.init((p) => taps.push(p));
    // The second init finds "notify" already listed and creates nothing. Its listener is removed
    // at once, which leaves the first one at index 0.
    await n.init(() => undefined).then((s) => s());
    expect(plugin.channels.map((c) => [c.id, c.name, c.importance])).toEqual([['notify', 'Уведомления', 5]]);
    plugin.taps[0]({ notification: { extra: { payload: 'tolvex://chat' } } });
    // An extra without a payload still reaches the handler, as undefined.
    plugin.taps[0]({ notification: { extra: {} } });
    expect(taps).toEqual(['tolvex://chat', undefined]);
    stop();
  });
});
