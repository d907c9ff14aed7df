import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import {
  notificationChannel,
  type LocalNotification,
  type LocalNotifications,
  type LocalNotificationTapHandler,
} from './index';

/**
 * The launcher icon as a drawable: the plugin looks the small icon up among drawables only, and a mipmap name
 * would fall back to the system's information icon. The Android project declares this drawable over
 * "@mipmap/ic_launcher".
 */
export const smallIcon = 'ic_stat_launcher';

export class CapacitorLocalNotifications implements LocalNotifications {
  async init(onTap: LocalNotificationTapHandler): Promise<() => void> {
    const handle = await Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload: unknown = (notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
    // Channels exist on Android only.
    if (Capacitor.getPlatform() === 'android') await this.ensureChannel();
    // Android 13 and iOS ask the member; the answer does not change what the app does.
    await Plugin.requestPermissions().catch(() => undefined);
    return () => void handle.remove();
  }

  async show(n: LocalNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: notificationChannel.id,
          smallIcon,
          autoCancel: true,
          extra: { payload: n.payload },
        },
      ],
    });
  }

  private async ensureChannel(): Promise<void> {
    const { channels } = await Plugin.listChannels();
    if (channels.some((c) => c.id === notificationChannel.id)) return;
    await Plugin.createChannel({
      ...notificationChannel,
      importance: 5,
      visibility: 1,
      vibration: true,
      lights: true,
    });
  }
}
