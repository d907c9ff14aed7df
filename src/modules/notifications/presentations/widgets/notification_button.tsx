import { notifications as bell } from 'ionicons/icons';
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import type { ListController } from '@/data/list_controller';
import { sl } from '@/log/service_locator';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { SystemColors, primaryColor } from '@/ui/themes/colors';
import { navigatorKey } from '@/utils/navigation/navigator';
import { router } from '@/utils/routes/router';
import { NotificationModelType, type NotificationModel } from '../../data/models/notification_model';

/** Whether any notification of the list lacks its read mark; the walk stops at the first that does. */
export function checkNewMessages(notifications: readonly NotificationModel[]): boolean {
  return notifications.some((n) => !n.isReaded);
}

const dotMs = 1200;

/** Flutter's elastic in-and-out curve (period 0.4), sampled for CSS: it overshoots both ways. */
function elasticInOut(t: number): number {
  const period = 0.4;
  const s = period / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * (Math.PI * 2)) / period);
  return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 2 ** (-10 * u) * wave * 0.5 + 1;
}

export const elasticInOutCss = `linear(${Array.from({ length: 61 }, (_, i) => {
  const t = i / 60;
  return i === 0 ? '0' : i === 60 ? '1' : elasticInOut(t).toFixed(4);
}).join(', ')})`;

/** The bell: a solid grey bell with the primary dot at its top right, grown to full size while `unread`. */
export function NotificationIcon({ unread }: { unread: boolean }): ReactElement {
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <InlineIcon icon={bell} style={{ fontSize: 24, margin: 4, color: SystemColors.grey }} />
      <span
        data-testid="notification-unread"
        data-shown={unread || undefined}
        style={{
          position: 'absolute',
          top: 2,
          right: 2,
          width: 8,
          height: 8,
          borderRadius: '50%',
          background: primaryColor,
          transform: `scale(${unread ? 1 : 0})`,
          transition: `transform ${dotMs}ms ${elasticInOutCss}`,
        }}
      />
    </span>
  );
}

/** The process-wide list, looked up on each mount: logout makes a new one. */
function notificationsList(): ListController<NotificationModel> | undefined {
  return sl.isRegistered(NotificationModelType.list) ? sl.get(NotificationModelType.list) : undefined;
}

/**
 * The bell of the clubs page: marked while a listed notification is unread, checked again whenever the list
 * publishes and whenever the page draws it; a tap opens the notifications.
 */
export function NotificationButton(): ReactElement {
  const [list] = useState(notificationsList);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!list) return;
    const sub = list.stream.subscribe(() => redraw());
    return () => sub.unsubscribe();
  }, [list]);
  const unread = list ? checkNewMessages(list.values) : false;

  const onClick = () =>
    void router
      .navigateTo(navigatorKey.currentState, '/notifications')
      .catch((e: unknown) => console.error('notifications not opened', e));

  return (
    <button
      type="button"
      className="tolvex-pressable"
      data-testid="notification-button"
      data-unread={unread || undefined}
      aria-label={unread ? 'Уведомления, есть непрочитанные' : 'Уведомления'}
      onClick={onClick}
      style={{
        minWidth: 44,
        minHeight: 44,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <NotificationIcon unread={unread} />
    </button>
  );
}
