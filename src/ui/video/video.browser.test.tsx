/*
 * Plays a real video file in the browser through VideoWidget and VideoPlayerScreen, and follows it
 * from address to picture: which addresses are accepted, whether a local copy or the network is
 * used, when the spinner gives way, and what a discarded player leaves behind. App lifecycle and
 * orientation are replaced through their ports, and full screen is imitated on the document, so
 * the tests can trigger changes a page cannot make by itself. Loading and playback take real time
 * and are polled, while effects of mounting and unmounting are checked at once.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { orientationPort, type Orientation } from '@/platform/orientation';
import { setupUi } from '@/ui/setup_ionic';
import { VideoPlayerScreen } from './video_player_screen';
import { VideoWidget } from './video_widget';

// Vitest lifts this call above the imports, so the components already get the silent log when they
// load.
vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));

beforeAll(setupUi);
afterEach(() => {
  cleanup();
  appLifecyclePort.reset();
  orientationPort.reset();
  // fullScreenDriver puts its own property on the document; deleting it uncovers the browser's
  // getter again.
  delete (document as { fullscreenElement?: Element | null }).fullscreenElement;
});

// The fake back-end's promo video, as the test server hands out the project's files.
const promo = new URL('/fake-backend/static/clubs/promo/promo.webm', location.origin).href;
/**
 * The same folder on the test server, but a file that cannot be loaded.
 */
const missing = new URL('/fake-backend/static/clubs/promo/none.webm', location.origin).href;

const videoOf = (container: HTMLElement) => container.querySelector<HTMLVideoElement>('video')!;

/**
 * Waits for the first frame, then for real progress: `paused` turns false as soon as play() is
 * called, so only a growing currentTime shows that the video runs. A refused start with sound
 * passes too, since the player then tries again muted.
 */
async function playing(video: HTMLVideoElement): Promise<void> {
  await expect.poll(() => video.dataset.ready, { timeout: 10000 }).toBe('true');
  await expect.poll(() => !video.paused && video.currentTime > 0, { timeout: 10000 }).toBe(true);
}

describe('VideoWidget', () => {
  it('shows the spinner, then plays the network video on a loop with its controls', async () => {
    const { container, getByTestId } = render(<VideoWidget url={promo} />);
    const video = videoOf(container);
    expect(getByTestId('video-spinner')).toBeTruthy();
    await playing(video);
    // `src` reads back as an absolute address, which is why `promo` is built as one.
    expect([video.src, video.loop, video.controls]).toEqual([promo, true, true]);
    expect(container.querySelector('[data-testid="video-spinner"]')).toBeNull();
    const box = getByTestId('video-widget').getBoundingClientRect();
    // 0.5625 is 9 / 16, so a box 640 px wide is 360 px high. Both sides are rounded because layout
    // may give fractions of a pixel.
    expect(Math.round(box.height)).toBe(Math.round(box.width * 0.5625));
  });

  // The second address shows that existing escapes are kept: encoding it again would turn %20 into
  // %2520 and miss the downloaded copy.
  it.each([
    [
      'Cyrillic and a space, encoded for the lookup',
      'https://media.test/видео 1.webm',
      'https://media.test/%D0%B2%D0%B8%D0%B4%D0%B5%D0%BE%201.webm',
    ],
    ['an address with "%", used unchanged', 'https://media.test/a%20b.webm', 'https://media.test/a%20b.webm'],
  ])('plays the downloaded copy first: %s', async (_case, url, encoded) => {
    // Answers to the encoded address alone, so a lookup with the raw Cyrillic one finds nothing
    // and the source would not be local. The copy it returns is the real promo, since the test
    // waits for it to play.
    const localCopy = vi.fn((address: string) => (address === encoded ? promo : undefined));
    const { container, getByTestId } = render(<VideoWidget url={url} localCopy={localCopy} />);
    await playing(videoOf(container));
    expect(localCopy).toHaveBeenCalledWith(encoded);
    expect(getByTestId('video-widget').dataset.source).toBe('local');
  });

  it('plays the encoded network address when nothing is downloaded', () => {
    const { container, getByTestId } = render(
      <VideoWidget url="https://media.test/видео 1.webm" localCopy={() => undefined} />,
    );
    expect(getByTestId('video-widget').dataset.source).toBe('network');
    // No wait for loading: the player sets its address in an effect, which render has already run.
    expect(videoOf(container).src).toBe('https://media.test/%D0%B2%D0%B8%D0%B4%D0%B5%D0%BE%201.webm');
  });

  it.each([
    'file:///sdcard/Download/promo.webm',
    'javascript:alert(1)',
    'data:video/webm;base64,GkXfow==',
    'blob:https://evil.test/1',
    '/static/clubs/promo/promo.webm',
    '',
  ])('plays nothing from %j and shows the error placeholder, even with a copy at hand', (url) => {
    // This lookup would offer a playable copy for any address, so the test also proves that a
    // refused address is turned away before the lookup is asked.
    const localCopy = vi.fn(() => promo);
    const { container, getByTestId } = render(<VideoWidget url={url} localCopy={localCopy} />);
    expect(container.querySelector('video')).toBeNull();
    expect(getByTestId('video-refused').querySelector('[data-testid="error-image-icon"]')).toBeTruthy();
    expect(localCopy).not.toHaveBeenCalled();
  });

  it('keeps the spinner for a video that cannot be loaded', async () => {
    const { container, getByTestId } = render(<VideoWidget url={missing} />);
    // Something that must not happen cannot be polled for, so this gives the load time to fail.
    // The player becomes ready on loadeddata alone, and a failed load leaves the spinner in place.
    await new Promise((r) => setTimeout(r, 800));
    expect(getByTestId('video-spinner')).toBeTruthy();
    expect(videoOf(container).dataset.ready).toBe('false');
  });

  it('on a new address shows the spinner and then the new video, and lets go of the old one', async () => {
    const { container, rerender, getByTestId } = render(<VideoWidget url={promo} />);
    const first = videoOf(container);
    await playing(first);
    // The query makes it a new address for the same file, so the second player can really load and
    // play.
    rerender(<VideoWidget url={`${promo}?next`} />);
    const second = videoOf(container);
    expect(second).not.toBe(first);
    // The old element is out of the page but still held here; its src is gone because the effect's
    // cleanup removed it.
    expect(first.getAttribute('src')).toBeNull();
    expect(getByTestId('video-spinner')).toBeTruthy();
    await playing(second);
    expect(second.loop).toBe(true);
  });

  it('lets go of a player discarded while it loads', () => {
    const { container, unmount } = render(<VideoWidget url={promo} />);
    const video = videoOf(container);
    unmount();
    // Unmounting runs the cleanup before it returns. It pauses, drops the src and calls load(),
    // which makes the browser abandon the download under way.
    expect([video.getAttribute('src'), video.paused]).toEqual([null, true]);
  });

  it('pauses in the background and goes on when the app returns', async () => {
    const lifecycle = new MemoryAppLifecycle();
    // Must come before render: the player subscribes to the port's current lifecycle when it
    // mounts and would not hear one installed later.
    appLifecyclePort.use(lifecycle);
    const { container } = render(<VideoWidget url={promo} />);
    const video = videoOf(container);
    await playing(video);
    lifecycle.set('paused');
    expect(video.paused).toBe(true);
    // The player goes on only because it was playing when the app was paused; one the member had
    // stopped would stay stopped.
    lifecycle.set('resumed');
    await expect.poll(() => video.paused).toBe(false);
  });
});

