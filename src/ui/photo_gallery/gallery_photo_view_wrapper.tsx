/*
 * Shows photos full screen in a scroll-snapping row and keeps one index, `current`, in step with
 * it. The pager watches the track's scroll position and notifies a listener, which turns that
 * position into an index; the index then drives the counter, the texts, which pictures are mounted
 * and which one is active. The dots are given the same pager. Refs carry the latest callback,
 * index and photos into effects that outlive a single render. A separate effect starts the flight
 * in after mounting and the flight out when the surrounding Ionic page is about to leave.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { frosted } from '@/ui/background_blur/blur';
import { PushedPage } from '@/ui/pages/pushed_page';
import { BackgroundGradient } from '@/ui/decorations/background_gradient';
import { DotsIndicator } from '@/ui/progress/dots_indicator';
import { textCss } from '@/ui/themes/text_css';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { flyIn, flyOut } from './gallery_flight';
import { counterText, descriptionText, pageAddress, photoKey, type GalleryPhoto } from './gallery_photo';
import { ScrollPager } from './scroll_pager';
import { ZoomablePicture } from './zoomable_picture';

export interface GalleryPhotoViewWrapperProps {
  photos: readonly GalleryPhoto[];
  /**
   * Zero-based. A fraction is cut off and a value outside the list is moved to its nearer end.
   */
  startIndex: number;
  /** What a page shows while its picture loads; the small activity spinner by default. */
  loadingView?: ReactNode;
  /** Black by default. */
  background?: string;
  direction?: 'horizontal';
  /**
   * Gets the zero-based index when the rounded scroll position reaches a different photo, so part
   * of a swipe that stays nearer the same photo does not call it.
   */
  onPageChanged?: (index: number) => void;
}

/**
 * Milliseconds the title panel takes to fade in or out.
 */
const panelMs = 200;
/**
 * The fallback keeps its unit because the value is added inside `calc()`, where a bare 0 cannot be
 * summed with a length.
 */
const safeBottom = 'env(safe-area-inset-bottom, 0px)';

const defaultSpinner = <IonSpinner name="lines" style={{ width: 20, height: 20, color: 'grey' }} />;

