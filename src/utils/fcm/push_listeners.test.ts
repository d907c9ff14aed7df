/*
 * Drives the push listeners against in-memory ports, with the link opener replaced by a recorder,
 * and checks what each kind of message causes. A test starts the listeners, lets their promise
 * chain run, delivers a message through the fake messaging port and then compares three results:
 * links opened, notifications shown and messages published. Published messages also reach the
 * new-messages listener, which the chat tests observe through the collected ids. Ports, stream
 * subscription and that listener are set up before every test and torn down after it, because they
 * live at module level.
 */
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewMessages } from '@/modules/chat/domain/chat_client';
import { connectivityPort } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { localNotificationsPort } from '@/platform/local_notifications';
import { WebLocalNotifications } from '@/platform/local_notifications/web';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { pushPort, type PushMessage } from '@/platform/push';
import { WebPushMessaging } from '@/platform/push/web';
import { startNewMessagesListener } from './new_messages_listener';
import { newMessagesStream } from './new_messages_stream';
import { startPushListeners } from './push_listeners';
import { stopNewMessagesListenerForTests } from './new_messages_listener.testing';

const opened: string[] = [];
/**
 * Gate for the mocked opener: while undefined, an opening finishes at once; any function set here
 * makes the next opening wait.
 */
let releaseOpen: (() => void) | undefined;

vi.mock('@/utils/routes/open_url', () => ({
  openURL: vi.fn(async (url: string | undefined) => {
    if (!url) return;
    opened.push(url);
    // The placeholder set by a test is overwritten with the resolver of this promise, so calling
    // `releaseOpen` afterwards ends the wait. The link is recorded before the wait, so a held
    // opening is already visible in `opened`.
    if (releaseOpen) await new Promise<void>((r) => (releaseOpen = r));
  }),
}));

// The token registration runs beside the listeners; its own tests are elsewhere.
vi.mock('./push_token', () => ({ registerDeviceForNotifications: vi.fn(async () => undefined) }));

let push: WebPushMessaging;
let notifications: WebLocalNotifications;
let published: PushMessage[];
let stop: () => void;
let subscription: Subscription;

