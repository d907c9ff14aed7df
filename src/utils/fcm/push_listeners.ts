import { localNotificationsPort } from '@/platform/local_notifications';
import { pushPort, urlOf, type PushMessage } from '@/platform/push';
import { openURL } from '@/utils/routes/open_url';
import { showLocalNotification } from './local_notification';
import { newMessagesStream } from './new_messages_stream';
import { registerDeviceForNotifications } from './push_token';

function onForeground(message: PushMessage): void {
  if (!message.notification) return;
  const { title, body } = message.notification;
  // A notification that cannot be shown fails in its own task and reaches the process guard.
  void showLocalNotification(title, body, urlOf(message));
  newMessagesStream.next(message);
}

async function onOpened(message: PushMessage): Promise<void> {
  if (!message.notification) return;
  await openURL(urlOf(message));
  newMessagesStream.next(message);
}

async function onLocalNotificationTap(payload: string | undefined): Promise<void> {
  if (payload) await openURL(payload);
}

/**
 * What the push-message listener runs while the home page exists: the message that started the app is opened,
 * then foreground and opened messages and taps on local notifications are handled; the device's token is
 * registered beside it. Returns the stop. The start message is opened even when stopped meanwhile: it was
 * handed out once and would be lost otherwise.
 */
export function startPushListeners(): () => void {
  let stopped = false;
  const stops: (() => void)[] = [];
  const keep = (stop: () => void) => {
    if (stopped) stop();
    else stops.push(stop);
  };
  const push = pushPort.get();

  const listen = async () => {
    await push.requestPermission().catch(() => false);
    if (stopped) return;
    keep(push.onForegroundMessage(onForeground));
    keep(push.onMessageOpened((m) => void onOpened(m)));
  };
  const initLocalNotifications = async () => {
    keep(await localNotificationsPort.get().init((payload) => void onLocalNotificationTap(payload)));
  };

  void push
    .getInitialMessage()
    .catch((e: unknown) => {
      console.error('the start message is unavailable', e);
      return undefined;
    })
    .then((initial) => {
      if (initial) void openURL(urlOf(initial));
      if (stopped) return;
      listen().catch((e: unknown) => console.error('push listeners not started', e));
      initLocalNotifications().catch((e: unknown) => console.error('local notifications not started', e));
    });
  void registerDeviceForNotifications();

  return () => {
    stopped = true;
    for (const stop of stops.splice(0)) stop();
  };
}
