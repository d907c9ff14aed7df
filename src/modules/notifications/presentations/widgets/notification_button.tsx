import { notificationsOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import type { DataSourceObject } from '@/data/data_source';
import type { ListController } from '@/data/list_controller';
import { preferencesPort } from '@/platform/preferences';
import { router } from '@/utils/routes/router';
import { navigatorKey } from '@/utils/navigation/navigator';
import { sl } from '@/log/service_locator';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { NotificationModelType } from '../../registration';

/** Preference key prefix of a notification the member has read. */
export const notificationReadKey = 'notification_readed_';

/** Whether any listed notification has not been read yet. */
export function hasUnread(notifications: readonly DataSourceObject[]): boolean {
  const preferences = preferencesPort.get();
  return notifications.some(
    (n) => preferences.getString(`${notificationReadKey}${String(n.getIDValue())}`) === undefined,
  );
}

/** The process-wide list, looked up on each mount: logout makes a new one. */
function notificationsList(): ListController<DataSourceObject> | undefined {
  return sl.isRegistered(NotificationModelType.list)
    ? (sl.get(NotificationModelType.list) as unknown as ListController<DataSourceObject>)
    : undefined;
}

/** The notification bell; marked while a listed notification is unread; a tap opens the notifications. */
export function NotificationButton(): ReactElement {
  const [unread, setUnread] = useState(false);
  useEffect(() => {
    const list = notificationsList();
    if (!list) return;
    const sub = list.stream.subscribe((state) => {
      const shown = 'result' in state && state.result ? state.result.data : list.values;
      setUnread(hasUnread(shown));
    });
    return () => sub.unsubscribe();
  }, []);

  const onClick = () =>
    void router
      .navigateTo(navigatorKey.currentState, '/notifications')
      .catch((e: unknown) => console.error('notifications not opened', e));

  return (
    <button
      type="button"
      className="tolvex-pressable"
      data-testid="notification-button"
      aria-label={unread ? 'Уведомления, есть непрочитанные' : 'Уведомления'}
      onClick={onClick}
      style={{
        position: 'relative',
        minWidth: 44,
        minHeight: 44,
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: 'var(--ion-color-primary)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <InlineIcon icon={notificationsOutline} style={{ fontSize: 24 }} />
      {unread && (
        <span
          data-testid="notification-unread"
          style={{
            position: 'absolute',
            top: 10,
            right: 10,
            width: 8,
            height: 8,
            borderRadius: 4,
            background: '#FF3B30',
          }}
        />
      )}
    </button>
  );
}
