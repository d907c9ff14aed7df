import { link } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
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

/** The dot's size and margins while unread; once read it shrinks to nothing over 200 ms. */
const unreadDot: Keyframe = { width: '8px', height: '8px', marginTop: '6px', marginRight: '16px' };
const readDot: Keyframe = { width: '0px', height: '0px', marginTop: '0px', marginRight: '0px' };

/**
 * The unread dot, which holds the card's read flag: unread, it marks the notification read once the card has
 * stayed on screen for 2 s, and only then shrinks away. Only the dot redraws, so that many cards marking
 * themselves at once stay cheap.
 */
function ReadMark({ notification }: { notification: NotificationModel }): ReactElement {
  const [read, setRead] = useState(() => notification.isReaded);
  const dot = useRef<HTMLDivElement>(null);
  const wasRead = useRef(read);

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

  useLayoutEffect(() => {
    if (!read || wasRead.current) return;
    wasRead.current = true;
    // An animation of its own rather than a CSS transition: a transition's events would reach every card's
    // listeners.
    dot.current?.animate?.([unreadDot, readDot], { duration: 200, easing: 'ease-in-out' });
  }, [read]);

  return (
    <div
      ref={dot}
      className="notification-card__dot"
      data-testid="notification-dot"
      data-read={read || undefined}
    />
  );
}

/** One notification; a tap opens its address, when it has one. The list and the bell learn of a read card later. */
export function NotificationCard({ notification }: { notification: NotificationModel }): ReactElement {
  const { image, title, text, url } = notification;
  const host = url ? hostOf(url) : undefined;
  const content = (
    <div data-testid="notification-card" style={cardStyle}>
      {image ? (
        <div className="notification-card__picture">
          <NetworkImage src={image} fit="cover" />
        </div>
      ) : null}
      <div className="notification-card__gap" />
      <div className="notification-card__head">
        <ReadMark notification={notification} />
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
