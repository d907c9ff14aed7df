/*
 * Checks how the device push adapter sorts the plugin's events into start, opened and foreground
 * messages, and that a tap's url reaches the opener through the home page listeners. The mocked
 * plugin stores the listeners it is given, and the cases fire them by event name. The order of
 * tap, start message request and timers decides which kind of message a tap becomes, so the cases
 * control the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Notification } from '@capacitor-firebase/messaging';
import { urlOf, pushPort, type PushMessage } from './index';

type Listener = (event: { notification: Notification }) => void;
const listeners = new Map<string, Listener[]>();
/**
 * Calls the listeners synchronously, in the order they were added; an event nobody listens to does
 * nothing.
 */
const emitPlugin = (name: string, notification: Notification) => {
  for (const l of listeners.get(name) ?? []) l({ notification });
};

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: vi.fn(async (name: string, l: Listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), l]);
      // Removing does nothing here, so listeners stay in the map until `beforeEach` empties it.
      return { remove: async () => undefined };
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async () => ({ token: 'device-token' })),
  },
}));

const opened: (string | undefined)[] = [];
vi.mock('@/utils/routes/open_url', () => ({ openURL: vi.fn(async (url?: string) => void opened.push(url)) }));
vi.mock('@/utils/fcm/push_token', () => ({ registerDeviceForNotifications: vi.fn(async () => undefined) }));

const { CapacitorPushMessaging } = await import('./capacitor');

// What the Android plugin hands over for a tap on a tray notification: the data part only.
const trayTap: Notification = { id: '1', data: { url: 'tolvex://notifications' } };

beforeEach(() => {
  listeners.clear();
  opened.length = 0;
  // Faked so that a case can choose whether a tap comes before or after the pending timers run.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Drops the adapter that a case put into the port with `use`.
  pushPort.reset();
});

/**
 * Gives an adapter whose start phase is over, so a later tap counts as an opened message. The
 * start message is requested first and awaited only after the timers have run: with a faked clock,
 * an answer that waits on a timer would not come by itself.
 */
async function readyAdapter() {
  const push = new CapacitorPushMessaging();
  const start = push.getInitialMessage();
  await vi.runAllTimersAsync();
  return { push, initial: await start };
}

describe('the device push adapter', () => {
  it('a tray tap in the background gives a message with a notification part and its url', async () => {
    const { push, initial } = await readyAdapter();
    expect(initial).toBeUndefined();
    const got: PushMessage[] = [];
    push.onMessageOpened((m) => got.push(m));
    emitPlugin('notificationActionPerformed', trayTap);
    expect(got).toHaveLength(1);
    // The tap carried only data, yet the message has a notification part; a data-only message in
    // the foreground, tested below, has none.
    expect(got[0].notification).toBeDefined();
    expect(urlOf(got[0])).toBe('tolvex://notifications');
  });

  it('a tap that started the app is the start message, not an opened one', async () => {
    const push = new CapacitorPushMessaging();
    const got: PushMessage[] = [];
    push.onMessageOpened((m) => got.push(m));
    // Moves the clock by nothing, which lets pending promise steps finish before the tap without
    // running later timers.
    await vi.advanceTimersByTimeAsync(0);
    emitPlugin('notificationActionPerformed', trayTap);
    const start = push.getInitialMessage();
    await vi.runAllTimersAsync();
    expect(urlOf((await start)!)).toBe('tolvex://notifications');
    expect(got).toEqual([]);
    // The start message is handed out once; a second request finds nothing.
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it.each<[string, boolean, Notification]>([
    ['with title and body', true, { title: 'Новое', body: 'Тренер ответил', data: { url: 'x' } }],
    ['data only', false, { data: { url: 'x' } }],
  ])('a foreground message %s has a notification part: %s', async (_c, has, n) => {
    const { push } = await readyAdapter();
    const got: PushMessage[] = [];
    push.onForegroundMessage((m) => got.push(m));
    emitPlugin('notificationReceived', n);
    expect(got[0].notification !== undefined).toBe(has);
  });

  it('the home page listeners open the url of a tray tap', async () => {
    const { startPushListeners } = await import('@/utils/fcm/push_listeners');
    const { localNotificationsPort } = await import('@/platform/local_notifications');
    localNotificationsPort.use({ init: async () => () => undefined, show: async () => undefined });
    const { push } = await readyAdapter();
    // Put in place before the listeners start, so that the port answers with the same adapter the
    // tap is sent to.
    pushPort.use(push);
    const stop = startPushListeners();
    await vi.runAllTimersAsync();
    emitPlugin('notificationActionPerformed', trayTap);
    // Lets the asynchronous steps between the tap and the opener finish before the result is
    // checked.
    await vi.runAllTimersAsync();
    stop();
    localNotificationsPort.reset();
    expect(opened).toEqual(['tolvex://notifications']);
  });
});
