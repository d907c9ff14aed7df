// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ListController } from '@/data/list_controller';
import { sl } from '@/log/service_locator';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { NotificationModel, NotificationModelType } from '../../data/models/notification_model';
import { NotificationButton } from './notification_button';

/** The list as the bell sees it: its current items, and a state published when the test says so. */
function listOf(...ids: string[]) {
  // Only `values` and `stream` are provided, the two members the bell reads, hence the cast on
  // registration. Call it before rendering: the button looks the list up once, on mount.
  const list = {
    values: ids.map((id) => NotificationModel.fromJson({ id, dateTime: '2025-03-08T09:00:00' })),
    states: new BehaviorSubject<unknown>({ kind: 'loaded' }),
    get stream() {
      return list.states.asObservable();
    },
  };
  sl.registerSingleton(NotificationModelType.list, list as unknown as ListController<NotificationModel>);
  return list;
}

/**
 * The attribute is left out when nothing is unread, so a missing value counts as false.
 */
const unread = () => screen.getByTestId('notification-button').dataset.unread === 'true';

beforeEach(() => {
  // Each test registers its own list under the same key and writes read marks, so both the locator
  // and the preferences start empty.
  sl.reset();
  preferencesPort.use(new MemoryPreferencesStore());
});
afterEach(cleanup);

describe('NotificationButton', () => {
  it('has no dot for an empty list', () => {
    listOf();
    render(<NotificationButton />);
    expect(unread()).toBe(false);
  });

  it('keeps its dot after the last unread one is read, until the list publishes again', async () => {
    const list = listOf('a', 'b');
    await list.values[0].markAsRead();
    render(<NotificationButton />);
    expect(unread()).toBe(true);
    // Writing the mark changes the preferences only and publishes nothing, so the button is not
    // drawn again and keeps its dot.
    await list.values[1].markAsRead();
    expect(unread()).toBe(true);
    // Publishing makes the button redraw and read the marks again; "a" and "b" now both have one,
    // so the dot goes.
    act(() => list.states.next({ kind: 'loaded' }));
    expect(unread()).toBe(false);
  });
});
