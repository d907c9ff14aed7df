/*
 * Draws a gallery picture inside a box and turns raw pointer events into pinch, pan, single tap
 * and double tap. Each gesture computes a new Zoom with the zoom_math helpers and passes it to
 * apply, which stores it in a ref and writes the transform straight to the layer element. React
 * state holds only whether the picture is zoomed, which decides if the browser may scroll
 * sideways. The listeners are attached once per mount, so they reach changing values through refs.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { errorLoadImage } from '@/ui/image_error/error_load_image';
import { GalleryPicture } from './gallery_picture';
import {
  clampOffset,
  containedSize,
  coverRatio,
  scaleLimits,
  unzoomed,
  zoomAbout,
  type Point,
  type Zoom,
} from './zoom_math';

export interface ZoomablePictureProps {
  address: string;
  loadingView: ReactNode;
  /** A single tap (not the first of a double tap). */
  onTap: () => void;
  /** A page that is not shown goes back to its first scale. */
  active: boolean;
}

/**
 * Travel in px beyond which a press no longer counts as a tap.
 */
const tapSlop = 10;
const tapMs = 300;
const doubleTapMs = 300;

/**
 * `start` and `at` stay as they were when the finger went down; `now` follows each move. Points
 * are relative to the box's centre.
 */
interface Pointer {
  start: Point;
  now: Point;
  at: number;
}

