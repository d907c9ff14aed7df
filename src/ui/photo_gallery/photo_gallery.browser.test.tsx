/*
 * Exercises the thumbnail strip, the opening of the gallery, the full-screen pager and the flights
 * between them in a real browser, because the checks rely on layout, scrolling, picture decoding
 * and animations. Most pictures come from files on the test server; the progress test swaps
 * `fetch` for streams it feeds by hand. Results that arrive after a download, a scroll or a frame
 * are polled, while those set during an event are read at once. Hooks between tests empty the
 * picture cache, unmount the views and reset the mocks and the global navigator.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupUi } from '@/ui/setup_ionic';
import { navigatorKey, type AppNavigator } from '@/utils/navigation/navigator';
import { ClubPhotoGallery, openGallery } from './club_photo_gallery';
import type { GalleryPhoto } from './gallery_photo';
import { GalleryPhotoViewWrapper } from './gallery_photo_view_wrapper';
import { clearPictureCacheForTests } from './picture_download.testing';

// Vitest hoists this above the imports, so the components already get the silent log functions
// when they load.
vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));

beforeAll(setupUi);
// Without this, a picture held from an earlier test would appear without a download.
beforeEach(clearPictureCacheForTests);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The navigator is a module-wide handle, so a fake one left here would leak into later tests.
  navigatorKey.currentState = null;
});

// The fake back-end's pictures, as the test server hands out the project's files.
const file = (path: string) => new URL(`/fake-backend/static/clubs/${path}`, location.origin).href;
const thumb = file('kurskaya/photo-1-thumb.jpg');
const full = file('kurskaya/photo-1.jpg');
/**
 * An address with no picture behind it, for the failure cases.
 */
const missing = file('kurskaya/none.jpg');

/**
 * The number changes just the texts; photos share the same two picture addresses unless `extra`
 * replaces them.
 */
const photo = (n: number, extra: Partial<GalleryPhoto> = {}): GalleryPhoto => ({
  title: `Зал ${n}`,
  image: full,
  description: `<p>Описание ${n}</p>`,
  thumb,
  ...extra,
});
/**
 * The queries `?0` to `?6` lead to the same file but make seven distinct addresses, so each
 * picture has its own cache entry and photo key.
 */
const seven = Array.from({ length: 7 }, (_, i) => photo(i + 1, { image: `${full}?${i}` }));

/**
 * Empty while a picture is loading or has failed, since the `img` element is rendered once there
 * is a source to show. A length of 1 therefore means the download has ended.
 */
const pictures = (el: ParentNode) => [
  ...el.querySelectorAll<HTMLImageElement>('[data-testid="gallery-picture"]'),
];

