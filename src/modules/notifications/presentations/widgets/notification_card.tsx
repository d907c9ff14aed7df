import { link } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { hhmm } from '@/ui/formatters/date_formatters';
import { NetworkImage } from '@/ui/image_error/network_image';
import { LinkText } from '@/ui/text/link_text';
import { SystemColors } from '@/ui/themes/colors';
import { OnTapScaleAndFade } from '@/ui/utils/on_tap_scale_and_fade';
import { openURL } from '@/utils/routes/open_url';
import type { NotificationModel } from '../../data/models/notification_model';
import './notification_card.css';

/** How long a card must stay on screen before it counts as read. */
export const readAfterMs = 2000;

export const untitledNotificationText = 'Уведомление';

/** The host part of the address, or undefined when it does not parse or names none. */
export function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname || undefined;
  } catch {
    return undefined;
  }
}

const cardStyle = { '--notification-grey': SystemColors.grey } as CSSProperties;
const bodyStyle: CSSProperties = { color: SystemColors.grey, fontSize: 16 };

/**
 * One notification. Unread, it marks itself read once it has stayed on screen for 2 s, and only then drops its
 * dot; the list and the bell learn of it at their next update. A tap opens its address, when it has one.
 */
export function NotificationCard({ notification }: { notification: NotificationModel }): ReactElement {
  const [read, setRead] = useState(() => notification.isReaded);

  useEffect(() => {
    if (notification.isReaded) return;
    let shown = true;
    const timer = setTimeout(() => {
      notification.markAsRead().then(
        () => {
          if (shown) setRead(true);
        },
        (e: unknown) => iLogError(e),
      );
    }, readAfterMs);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [notification]);

  const { image, title, text, url } = notification;
  const host = url ? hostOf(url) : undefined;
  const content = (
    <div data-testid="notification-card" data-read={read || undefined} style={cardStyle}>
      {image ? (
        <div className="notification-card__picture">
          <NetworkImage src={image} fit="cover" />
        </div>
      ) : null}
      <div className="notification-card__gap" />
      <div className="notification-card__head">
        <div
          className="notification-card__dot"
          data-testid="notification-dot"
          data-read={read || undefined}
        />
        <div className="notification-card__title">{title ?? untitledNotificationText}</div>
        <div className="notification-card__time">{hhmm(notification.shownDateTime)}</div>
      </div>
      {text != null && (
        <div className="notification-card__text">
          <LinkText text={text} style={bodyStyle} />
        </div>
      )}
      <div className="notification-card__gap" />
      {host !== undefined ? (
        <>
          <CupertinoDivider />
          <div className="notification-card__link" data-testid="notification-host">
            <InlineIcon icon={link} style={{ fontSize: 14, flex: 'none' }} />
            <span className="notification-card__host">{host}</span>
          </div>
        </>
      ) : (
        <div className="notification-card__gap" />
      )}
    </div>
  );
  return (
    <OnTapScaleAndFade
      child={<CupertinoCard radius={10} child={content} />}
      onTap={url ? () => void openURL(url) : undefined}
    />
  );
}