/** A picture that starts contained in its box and zooms by pinching or by a double tap. */
export function ZoomablePicture({ address, loadingView, onTap, active }: ZoomablePictureProps): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  const layer = useRef<HTMLDivElement | null>(null);
  const natural = useRef({ width: 0, height: 0 });
  // A ref, so that several pointer events between two renders each see the latest zoom.
  const zoom = useRef<Zoom>(unzoomed);
  const [zoomed, setZoomed] = useState(false);
  const latestTap = useRef(onTap);

  // Runs after every render, so a delayed tap calls the newest onTap although the listeners below
  // are attached only once.
  useEffect(() => {
    latestTap.current = onTap;
  });

  // Writes to the DOM without waiting for a render. The JSX gives the layer no transform and a
  // constant data-scale, so a re-render leaves these values alone. The 1.001 margin keeps rounding
  // near scale 1 from counting as zoomed.
  const apply = (next: Zoom) => {
    zoom.current = next;
    if (layer.current) {
      layer.current.style.transform = `translate(${next.x}px, ${next.y}px) scale(${next.scale})`;
      layer.current.dataset.scale = String(next.scale);
    }
    setZoomed(next.scale > 1.001);
  };

  // The comparison is by identity: resetting stores the `unzoomed` object itself, so a picture
  // already reset is not applied again.
  useEffect(() => {
    if (!active && zoom.current !== unzoomed) apply(unzoomed);
  }, [active]);

  useEffect(() => {
    const el = box.current!;
    const pointers = new Map<number, Pointer>();
    let pinch: { distance: number; mid: Point; zoom: Zoom } | null = null;
    let pan: { from: Point; zoom: Zoom } | null = null;
    let lastTap: { at: number; point: Point } | null = null;
    let tapTimer: ReturnType<typeof setTimeout> | undefined;
    let moved = false;

    const rect = () => el.getBoundingClientRect();
    // Measured from the box's centre, as zoomAbout expects: in a box 300 wide at left 0, clientX
    // 200 gives x = 50.
    const local = (e: PointerEvent): Point => {
      const r = rect();
      return { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 };
    };
    const sizes = () => {
      const r = rect();
      const b = { width: r.width, height: r.height };
      // A picture from the cache can be drawn before its load event has told us its size.
      if (!(natural.current.width > 0)) {
        const img = el.querySelector('img');
        if (img?.complete && img.naturalWidth > 0)
          natural.current = { width: img.naturalWidth, height: img.naturalHeight };
      }
      // While the natural size is still 0 by 0, the contained size falls back to the box and cover
      // to 1.
      return { box: b, contained: containedSize(b, natural.current), cover: coverRatio(b, natural.current) };
    };
    const two = () => [...pointers.values()].slice(0, 2);
    const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
    const middle = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

    // Takes a new baseline whenever a finger lands or lifts. Lifting one finger of a pinch thus
    // carries on as a pan from the current zoom, without a jump.
    const begin = () => {
      if (pointers.size >= 2) {
        const [a, b] = two();
        pinch = { distance: distance(a.now, b.now), mid: middle(a.now, b.now), zoom: zoom.current };
        pan = null;
      } else if (pointers.size === 1) {
        pinch = null;
        pan = { from: [...pointers.values()][0].now, zoom: zoom.current };
      }
    };

    const down = (e: PointerEvent) => {
      const p = local(e);
      pointers.set(e.pointerId, { start: p, now: p, at: performance.now() });
      // Only the first finger clears the flag; a second one sets it, so no finger of a pinch can
      // end as a tap.
      if (pointers.size === 1) moved = false;
      else moved = true;
      begin();
    };
    const move = (e: PointerEvent) => {
      const pointer = pointers.get(e.pointerId);
      if (!pointer) return;
      pointer.now = local(e);
      if (distance(pointer.now, pointer.start) > tapSlop) moved = true;
      const { box: b, contained, cover } = sizes();
      if (pinch && pointers.size >= 2) {
        const [x, y] = two();
        const { min, max } = scaleLimits(cover);
        // Scaled from the pinch's start, not the last move, so steps don't add up errors: fingers
        // going from 100 to 250 px apart at scale 1 ask for 2.5.
        const scale = Math.min(
          max,
          Math.max(min, (pinch.zoom.scale * distance(x.now, y.now)) / pinch.distance),
        );
        const mid = middle(x.now, y.now);
        // Zooms about the first midpoint, then shifts by how far the midpoint has moved. From
        // scale 1 to 2 about x = 50 the offset is 50 - 2 * 50 = -50; a midpoint 10 px further
        // right makes it -40. The shift can pass the picture's edge, hence the second clamp.
        const about = zoomAbout(pinch.zoom, scale, pinch.mid, contained, b);
        apply(
          clampOffset(
            { ...about, x: about.x + mid.x - pinch.mid.x, y: about.y + mid.y - pinch.mid.y },
            contained,
            b,
          ),
        );
      } else if (pan && zoom.current.scale > 1.001) {
        const next = {
          ...pan.zoom,
          x: pan.zoom.x + pointer.now.x - pan.from.x,
          y: pan.zoom.y + pointer.now.y - pan.from.y,
        };
        apply(clampOffset(next, contained, b));
      }
    };
    const up = (e: PointerEvent) => {
      const pointer = pointers.get(e.pointerId);
      if (!pointer) return;
      pointers.delete(e.pointerId);
      begin();
      // Comes after begin, so a finger still down keeps its gesture. A cancelled pointer, for
      // example when the browser takes over the scroll, is no tap.
      if (e.type === 'pointercancel' || moved || pointers.size > 0) return;
      if (performance.now() - pointer.at > tapMs) return;
      const now = performance.now();
      // Both times are taken as the finger lifts, and the taps must land within 40 px of each
      // other.
      if (lastTap && now - lastTap.at < doubleTapMs && distance(lastTap.point, pointer.now) < 40) {
        // Drops the first tap's pending onTap, so a double tap zooms without also reporting a
        // single one.
        clearTimeout(tapTimer);
        lastTap = null;
        const { box: b, contained, cover } = sizes();
        // Zooms in to cover the box, but at least to 2: cover 1.5 gives 2, cover 3 gives 3.
        const target = zoom.current.scale > 1.001 ? 1 : Math.max(cover, 2);
        apply(target === 1 ? unzoomed : zoomAbout(zoom.current, target, pointer.now, contained, b));
        return;
      }
      lastTap = { at: now, point: pointer.now };
      // A single tap is reported only after 300 ms, once no second tap can pair with it.
      tapTimer = setTimeout(() => {
        lastTap = null;
        latestTap.current();
      }, doubleTapMs);
    };

    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    return () => {
      // A tap still waiting at unmount is dropped.
      clearTimeout(tapTimer);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, []);

  return (
    <div
      ref={box}
      data-testid="zoomable-picture"
      data-zoomed={zoomed ? 'true' : 'false'}
      // Unzoomed, a horizontal drag pages; zoomed, every drag moves the picture.
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: zoomed ? 'none' : 'pan-x',
      }}
    >
      <div
        ref={layer}
        data-scale="1"
        style={{ width: '100%', height: '100%', transformOrigin: 'center center', willChange: 'transform' }}
      >
        <GalleryPicture
          address={address}
          fit="contain"
          loading={() => (
            <div
              style={{
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {loadingView}
            </div>
          )}
          failed={errorLoadImage(address)}
          onLoad={(img) => {
            natural.current = { width: img.naturalWidth, height: img.naturalHeight };
          }}
        />
      </div>
    </div>
  );
}
