// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import warningTriangle from '@fortawesome/fontawesome-free/svgs/solid/triangle-exclamation.svg?url';
import { checkmarkCircle } from 'ionicons/icons';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { sl } from '@/log/service_locator';
import { ConnectBanner, ConnectBannerWidget } from './connect_banner';
import { ConnectChecker, ConnectState } from './connect_checker';
import wifiSlash from './wifi_slash.svg?url';

/**
 * The first two states are equal under ConnectState.equals, which looks only at whether there is a
 * network and whether the API answered. The last two differ from them and from each other.
 */
const online = new ConnectState('wifi', true);
const onlineMobile = new ConnectState('mobile', true);
const offline = new ConnectState('none', false);
const noServer = new ConnectState('wifi', false);

const banner = () => screen.getByTestId('connect-banner');
const size = () => banner().dataset.size;
/**
 * The icon is read as a property of the ion-icon element; a missing one becomes an empty string,
 * which matches no expected icon.
 */
const iconOf = () => (banner().querySelector('ion-icon') as HTMLElement & { icon?: string }).icon ?? '';
/**
 * The async act lets React apply the state update a fired timer makes before the next assertion
 * reads the DOM.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

/** The widget as the shell shows it, under StrictMode: effects run twice on mount. */
function show(state: ConnectState) {
  const view = render(
    <StrictMode>
      <ConnectBannerWidget state={state} />
    </StrictMode>,
  );
  // Rerendering the same tree keeps the widget mounted, so the next state reaches it as a change
  // of prop, not as a first state.
  return (next: ConnectState) =>
    view.rerender(
      <StrictMode>
        <ConnectBannerWidget state={next} />
      </StrictMode>,
    );
}

// The fake clock must be in place before a render, because the widget's effect calls setTimeout on
// mount.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the effect's clearTimeout still runs against the fake clock that
  // issued the timer.
  cleanup();
  vi.useRealTimers();
  sl.reset();
});

describe('ConnectBannerWidget', () => {
  // The widget sets hex colours, but jsdom reads them back as rgb: #34C759 becomes rgb(52, 199,
  // 89).
  it.each([
    // The solid check mark in a circle, a crossed-out Wi-Fi, Font Awesome's solid warning triangle (U+F071).
    ['connected', online, 'Подключение к сети установлено', 'rgb(52, 199, 89)', checkmarkCircle],
    ['no network', offline, 'Отсутствует подключение к сети', 'rgb(175, 82, 222)', wifiSlash],
    ['no server', noServer, 'Отсутствует подключение к серверу', 'rgb(255, 59, 48)', warningTriangle],
  ])('%s: its text, colour and icon', (_case, state, text, colour, icon) => {
    show(state);
    expect(banner().textContent).toBe(text);
    expect(banner().style.background).toBe(colour);
    expect(iconOf()).toBe(icon);
  });

  it('a first state that is connected shows nothing, then or later', async () => {
    show(online);
    expect(size()).toBe('hidden');
    // A connected first view has no settle size, so no timer is ever scheduled; the long wait
    // shows that nothing appears late.
    await wait(5000);
    expect(size()).toBe('hidden');
  });

  it('a first state that is not connected shows for 2 s, then collapses to a strip', async () => {
    show(offline);
    expect(size()).toBe('expanded');
    // One millisecond short of bannerShowMs (2000) the banner is still in full; the next one fires
    // the timer.
    await wait(1999);
    expect(size()).toBe('expanded');
    await wait(1);
    expect(size()).toBe('collapsed');
  });

  it('going back online shows the green banner for 2 s, then hides it', async () => {
    const next = show(offline);
    await wait(2000);
    next(online);
    expect(size()).toBe('expanded');
    expect(banner().textContent).toBe('Подключение к сети установлено');
    await wait(2000);
    expect(size()).toBe('hidden');
  });

  it('two changes within 2 s: only the last one settles, 2 s after it', async () => {
    const next = show(online);
    next(offline);
    // The offline timer is due at 2000 ms, but the change at 1500 ms clears it and sets one due at
    // 3500 ms. At 3000 ms the banner is therefore still expanded, and the last 500 ms collapse it.
    await wait(1500);
    next(noServer);
    await wait(1500);
    expect(size()).toBe('expanded');
    await wait(500);
    expect(size()).toBe('collapsed');
  });

  it('an equal state (Wi-Fi to mobile, both reachable) changes nothing', async () => {
    const next = show(online);
    next(onlineMobile);
    expect(size()).toBe('hidden');
    await wait(3000);
    expect(size()).toBe('hidden');
  });
});

describe('ConnectBanner', () => {
  it('shows nothing until the checker has a state, then that state', async () => {
    const connectivity = new MemoryConnectivity();
    const checker = new ConnectChecker('127.0.0.1', 80, connectivity);
    // Registration has to come before the render: ConnectBanner looks the checker up once, on
    // mount, and does not subscribe if it finds none.
    sl.registerSingleton(ConnectChecker, checker);
    render(<ConnectBanner />);
    expect(screen.queryByTestId('connect-banner')).toBeNull();
    await act(async () => void (await checker.check()));
    expect(size()).toBe('hidden');
    connectivity.set('none');
    // Advancing by 0 ms is enough to let the check's promises resolve, since without a network
    // there is no probe and no pause between tries.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(size()).toBe('expanded');
    checker.dispose();
  });
});
