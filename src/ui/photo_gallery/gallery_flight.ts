import { flightEasing, flightMs, restingRect } from '@/ui/navigation_bar/hero';
import { photoKey, type GalleryPhoto } from './gallery_photo';

/** The strip's thumbnails by photo: the first of equal photos, as the page opens at it. */
const thumbs = new Map<string, HTMLElement>();

export function registerThumb(photo: GalleryPhoto, el: HTMLElement): () => void {
  const key = photoKey(photo);
  if (!thumbs.get(key)?.isConnected) thumbs.set(key, el);
  return () => {
    if (thumbs.get(key) === el) thumbs.delete(key);
  };
}

const thumbRadius = 10;

interface Picture {
  src: string;
  width: number;
  height: number;
}

/** The loaded picture inside `el`, if there is one. */
function pictureIn(el: Element | null | undefined): Picture | undefined {
  const img = el?.querySelector('img');
  if (!img || !img.complete || img.naturalWidth === 0) return undefined;
  return { src: img.currentSrc || img.src, width: img.naturalWidth, height: img.naturalHeight };
}

/** Where a picture of this size shows when it is fitted whole into `box`. */
export function containedRect(box: DOMRect, picture: { width: number; height: number }): DOMRect {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return new DOMRect(box.left + (box.width - width) / 2, box.top + (box.height - height) / 2, width, height);
}

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

const visible = (r: DOMRect) =>
  r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;

/**
 * The picture flies from one box to the other, covering each as it goes (so it shows whole in a box of its own
 * shape and cut to the thumbnail in the strip); both ends wait unseen meanwhile.
 */
function fly(picture: Picture, from: DOMRect, to: DOMRect, radii: [number, number], hidden: HTMLElement[]) {
  if (reducedMotion() || !visible(from) || !visible(to)) return;
  const shuttle = document.createElement('img');
  shuttle.src = picture.src;
  shuttle.alt = '';
  shuttle.setAttribute('data-gallery-flight', '');
  Object.assign(shuttle.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    margin: '0',
    objectFit: 'cover',
    zIndex: '100000',
    pointerEvents: 'none',
  });
  if (typeof shuttle.animate !== 'function') return;
  const frame = (r: DOMRect, radius: number) => ({
    transform: `translate(${r.left}px, ${r.top}px)`,
    width: `${r.width}px`,
    height: `${r.height}px`,
    borderRadius: `${radius}px`,
  });
  document.body.appendChild(shuttle);
  for (const el of hidden) el.style.visibility = 'hidden';
  const done = () => {
    shuttle.remove();
    for (const el of hidden) el.style.visibility = '';
  };
  const animation = shuttle.animate([frame(from, radii[0]), frame(to, radii[1])], {
    duration: flightMs,
    easing: flightEasing,
    fill: 'forwards',
  });
  animation.onfinish = done;
  animation.oncancel = done;
}

/**
 * Opening at `photo`: its thumbnail's picture grows into the pager (`pager`, the box the shown page fills) as the
 * page slides in; `page` is the shown page, unseen meanwhile.
 */
export function flyIn(photo: GalleryPhoto, pager: HTMLElement, page: HTMLElement): void {
  const thumb = thumbs.get(photoKey(photo));
  const picture = pictureIn(thumb);
  if (!thumb?.isConnected || !picture) return;
  const to = containedRect(restingRect(pager), picture);
  fly(picture, thumb.getBoundingClientRect(), to, [thumbRadius, 0], [thumb, page]);
}

/** Closing on `photo`: the shown picture shrinks back into its thumbnail, when the strip shows it. */
export function flyOut(photo: GalleryPhoto, pager: HTMLElement, page: HTMLElement): void {
  const thumb = thumbs.get(photoKey(photo));
  const picture = pictureIn(page) ?? pictureIn(thumb);
  if (!thumb?.isConnected || !picture) return;
  const from = containedRect(pager.getBoundingClientRect(), picture);
  fly(picture, from, restingRect(thumb), [0, thumbRadius], [thumb, page]);
}