describe('ClubPhotoGallery', () => {
  it('shows the thumbnail, else the full picture, else the failure box; the title only where there is one', async () => {
    // One photo per case: both addresses, no thumbnail, no address at all, and a thumbnail that
    // cannot be loaded.
    const photos = [
      photo(1),
      photo(2, { thumb: null, title: '  ' }),
      photo(3, { thumb: null, image: null }),
      photo(4, { thumb: missing }),
    ];
    const { getAllByTestId } = render(<ClubPhotoGallery photos={photos} />);
    const thumbs = getAllByTestId('gallery-thumb');
    // The expression stays 0 until both strips have a picture, and then gives the first one's
    // count.
    await expect.poll(() => pictures(thumbs[1]).length && pictures(thumbs[0]).length).toBe(1);
    // Shown from the downloaded bytes; which address they came from is in the request log below.
    const requested = performance.getEntriesByType('resource').map((e) => e.name);
    expect(requested).toEqual(expect.arrayContaining([thumb, full]));
    // With neither address there is no download to wait for, so this is read at once; the fourth
    // photo has to receive its failed response first and is polled.
    expect(thumbs[2].querySelector('[data-testid="gallery-thumb-failed"]')).toBeTruthy();
    await expect.poll(() => thumbs[3].querySelector('[data-testid="gallery-thumb-failed"]')).toBeTruthy();
    // Null would stand for a thumbnail without a title element. The second title, made of two
    // spaces, still has its element and keeps its text.
    expect(
      thumbs.map((t) => t.querySelector('[data-testid="gallery-thumb-title"]')?.textContent ?? null),
    ).toEqual(['Зал 1', '  ', 'Зал 3', 'Зал 4']);
    const box = thumbs[0].getBoundingClientRect();
    expect([box.width, box.height, getComputedStyle(thumbs[0]).borderRadius]).toEqual([256, 180, '10px']);
  });

  it('shows how much has arrived when the length is known, and spins when it is not', async () => {
    // Has to come before the spy below, which would otherwise answer this request too.
    const bytes = new Uint8Array(await (await fetch(thumb)).arrayBuffer());
    const quarter = Math.floor(bytes.length / 4);
    // Filled in when the stream with a known length starts, so the test decides when the rest of
    // the picture arrives.
    let push: ReadableStreamDefaultController<Uint8Array> | undefined;
    vi.spyOn(window, 'fetch').mockImplementation(async (input) => {
      // The question mark matters: "unknown" also ends in "known", so a shorter suffix would match
      // both addresses.
      const known = String(input).endsWith('?known');
      const body = new ReadableStream<Uint8Array>({
        start: (c) => {
          if (known) push = c;
          c.enqueue(bytes.slice(0, quarter));
        },
      });
      // The stated length is four times the quarter, not the file's own length, so that the share
      // is exact. For 1003 bytes the quarter is 250 and the header 1000, giving 25; the real
      // length would give about 24.9.
      return new Response(body, {
        headers: known ? { 'Content-Length': String(quarter * 4), 'Content-Type': 'image/jpeg' } : {},
      });
    });
    const { getAllByTestId } = render(
      <ClubPhotoGallery
        photos={[photo(1, { thumb: `${thumb}?known` }), photo(2, { thumb: `${thumb}?unknown` })]}
      />,
    );
    const [known, unknown] = getAllByTestId('gallery-thumb');
    await expect
      .poll(() => known.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'))
      .toBe('25');
    // Its response has no length header, so the total is undefined and there is no percentage to
    // show.
    expect(unknown.querySelector('[data-testid="progress-ring-spinner"]')).toBeTruthy();
    push!.enqueue(bytes.slice(quarter));
    // Closing ends the read loop, and the chunks are then joined into one picture. The other
    // stream stays open and never finishes.
    push!.close();
    // A width of 256 shows that the two parts were joined into a picture the browser can decode.
    await expect.poll(() => pictures(known)[0]?.complete && pictures(known)[0].naturalWidth).toBe(256);
  });
});

describe('openGallery', () => {
  it('pushes the named page at the first of two equal photos', async () => {
    const push = vi.fn(async () => undefined);
    // `openGallery` finds the navigator through this global key, so a stub with `push` alone is
    // enough here.
    navigatorKey.currentState = { push } as unknown as AppNavigator;
    const photos = [photo(1), photo(2), photo(2)];
    // The copy is a different object with equal fields, so it is found by content. It matches
    // positions 1 and 2, and the first of them is expected.
    await openGallery(photos, { ...photo(2) });
    expect(push).toHaveBeenCalledWith(
      expect.anything(),
      { photos, startIndex: 1 },
      { name: 'GalleryPhotoViewWrapper' },
    );
  });
});

/**
 * Both events are dispatched before the promise is returned, so awaiting two calls in a row puts
 * practically no time between them and makes a double tap. The shared pointer id marks them as one
 * finger.
 */
async function tap(el: Element, x = 200, y = 400, id = 1): Promise<void> {
  el.dispatchEvent(new PointerEvent('pointerdown', { pointerId: id, clientX: x, clientY: y, bubbles: true }));
  el.dispatchEvent(new PointerEvent('pointerup', { pointerId: id, clientX: x, clientY: y, bubbles: true }));
}

/**
 * The id tells fingers apart, which a pinch needs; the events bubble so that handlers delegated to
 * an ancestor receive them.
 */
const pointer = (type: string, id: number, x: number, y: number) =>
  new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true });

/**
 * The fixed box gives the pager the whole window, so page widths and zoom limits come from real
 * measurements. `counter` is a function so that polling reads the text afresh.
 */
