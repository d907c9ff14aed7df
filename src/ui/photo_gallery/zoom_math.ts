export interface Point {
  x: number;
  y: number;
}

/** Offset (from the box's centre) and scale of a picture first laid out contained in its box. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const unzoomed: Zoom = { scale: 1, x: 0, y: 0 };

/** How much larger than "contained" the picture must be to cover the box. */
export function coverRatio(
  box: { width: number; height: number },
  picture: { width: number; height: number },
) {
  if (!(picture.width > 0 && picture.height > 0 && box.width > 0 && box.height > 0)) return 1;
  const sx = box.width / picture.width;
  const sy = box.height / picture.height;
  return Math.max(sx, sy) / Math.min(sx, sy);
}

/** From half of "contained" up to 4.1 times "covered". */
export const scaleLimits = (cover: number) => ({ min: 0.5, max: 4.1 * cover });

/**
 * Scales about `focus` (relative to the box's centre) so the picture's point under it stays under it, then keeps
 * the picture from being dragged away from the box.
 */
export function zoomAbout(
  zoom: Zoom,
  scale: number,
  focus: Point,
  contained: { width: number; height: number },
  box: { width: number; height: number },
): Zoom {
  const q = { x: (focus.x - zoom.x) / zoom.scale, y: (focus.y - zoom.y) / zoom.scale };
  return clampOffset({ scale, x: focus.x - scale * q.x, y: focus.y - scale * q.y }, contained, box);
}

/** A picture larger than the box moves only as far as its edges; a smaller one stays centred. */
export function clampOffset(
  zoom: Zoom,
  contained: { width: number; height: number },
  box: { width: number; height: number },
): Zoom {
  const limitX = Math.max(0, (zoom.scale * contained.width - box.width) / 2);
  const limitY = Math.max(0, (zoom.scale * contained.height - box.height) / 2);
  const clamp = (v: number, l: number) => Math.min(l, Math.max(-l, v)) || 0;
  return { scale: zoom.scale, x: clamp(zoom.x, limitX), y: clamp(zoom.y, limitY) };
}

/** The picture's size when contained in the box. */
export function containedSize(
  box: { width: number; height: number },
  picture: { width: number; height: number },
) {
  if (!(picture.width > 0 && picture.height > 0)) return box;
  const s = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * s, height: picture.height * s };
}
