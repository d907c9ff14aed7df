import type { Subscription } from 'rxjs';
import { NewMessages } from './new_messages';
import { isNative } from '@/platform/port';
import { urlOf } from '@/platform/push';
import { newMessagesStream } from './new_messages_stream';

const chatLinkMark = 'ru.kornada://chat/';

/** The message id of a chat link (its last segment), or undefined for any other address. */
export function chatMessageIdOf(url: string | undefined): number | undefined {
  if (url === undefined || !url.includes(chatLinkMark)) return undefined;
  const last = url.split('/').at(-1) ?? '';
  if (!/^[0-9]+$/.test(last)) return undefined;
  const id = Number(last);
  return Number.isSafeInteger(id) ? id : undefined;
}

declare global {
  interface Window {
    /** The new chat-message ids, for browser tests (the chat has no screen in this build). */
    __tolvexNewMessages?: () => number[];
  }
}

/** The listener once started, and the refresh it calls; its testing file stops it. */
export const newMessagesListener: { running?: Subscription; refreshNotifications?: () => void } = {};

/**
 * Turns every shown or opened push message into a refresh of the notification list and, for a chat link, a new
 * chat-message id. Started once per process; a later call only sets the refresh.
 */
export function startNewMessagesListener(refresh?: () => void): void {
  if (refresh) newMessagesListener.refreshNotifications = refresh;
  if (newMessagesListener.running) return;
  newMessagesListener.running = newMessagesStream.subscribe((message) => {
    try {
      newMessagesListener.refreshNotifications?.();
    } catch (e) {
      console.error('notifications refresh failed', e);
    }
    const id = chatMessageIdOf(urlOf(message));
    if (id !== undefined) NewMessages.add([id]);
  });
  if (typeof window !== 'undefined' && !isNative()) {
    window.__tolvexNewMessages = () => [...NewMessages.ids.value];
  }
}