function renderPage(photos: readonly GalleryPhoto[], startIndex: number) {
  const view = render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <GalleryPhotoViewWrapper photos={photos} startIndex={startIndex} />
    </div>,
  );
  const counter = () => view.getByTestId('gallery-counter').textContent;
  return { ...view, counter };
}

describe('GalleryPhotoViewWrapper', () => {
  it('opens at the given photo and follows the pager with its counter, texts and dots', async () => {
    // A copy, so that replacing one photo leaves the list shared with other tests as it was.
    const photos = [...seven];
    photos[3] = photo(4, { title: null, description: '<p>Первый.</p><p>Второй.</p>', image: `${full}?3` });
    const { counter, getByTestId, getAllByTestId } = renderPage(photos, 2);
    expect(counter()).toBe('Изображение 3 из 7');
    const pager = getByTestId('gallery-pager');
    // Index 2 lies two page widths from the left edge; with a 400-pixel page that is 800.
    await expect.poll(() => pager.scrollLeft).toBe(2 * pager.clientWidth);
    expect(getAllByTestId('gallery-title')[0].textContent).toBe('Зал 3');
    // Scrolls the way a finished swipe would. The scroll event comes later, hence the polling for
    // the counter and the dots.
    pager.scrollLeft = 3 * pager.clientWidth;
    await expect.poll(counter).toBe('Изображение 4 из 7');
    const dots = getAllByTestId('dot');
    await expect.poll(() => dots.findIndex((d) => d.getAttribute('aria-current') === 'page')).toBe(3);
    // No title: the panel has only the description, its paragraphs joined with nothing between them.
    expect(document.querySelector('[data-testid="gallery-title"]')).toBeNull();
    expect(getAllByTestId('gallery-description')[0].textContent).toBe('Первый.Второй.');
    // The page shows the full picture.
    const page = getAllByTestId('gallery-page')[3];
    // The full picture is 720 pixels wide and the thumbnail 256, so the width tells which one was
    // used.
    await expect.poll(() => pictures(page)[0]?.naturalWidth).toBe(720);
  });

  it('hides the panel on a tap and shows it on the next, keeping the counter', async () => {
    const { getByTestId, getAllByTestId, counter } = renderPage(seven, 0);
    const panel = getByTestId('gallery-panel');
    const picture = getAllByTestId('zoomable-picture')[0];
    await tap(picture);
    // Waiting for the panel to change also separates the two taps; sent back to back they would
    // zoom, as the next test does.
    await expect.poll(() => panel.dataset.shown, { timeout: 2000 }).toBe('false');
    // The 200 ms fade, as the browser reports it in seconds.
    expect(getComputedStyle(panel).transitionDuration).toBe('0.2s');
    await tap(picture);
    await expect.poll(() => panel.dataset.shown, { timeout: 2000 }).toBe('true');
    expect(counter()).toBe('Изображение 1 из 7');
  });

  it('zooms in on a double tap and back out on the next, without touching the panel', async () => {
    const { getByTestId, getAllByTestId } = renderPage(seven, 0);
    const picture = getAllByTestId('zoomable-picture')[0];
    await expect.poll(() => pictures(picture)[0]?.naturalWidth).toBe(720);
    // The picture's first child is the layer that is scaled, and it exposes its scale as a data
    // attribute.
    const layer = picture.firstElementChild as HTMLElement;
    await tap(picture);
    await tap(picture);
    expect(Number(layer.dataset.scale)).toBeGreaterThan(1);
    // While zoomed in, the browser must leave touches to the picture's own handlers; otherwise a
    // drag would scroll the pager.
    expect(picture.style.touchAction).toBe('none');
    await tap(picture);
    await tap(picture);
    expect(layer.dataset.scale).toBe('1');
    // An unwanted change cannot be polled for, so the test gives a delayed single tap time to act
    // before it looks at the panel.
    await new Promise((r) => setTimeout(r, 400));
    expect(getByTestId('gallery-panel').dataset.shown).toBe('true');
  });

  it('pinches from half of "contained" up to 4.1 times "covered"', async () => {
    const { getAllByTestId } = renderPage(seven, 0);
    const picture = getAllByTestId('zoomable-picture')[0];
    await expect.poll(() => pictures(picture)[0]?.naturalWidth).toBe(720);
    const layer = picture.firstElementChild as HTMLElement;
    // A 720 by 480 picture in this box: contained by its width, covering by its height. Read when the pinch is
    // judged: on a loaded machine the page may still be laying out when the picture arrives.
    const cover = () => {
      // Scale 1 is the contained size, so this ratio is the scale at which the picture covers the
      // box. A box of 400 by 900 gives 1.875 / 0.556, about 3.375, and an upper limit near 13.8.
      const box = picture.getBoundingClientRect();
      return Math.max(box.width / 720, box.height / 480) / Math.min(box.width / 720, box.height / 480);
    };
    // `from` and `to` are each finger's distance from x = 200, so the zoom factor is `to / from`.
    // Both fingers go down before either moves, and they move one after the other.
    const pinch = (from: number, to: number) => {
      picture.dispatchEvent(pointer('pointerdown', 1, 200 - from, 400));
      picture.dispatchEvent(pointer('pointerdown', 2, 200 + from, 400));
      picture.dispatchEvent(pointer('pointermove', 1, 200 - to, 400));
      picture.dispatchEvent(pointer('pointermove', 2, 200 + to, 400));
      picture.dispatchEvent(pointer('pointerup', 1, 200 - to, 400));
      picture.dispatchEvent(pointer('pointerup', 2, 200 + to, 400));
    };
    // The fingers go from 20 to 60 pixels apart, which triples the scale.
    act(() => pinch(10, 30));
    expect(Number(layer.dataset.scale)).toBeCloseTo(3);
    // Twenty times further apart asks for more than the upper limit, so the scale stops there.
    act(() => pinch(10, 200));
    expect(Number(layer.dataset.scale)).toBeCloseTo(4.1 * cover());
    // Closing to a two-hundredth of the distance falls far below the lower limit, and the scale is
    // held at exactly 0.5.
    act(() => pinch(200, 1));
    expect(Number(layer.dataset.scale)).toBe(0.5);
  });

  // The page asks for an address that has no picture, and an error status counts as a failure, so
  // the placeholder replaces the spinner.
  it('shows the error placeholder for a picture that fails', async () => {
    const { getAllByTestId } = renderPage([photo(1, { image: missing })], 0);
    await expect
      .poll(() => getAllByTestId('gallery-page')[0].querySelector('[data-testid="image-load-error"]'))
      .toBeTruthy();
  });
});

