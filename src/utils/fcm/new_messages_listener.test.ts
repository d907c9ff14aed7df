/*
 * Covers how a message id is read from a chat link and how the listener applies it to what
 * newMessagesStream publishes. The running listener, its refresh callback and the set of ids are
 * module state shared between tests, so each listener test begins with an empty set and a new
 * start, and stops the listener afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewMessages } from '@/modules/chat/domain/chat_client';
import { chatMessageIdOf, startNewMessagesListener } from './new_messages_listener';
import { newMessagesStream } from './new_messages_stream';
import { stopNewMessagesListenerForTests } from './new_messages_listener.testing';

describe('the message id of a chat link', () => {
  // The twenty-digit id passes the digits test but is no safe integer, so it is refused rather
  // than rounded to another id.
  it.each([
    ['ru.kornada://chat/main/room42/1234', 1234],
    ['see ru.kornada://chat/a/b/7', 7],
    ['ru.kornada://chat/main/room42/abc', undefined],
    ['ru.kornada://chat/main/room42/12x', undefined],
    ['ru.kornada://chat/main/room42/', undefined],
    ['ru.kornada://chat/main/room42/99999999999999999999', undefined],
    ['ru.kornada://profile/1234', undefined],
    ['https://kornada.ru/chat/1/2/3', undefined],
    [undefined, undefined],
  ])('%s → %s', (url, id) => {
    expect(chatMessageIdOf(url)).toBe(id);
  });
});

describe('the new-message listener', () => {
  const refresh = vi.fn();

  beforeEach(() => {
    NewMessages.clear();
    refresh.mockReset();
    startNewMessagesListener(refresh);
  });

  // Without the stop, the next start would find a listener running and merely set its refresh.
  afterEach(() => stopNewMessagesListenerForTests());

  it('refreshes the notifications for every message and adds the id of each chat link', () => {
    newMessagesStream.next({ data: { url: 'ru.kornada://chat/main/room/1234' } });
    newMessagesStream.next({ data: { url: 'ru.kornada://chat/main/room/not-a-number' } });
    newMessagesStream.next({ data: { url: 'ru.kornada://chat/main/room/55' } });
    newMessagesStream.next({ data: {} });
    expect(refresh).toHaveBeenCalledTimes(4);
    // Both sides use the default text sort, so the order in which ids were added does not matter.
    expect([...NewMessages.ids.value].sort()).toEqual([1234, 55].sort());
  });

  it('started again, it still handles each message once', () => {
    // Called without a refresh, the second start keeps the earlier one and returns before
    // subscribing; a second subscription would make the count two.
    startNewMessagesListener();
    newMessagesStream.next({ data: { url: 'ru.kornada://chat/main/room/8' } });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a failing refresh does not lose the chat id', () => {
    // The listener catches this error and logs it before it reads the link, so the id is still
    // added.
    refresh.mockImplementation(() => {
      throw new Error('list closed');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    newMessagesStream.next({ data: { url: 'ru.kornada://chat/main/room/9' } });
    expect([...NewMessages.ids.value]).toEqual([9]);
  });
});