describe('VideoPlayerScreen', () => {
  it('shows nothing below the bar until the video loads, then plays it once with its controls', async () => {
    const { container } = render(<VideoPlayerScreen backTitle="Клубы" url={promo} />);
    expect(container.querySelector<HTMLIonBackButtonElement>('ion-back-button')!.text).toBe('Клубы');
    const video = videoOf(container);
    // The element is there from the start, as it has to load, and is only hidden until its first
    // frame.
    expect(video.style.visibility).toBe('hidden');
    await playing(video);
    expect([video.loop, video.controls, video.style.visibility]).toEqual([false, true, 'visible']);
  });

  it('refuses an address that is not http(s)', () => {
    const { container, getByTestId } = render(
      <VideoPlayerScreen backTitle="Клубы" url="file:///data/user/0/app/files/promo.webm" />,
    );
    expect(container.querySelector('video')).toBeNull();
    expect(getByTestId('video-refused')).toBeTruthy();
  });
});

describe('full screen turns the device', () => {
  // Real full screen needs a member's gesture: the element in full screen is stood in for, and the event sent.
  function fullScreenDriver({ refused = false } = {}) {
    const asked: string[] = [];
    // The request is noted before it fails, so a refused one still shows in `asked`. Throwing in
    // an async function gives a rejected promise, the form in which the player has to handle a
    // refusal.
    const lock = (op: string) => async () => {
      asked.push(op);
      if (refused) throw new Error('refused');
    };
    orientationPort.use({
      lockPortraitUp: lock('lockPortraitUp'),
      lockLandscape: lock('lockLandscape'),
      unlock: lock('unlock'),
    } satisfies Orientation);
    let inFullScreen: Element | null = null;
    // Configurable, or afterEach could not delete it and the next test could not define it again.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => inFullScreen });
    const toggle = (video: HTMLVideoElement, on: boolean) => {
      // Set before the event goes out, because the player's handler compares
      // document.fullscreenElement with its own video to tell entering from leaving.
      inFullScreen = on ? video : null;
      video.dispatchEvent(new Event('fullscreenchange', { bubbles: true }));
    };
    return { asked, toggle };
  }

  // Both cases enter and leave once. The inline player asks for a lock each way, while the player
  // screen asks for nothing on entering and a single unlock on leaving.
  it.each([
    [
      'the inline player: landscape in it, portrait-up after it',
      <VideoWidget url={promo} />,
      ['lockLandscape', 'lockPortraitUp'],
    ],
    [
      'the player screen: the platform’s choice in it, its default set after it',
      <VideoPlayerScreen backTitle="Клубы" url={promo} />,
      ['unlock'],
    ],
  ])('%s', async (_case, player, expected) => {
    const { asked, toggle } = fullScreenDriver();
    const { container } = render(player);
    const video = videoOf(container);
    // No need to wait for the video: the full-screen listener is added when the player mounts, not
    // when it loads.
    toggle(video, true);
    toggle(video, false);
    await expect.poll(() => asked).toEqual(expected);
  });

  it('a refused lock leaves the video playing', async () => {
    const { asked, toggle } = fullScreenDriver({ refused: true });
    const failed = vi.fn();
    // Catches a rejection the player failed to handle, which would otherwise pass unnoticed by the
    // checks below.
    window.addEventListener('unhandledrejection', failed);
    const { container } = render(<VideoWidget url={promo} />);
    const video = videoOf(container);
    await playing(video);
    toggle(video, true);
    toggle(video, false);
    await expect.poll(() => asked.length).toBe(2);
    // The browser reports unhandled rejections a little after they happen, so the listener stays
    // on for a moment once both requests are in.
    await new Promise((r) => setTimeout(r, 100));
    window.removeEventListener('unhandledrejection', failed);
    expect([failed.mock.calls.length, video.paused]).toEqual([0, false]);
  });
});