/** The photos full screen: swiped, zoomed, with their title and description over them. */
export function GalleryPhotoViewWrapper({
  photos,
  startIndex,
  loadingView = defaultSpinner,
  background = 'black',
  onPageChanged,
}: GalleryPhotoViewWrapperProps): ReactElement {
  // With seven photos, 9.6 gives 6 and -2 gives 0; NaN becomes 0 through `|| 0`. An empty list
  // also gives 0, so `photos[start]` can be undefined and is checked where it is used.
  const start = Math.min(Math.max(0, Math.trunc(startIndex) || 0), Math.max(0, photos.length - 1));
  const [current, setCurrent] = useState(start);
  const [panelShown, setPanelShown] = useState(true);
  // The lazy initializer makes one pager for the component's whole life, so the track and the dots
  // keep sharing the same instance across renders.
  const [pager] = useState(() => new ScrollPager(start));
  const track = useRef<HTMLDivElement | null>(null);
  const changed = useRef(onPageChanged);

  // Having no dependency list, this runs after each render. The scroll listener can then call the
  // newest callback without being subscribed again when a parent passes a new function.
  useEffect(() => {
    changed.current = onPageChanged;
  });

  // Ties the pager to the track for as long as the photo count and start stay the same; the
  // cleanup undoes both steps in reverse order.
  useEffect(() => {
    pager.attach(track.current!);
    // The last index reported, held in the closure because `current` would stay at its value from
    // the render that created this listener.
    let stored = start;
    const listener = () => {
      const page = pager.page;
      if (page === undefined) return;
      // Rounding switches at the halfway point: 2.4 stays on 2 and 2.5 becomes 3. The clamp
      // absorbs elastic overscroll, so with seven photos -0.6 gives 0 and 6.7 gives 6.
      const next = Math.min(photos.length - 1, Math.max(0, Math.round(page)));
      // One swipe notifies many times; this lets a single state update and a single callback
      // through per change of photo.
      if (next === stored) return;
      stored = next;
      setCurrent(next);
      changed.current?.(next);
    };
    pager.addListener(listener);
    return () => {
      pager.removeListener(listener);
      pager.detach();
    };
  }, [pager, photos.length, start]);

  // Rewritten during each render so that the effect below, which runs once, sees the photo now on
  // screen and not the one it opened with.
  const shownPhoto = useRef({ current: start, photos });
  shownPhoto.current = { current, photos };
  // The tapped thumbnail's picture grows into the page as it opens, and the shown one shrinks back on close.
  useEffect(() => {
    const el = track.current!;
    // A child's position equals its photo's index because each photo gets a wrapper in the track,
    // even while its picture is not mounted.
    const shownPage = () => el.children[shownPhoto.current.current] as HTMLElement | undefined;
    // Waits for the next frame after mounting; the cleanup cancels it if the page goes away first.
    // An empty list has no child and no photo, so nothing flies.
    const opening = requestAnimationFrame(() => {
      const page = shownPage();
      if (page && photos[start]) flyIn(photos[start], el, page);
    });
    // Outside an Ionic page this is null, and the optional calls below then skip the flight out.
    const ionPage = el.closest('.ion-page');
    // Runs before the leave transition, while the track can still be measured. After opening at
    // photo 2 and swiping to 5, it is 5 that flies back.
    const onLeave = () => {
      const { current: index, photos: shown } = shownPhoto.current;
      const page = shownPage();
      if (page && shown[index]) flyOut(shown[index], el, page);
    };
    ionPage?.addEventListener('ionViewWillLeave', onLeave);
    return () => {
      cancelAnimationFrame(opening);
      ionPage?.removeEventListener('ionViewWillLeave', onLeave);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the flight in is for the page as it opens
  }, []);

  // Undefined for an empty list; both texts then become empty and the panel draws nothing.
  const photo = photos[current];
  const title = (photo?.title ?? '').trim();
  const description = photo ? descriptionText(photo) : '';
  const large = CupertinoThemeDataExt.largeTextStyle;
  const scaffold = appTheme().scaffoldBackgroundColor;

  // The layers are stacked from the track upwards: panel, bottom gradient, dots. The panel and the
  // gradient ignore pointer events so that taps and swipes over them reach the picture. Each photo
  // keeps a full-width wrapper even without a picture, since the scroll offset of a page depends
  // on those before it. The index in the key keeps equal photos apart.
  return (
    <PushedPage
      title={counterText(current, photos.length)}
      titleTestId="gallery-counter"
      back="Назад"
      header={{ translucent: true }}
      content={{ fullscreen: true, scrollY: false, style: { '--background': background } as CSSProperties }}
    >
      <div style={{ position: 'absolute', inset: 0, background }}>
        <div
          ref={track}
          data-testid="gallery-pager"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            overscrollBehaviorX: 'contain',
          }}
        >
          {photos.map((p, i) => (
            <div
              key={`${photoKey(p)}#${i}`}
              data-testid="gallery-page"
              style={{
                flex: 'none',
                width: '100%',
                height: '100%',
                scrollSnapAlign: 'start',
                scrollSnapStop: 'always',
              }}
            >
              {/* Only the shown page and its neighbours load their pictures. */}
              {Math.abs(i - current) <= 1 && (
                <ZoomablePicture
                  address={pageAddress(p)}
                  loadingView={loadingView}
                  active={i === current}
                  onTap={() => setPanelShown((shown) => !shown)}
                />
              )}
            </div>
          ))}
        </div>
        <div
          data-testid="gallery-panel"
          data-shown={panelShown ? 'true' : 'false'}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            pointerEvents: 'none',
            opacity: panelShown ? 1 : 0,
            transition: `opacity ${panelMs}ms`,
          }}
        >
          {(title !== '' || description !== '') &&
            frosted(
              <div
                style={{
                  padding: `20px 20px calc(20px + ${safeBottom}) 20px`,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                }}
              >
                {title !== '' && (
                  <div data-testid="gallery-title" style={textCss(large)}>
                    {title}
                  </div>
                )}
                {description !== '' && (
                  <div
                    data-testid="gallery-description"
                    style={{ margin: '16px 0', color: CupertinoThemeDataExt.textColor }}
                  >
                    {description}
                  </div>
                )}
              </div>,
              { color: scaffold, blur: 30, frostOpacity: 0.5 },
            )}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: `calc(20px + ${safeBottom})`,
            pointerEvents: 'none',
          }}
        >
          <BackgroundGradient topOpacity={0} bottomOpacity={1} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: safeBottom,
            overflowX: 'auto',
            scrollbarWidth: 'none',
          }}
        >
          <DotsIndicator count={photos.length} controller={pager} haptic={false} />
        </div>
      </div>
    </PushedPage>
  );
}
