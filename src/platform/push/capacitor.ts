import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessageListener, PushMessaging } from './index';

// The plugin hands a tap that started the app to the first listener of taps, just after it subscribes.
const launchTapWindowMs = 300;

function dataOf(n: Notification): Record<string, unknown> {
  return typeof n.data === 'object' && n.data !== null && !Array.isArray(n.data)
    ? (n.data as Record<string, unknown>)
    : {};
}

/** A message received in the foreground; a data-only message comes without title and body. */
function toMessage(n: Notification): PushMessage {
  const hasNotification = !!n.title || !!n.body;
  return { data: dataOf(n), notification: hasNotification ? { title: n.title, body: n.body } : undefined };
}

/**
 * A message whose tray notification was tapped. On Android the tap hands over only the data part, but what was
 * tapped was a shown notification, so the message has one.
 */
function toTappedMessage(n: Notification): PushMessage {
  return { data: dataOf(n), notification: { title: n.title, body: n.body } };
}

export class CapacitorPushMessaging implements PushMessaging {
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private launchTap: PushMessage | undefined;
  private launchAnswered = false;
  private readonly ready: Promise<PluginListenerHandle[]>;

  constructor() {
    this.ready = Promise.all([
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        const message = toMessage(notification);
        for (const l of this.foreground) l(message);
      }),
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
        const message = toTappedMessage(notification);
        // Until the start message was asked for, a tap is the one that started the app.
        if (!this.launchAnswered) {
          this.launchTap ??= message;
          return;
        }
        for (const l of this.opened) l(message);
      }),
    ]);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    if (!this.launchAnswered) {
      await this.ready.catch(() => undefined);
      await new Promise((r) => setTimeout(r, launchTapWindowMs));
      this.launchAnswered = true;
    }
    const message = this.launchTap;
    this.launchTap = undefined;
    return message;
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    return token || undefined;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
}