describe('the flight between a thumbnail and its page', () => {
  afterEach(() => {
    // A held flight would otherwise stay in the document and be found by the next test's lookup.
    document.querySelectorAll('[data-gallery-flight]').forEach((f) => f.remove());
    vi.restoreAllMocks();
  });

  // The strip on the page below, and the pager pushed over it, each in a page element as the navigator makes them.
  async function stripAndPager(photos: readonly GalleryPhoto[], startIndex: number) {
    const view = render(
      <div className="ion-page" style={{ position: 'fixed', inset: 0 }}>
        <div style={{ position: 'absolute', top: 100, left: 0, width: '100%' }}>
          <ClubPhotoGallery photos={photos} />
        </div>
      </div>,
    );
    const thumb = view.getAllByTestId('gallery-thumb')[startIndex];
    // Loaded before the pager is mounted, because the flight in starts a frame after that and uses
    // this picture. `complete` is also true for a broken image, so the width is checked as well.
    await expect.poll(() => pictures(thumb)[0]?.complete && pictures(thumb)[0].naturalWidth > 0).toBe(true);
    // A second render with its own container keeps the strip mounted underneath. The pager listens
    // for leaving on its nearest page element, which is why the tests dispatch the event there.
    const pager = render(
      <div className="ion-page" data-testid="pager-page" style={{ position: 'fixed', inset: 0 }}>
        <GalleryPhotoViewWrapper photos={photos} startIndex={startIndex} />
      </div>,
    );
    return { thumb, pagerPage: pager.getByTestId('pager-page') };
  }

  const flight = () => document.querySelector<HTMLImageElement>('[data-gallery-flight]');
  // Reads the first two keyframes as rounded [left, top, width, height]. A frame with
  // `translate(16px, 100.4px)`, width 256px and height 180px gives [16, 100, 256, 180]; a
  // transform written in another form makes the match null and the test throws.
  const ends = (shuttle: HTMLElement) => {
    const frames = (shuttle.getAnimations()[0].effect as KeyframeEffect).getKeyframes();
    const rect = (f: ComputedKeyframe) => {
      const [x, y] = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(String(f.transform))!.slice(1).map(Number);
      return [x, y, parseFloat(String(f.width)), parseFloat(String(f.height))].map(Math.round);
    };
    return [rect(frames[0]), rect(frames[1])];
  };
  // Uses the same order and rounding as `ends`, so the two can be compared directly.
  const box = (el: Element) => {
    const r = el.getBoundingClientRect();
    return [r.left, r.top, r.width, r.height].map(Math.round);
  };

  it('grows the tapped thumbnail’s picture into the page, whole, and shrinks the shown one back on close', async () => {
    // Each flight holds still until the test lets it finish: a slow machine must not miss a short one.
    const animate = HTMLElement.prototype.animate;
    // The real method is kept beforehand and called with the element as `this`, which is why the
    // replacement is not an arrow function. The animation is real, merely paused, so its keyframes
    // can be read.
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, ...args) {
      const animation = animate.apply(this, args);
      animation.pause();
      return animation;
    });
    const photos = [photo(1), photo(2, { image: `${full}?2` })];
    const { thumb, pagerPage } = await stripAndPager(photos, 1);
    await expect.poll(flight).toBeTruthy();
    const [from, to] = ends(flight()!);
    expect(from).toEqual(box(thumb));
    // Fitted whole into the screen-wide page: as wide as the screen, its height by the picture's shape.
    const img = pictures(thumb)[0];
    expect(to[2]).toBe(innerWidth);
    // A picture of 3 by 2 on a screen 390 wide is 260 high; on a height of 844 it then starts at
    // 292, which centres it.
    expect(to[3]).toBe(Math.round((innerWidth * img.naturalHeight) / img.naturalWidth));
    expect(to[1]).toBe(Math.round((innerHeight - to[3]) / 2));
    // Both ends wait unseen while it flies.
    expect(thumb.style.visibility).toBe('hidden');
    // Finishing by hand replaces the time the pause withholds. The shuttle's removal follows
    // asynchronously, so it is polled for.
    flight()!.getAnimations()[0].finish();
    await expect.poll(flight).toBeNull();
    expect(thumb.style.visibility).toBe('');

    // The page's own picture, loaded, is where the way back starts.
    const pageOf = () => pagerPage.querySelectorAll('[data-testid="gallery-page"]')[1];
    await expect
      .poll(() => pictures(pageOf())[0]?.complete && pictures(pageOf())[0].naturalWidth > 0)
      .toBe(true);
    const shown = pictures(pageOf())[0];
    // The listener starts the flight during the dispatch, so the next line can look for it without
    // waiting.
    pagerPage.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(flight()).toBeTruthy();
    // From the page's own picture, whole, to the thumbnail's box.
    const [back, home] = ends(flight()!);
    // Measured by the page's own picture, a different file from the thumbnail, so its rounded
    // height may differ from that of the flight in.
    expect(back.slice(2)).toEqual([
      innerWidth,
      Math.round((innerWidth * shown.naturalHeight) / shown.naturalWidth),
    ]);
    expect(home).toEqual(box(thumb));
  });

  it('stays still for a member who asks for less motion', async () => {
    // Matches any query that contains "reduce", which turns the reduced-motion preference on for
    // the component.
    const reduced = vi
      .spyOn(window, 'matchMedia')
      .mockImplementation((query) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList);
    const { pagerPage } = await stripAndPager([photo(1)], 0);
    // The flight in is requested for one frame after mounting, so after two frames it would have
    // started.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    pagerPage.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    // The second value shows that `matchMedia` was consulted, so the missing flight is not the
    // result of a check that was never reached.
    expect([flight(), reduced.mock.calls.length > 0]).toEqual([null, true]);
  });
});