/**
 * A zero timeout fires after the queued promise callbacks have run, so chains of already settled
 * promises are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function start(): Promise<void> {
  // The stop comes back at once, but the handlers are attached only after the start message and
  // the permission answer have been awaited. A message delivered before `settle` would find no
  // handler.
  stop = startPushListeners();
  await settle();
}

const withNotification = (url?: string): PushMessage => ({
  data: url === undefined ? {} : { url },
  notification: { title: 'Новое сообщение', body: 'Тренер ответил' },
});
const dataOnly = (url: string): PushMessage => ({ data: { url } });

beforeEach(() => {
  opened.length = 0;
  releaseOpen = undefined;
  push = new WebPushMessaging();
  // The fakes must be in place before `start`, since `startPushListeners` takes the push port from
  // its holder as soon as it is called.
  pushPort.use(push);
  notifications = new WebLocalNotifications();
  localNotificationsPort.use(notifications);
  connectivityPort.use(new MemoryConnectivity());
  preferencesPort.use(new MemoryPreferencesStore());
  NewMessages.clear();
  published = [];
  subscription = newMessagesStream.subscribe((m) => published.push(m));
  startNewMessagesListener();
});

afterEach(() => {
  // A test may have stopped the listeners already; a second stop does nothing more, because the
  // first one emptied the list of stops.
  stop?.();
  subscription.unsubscribe();
  stopNewMessagesListenerForTests();
  pushPort.reset();
  localNotificationsPort.reset();
  connectivityPort.reset();
  preferencesPort.reset();
});

describe('the message that started the app', () => {
  it('only opens its "url": nothing is shown or published', async () => {
    // The message has a notification part, yet the start path goes straight to `openURL` and
    // passes through neither message handler, hence no notification and no publication.
    push.setInitial(withNotification('ru.kornada://notifications'));
    await start();
    expect(opened).toEqual(['ru.kornada://notifications']);
    expect(published).toEqual([]);
    expect(notifications.shown()).toEqual([]);
  });

  it('is opened once when the listener is stopped and started again at once', async () => {
    push.setInitial(withNotification('ru.kornada://profile'));
    // Starts and stops before the start message has arrived. This first run still opens it but
    // attaches no handlers; the second run finds no start message left.
    startPushListeners()();
    await start();
    expect(opened).toEqual(['ru.kornada://profile']);

    push.deliverForeground(withNotification());
    // One publication, not two, shows that the stopped run left no handler behind. No `settle` is
    // needed, because a foreground message is published synchronously.
    expect(published).toHaveLength(1);
  });
});

describe('a message in the foreground', () => {
  it('with a notification part shows it as local notification 0 carrying its "url", and is published', async () => {
    await start();
    push.deliverForeground(withNotification('https://kornada.ru/news'));
    await settle();

    expect(notifications.shown()).toEqual([
      { id: 0, title: 'Новое сообщение', body: 'Тренер ответил', payload: 'https://kornada.ru/news' },
    ]);
    expect(published).toHaveLength(1);
    expect(opened).toEqual([]);
  });

  it('a second one replaces the first', async () => {
    await start();
    push.deliverForeground(withNotification('ru.kornada://profile'));
    // With no "url" in its data the payload becomes undefined, so the replacement must not inherit
    // the link of the first notification.
    push.deliverForeground({ data: {}, notification: { title: 'Второе', body: '' } });
    await settle();
    expect(notifications.shown()).toEqual([{ id: 0, title: 'Второе', body: '', payload: undefined }]);
  });

  it('without a notification part is ignored', async () => {
    await start();
    // The link is a chat link on purpose: the handler returns before publishing, so the
    // new-messages listener gets nothing to read an id from.
    push.deliverForeground(dataOnly('ru.kornada://chat/main/room/77'));
    await settle();
    expect(notifications.shown()).toEqual([]);
    expect(published).toEqual([]);
    expect(NewMessages.ids.value.size).toBe(0);
  });

  it('tapping its notification opens its "url"; one without a "url" opens nothing', async () => {
    await start();
    push.deliverForeground(withNotification('ru.kornada://trainings'));
    await settle();
    expect(notifications.tap(0)).toBe(true);
    // Can be checked without waiting: the tap handler calls the opener directly, and the mock
    // records the link before its first await.
    expect(opened).toEqual(['ru.kornada://trainings']);
    expect(notifications.shown()).toEqual([]);

    push.deliverForeground(withNotification());
    await settle();
    // This payload is undefined, so the tap handler skips the opener and the list still holds only
    // the first link.
    notifications.tap(0);
    expect(opened).toEqual(['ru.kornada://trainings']);
  });
});

describe('a message opened from the tray', () => {
  it('opens its "url" and is published only after the opening finished', async () => {
    await start();
    // Only a truthy placeholder that closes the gate; the mock swaps it for the real resolver once
    // the opening begins.
    releaseOpen = () => undefined;
    push.deliverOpened(withNotification('ru.kornada://specialProjects'));
    await settle();
    expect(opened).toEqual(['ru.kornada://specialProjects']);
    // The opened-message handler awaits the link before it publishes, so a held opening holds the
    // publication back too.
    expect(published).toEqual([]);

    releaseOpen();
    await settle();
    expect(published).toHaveLength(1);
    expect(notifications.shown()).toEqual([]);
  });

  it('without a notification part is ignored', async () => {
    await start();
    push.deliverOpened(dataOnly('https://kornada.ru'));
    await settle();
    expect(opened).toEqual([]);
    expect(published).toEqual([]);
  });
});

describe('new chat messages', () => {
  it.each([
    ['a foreground message', (m: PushMessage) => push.deliverForeground(m)],
    ['an opened message', (m: PushMessage) => push.deliverOpened(m)],
  ])('%s with a chat link adds its message id', async (_case, deliver) => {
    await start();
    deliver(withNotification('ru.kornada://chat/main/room42/1234'));
    await settle();
    // The last path segment, "1234", arrives as the number 1234; the room segment "room42" is not
    // collected.
    expect([...NewMessages.ids.value]).toEqual([1234]);
  });

  it('a message with another link adds nothing', async () => {
    await start();
    push.deliverForeground(withNotification('ru.kornada://profile'));
    await settle();
    expect(NewMessages.ids.value.size).toBe(0);
  });
});

it('after the stop, messages and taps are no longer handled', async () => {
  await start();
  push.deliverForeground(withNotification('ru.kornada://profile'));
  await settle();
  stop();
  // From here on nothing may change the lists. The single published message is the one delivered
  // before the stop, and the tap hits the notification which that message left on show.
  push.deliverForeground(withNotification('ru.kornada://trainings'));
  push.deliverOpened(withNotification('ru.kornada://trainings'));
  notifications.tap(0);
  await settle();
  expect(published).toHaveLength(1);
  expect(opened).toEqual([]);
});
