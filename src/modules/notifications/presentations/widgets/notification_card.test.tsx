// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { urlLauncherPort, type UrlLauncher } from '@/platform/url_launcher';
import { setOpenUrlErrorToast } from '@/utils/routes/open_url';
import { NotificationModel } from '../../data/models/notification_model';
import { NotificationCard, readAfterMs } from './notification_card';

let preferences: MemoryPreferencesStore;
/**
 * Together these record what a tap led to: addresses handed to the launcher, and error texts shown
 * to the member.
 */
let opened: string[];
let toasts: string[];

beforeAll(() => setupIonicReact({ mode: 'ios' }));
beforeEach(() => {
  vi.useFakeTimers();
  preferences = new MemoryPreferencesStore();
  preferencesPort.use(preferences);
  opened = [];
  toasts = [];
  const launcher: UrlLauncher = {
    // The launcher accepts any address, so when a case opens nothing, the refusal was made before
    // `open` was reached.
    canOpen: async () => true,
    open: async (url) => void opened.push(url),
    onAppLink: () => () => undefined,
  };
  urlLauncherPort.use(launcher);
  setOpenUrlErrorToast((text) => toasts.push(text));
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so a card's pending timer is dropped before
  // real time returns.
  cleanup();
  setOpenUrlErrorToast(undefined);
  vi.useRealTimers();
});

const notification = (fields: Record<string, unknown> = {}) =>
  NotificationModel.fromJson({ id: 'n-7', dateTime: '2025-03-08T18:30:00', ...fields });
const card = () => screen.getByTestId('notification-card');
const dot = () => screen.getByTestId('notification-dot');
const tap = async () => {
  // A card that has nowhere to go has no button around it. No event is sent then, and the test
  // still goes on to check that nothing opened.
  const target = card().closest('[role="button"]');
  if (target) {
    fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
  }
  // Lets pending promises and timers already due finish without moving the clock on, so a tap does
  // not bring the card nearer to its read mark.
  await act(() => vi.advanceTimersByTimeAsync(0));
};

describe('NotificationCard', () => {
  it('marks itself read after 2 s on screen, and only then drops its dot', async () => {
    render(<NotificationCard notification={notification()} />);
    // Stops one millisecond short of the limit, where neither the dot nor the preferences may have
    // changed; the single millisecond after it must change both.
    await act(() => vi.advanceTimersByTimeAsync(readAfterMs - 1));
    expect(dot().dataset.read).toBeUndefined();
    expect(preferences.containsKey('notification_readed_n-7')).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(dot().dataset.read).toBe('true');
    expect(preferences.getBool('notification_readed_n-7')).toBe(true);
  });

  it('marks nothing when it leaves the screen within 2 s', async () => {
    const { unmount } = render(<NotificationCard notification={notification()} />);
    await act(() => vi.advanceTimersByTimeAsync(readAfterMs - 500));
    unmount();
    // The card left 500 ms early, and a whole `readAfterMs` more passes. A timer that outlived the
    // card would have fired by now and written the mark.
    await vi.advanceTimersByTimeAsync(readAfterMs);
    expect(preferences.containsKey('notification_readed_n-7')).toBe(false);
  });

  it('shows a read one without its dot from the start', async () => {
    // The stored value is `false` on purpose: `isReaded` asks only whether the key exists, so this
    // still counts as read.
    await preferences.setBool('notification_readed_n-7', false);
    render(<NotificationCard notification={notification()} />);
    expect(dot().dataset.read).toBe('true');
  });

  it('with neither title, text, picture nor address shows «Уведомление» and its time, and taps nowhere', async () => {
    render(<NotificationCard notification={notification()} />);
    expect(card().textContent).toBe('Уведомление18:30');
    expect(card().closest('[role="button"]')).toBeNull();
  });

  // The tags must come out as plain characters, so no `b` element may exist, while the address in
  // the same text does become a link. `getByRole` also fails if there is more than one.
  it('shows the text as text, never as markup', () => {
    render(<NotificationCard notification={notification({ text: '<b>Скидка</b> https://kornada.ru/a' })} />);
    expect(card().querySelector('b')).toBeNull();
    expect(screen.getByRole('link').getAttribute('href')).toBe('https://kornada.ru/a');
  });

  // The columns are the address, the host shown, what the launcher receives and the error texts.
  // Showing a host and being able to open are separate: the intent shows "pay" yet is refused with
  // a message. An address that does not parse shows no host but still answers a tap with a
  // message, while an empty one does nothing at all.
  it.each([
    [
      'a web address',
      'https://kornada.ru/news/1?from=app',
      'kornada.ru',
      ['https://kornada.ru/news/1?from=app'],
      [],
    ],
    ['an empty address', '', undefined, [], []],
    [
      'an address that does not parse',
      'kornada news',
      undefined,
      [],
      ['Не удалось открыть ссылку kornada news'],
    ],
    [
      'an Android intent',
      'intent://pay/#Intent;scheme=sberpay;end',
      'pay',
      [],
      ['Не удалось открыть ссылку intent://pay/#Intent;scheme=sberpay;end'],
    ],
  ])('with %s shows host %s and a tap opens %j', async (_case, url, host, launched, shown) => {
    render(<NotificationCard notification={notification({ url })} />);
    // With no host element the query gives null and the expression `undefined`, which is what the
    // cases without a host expect.
    expect(screen.queryByTestId('notification-host')?.textContent).toBe(host);
    await tap();
    expect(opened).toEqual(launched);
    expect(toasts).toEqual(shown);
  });
});
