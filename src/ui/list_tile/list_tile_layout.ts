/** Insets in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  all(value: number): EdgeInsets {
    return { top: value, right: value, bottom: value, left: value };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
  only({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { top, right, bottom, left };
  },
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
};

export type TextDirection = 'ltr' | 'rtl';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A laid-out text slot: its size and the distance from its top to its first baseline. */
export interface TextBox extends Size {
  readonly baseline: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface ListTileLayoutInput {
  /** The row's width (the maximum width of the incoming constraints). */
  readonly maxWidth: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
  /** The row's content insets; only the separator's place depends on them. */
  readonly insets: EdgeInsets;
  readonly direction: TextDirection;
  /** Sizes of the leading and trailing as laid out under the icon constraints; absent slots are left out. */
  readonly leading?: Size;
  readonly trailing?: Size;
  /** Lays the title out at the given width. */
  readonly title: (width: number) => TextBox;
  readonly subtitle?: (width: number) => TextBox;
}

export interface ListTileLayoutResult {
  readonly size: Size;
  /** Width given to the title and the subtitle. */
  readonly textWidth: number;
  readonly titleStart: number;
  readonly trailingReserve: number;
  readonly separator: Offset & { readonly width: number };
  readonly leading?: Offset;
  readonly title: Offset;
  readonly subtitle?: Offset;
  readonly trailing?: Offset;
}

const minLeadingWidth = 40;
const titleGap = 16;
const minTrailingReserve = 32;
const iconMaxHeight = 56;
const oneLineHeight = 56;
const twoLineHeight = 72;
const titleBaselineTwoLines = 32;
const subtitleBaselineTwoLines = 52;
const minVerticalPadding = 4;
const edgeOffsetInTallRows = 16;

/** Largest height the leading and trailing may take. */
export const listTileIconMaxHeight = iconMaxHeight;

export function listTileTitleStart(leadingWidth: number | undefined): number {
  return leadingWidth === undefined ? 0 : Math.max(minLeadingWidth, leadingWidth) + titleGap;
}

export function listTileTrailingReserve(trailingWidth: number | undefined): number {
  return trailingWidth === undefined ? 0 : Math.max(trailingWidth + titleGap, minTrailingReserve);
}

/** Places the five slots of a row and takes its size. */
export function layoutListTile(input: ListTileLayoutInput): ListTileLayoutResult {
  const { maxWidth: width, insets, direction, leading, trailing } = input;
  const titleStart = listTileTitleStart(leading?.width);
  const trailingReserve = listTileTrailingReserve(trailing?.width);
  const textWidth = Math.max(0, width - titleStart - trailingReserve);
  const title = input.title(textWidth);
  const subtitle = input.subtitle?.(textWidth);

  let tileHeight: number;
  let titleY: number;
  let subtitleY = 0;
  if (!subtitle) {
    tileHeight = Math.max(oneLineHeight, title.height + 2 * minVerticalPadding);
    titleY = (tileHeight - title.height) / 2;
  } else {
    titleY = titleBaselineTwoLines - title.baseline;
    subtitleY = subtitleBaselineTwoLines - subtitle.baseline;
    tileHeight = twoLineHeight;
    const overlap = titleY + title.height - subtitleY;
    if (overlap > 0) {
      titleY -= overlap / 2;
      subtitleY += overlap / 2;
    }
    if (titleY < minVerticalPadding || subtitleY + subtitle.height + minVerticalPadding > tileHeight) {
      tileHeight = title.height + subtitle.height + 2 * minVerticalPadding;
      titleY = minVerticalPadding;
      subtitleY = title.height + minVerticalPadding;
    }
  }

  let leadingY = 0;
  let trailingY = 0;
  if (tileHeight > twoLineHeight) {
    leadingY = edgeOffsetInTallRows;
    trailingY = edgeOffsetInTallRows;
  } else {
    if (leading) leadingY = Math.min((tileHeight - leading.height) / 2, edgeOffsetInTallRows);
    if (trailing) trailingY = (tileHeight - trailing.height) / 2;
  }

  // At least from the title's start to the row's outer right edge, never shorter than the row itself.
  const separatorWidth = Math.max(width, width - titleStart + insets.left + insets.right);
  const separatorY = tileHeight + insets.bottom;
  const ltr = direction === 'ltr';
  const textX = ltr ? titleStart : trailingReserve;

  const height = clamp(tileHeight, input.minHeight ?? 0, input.maxHeight ?? Infinity);
  return {
    size: { width, height },
    textWidth,
    titleStart,
    trailingReserve,
    separator: { x: ltr ? titleStart : 0, y: separatorY, width: separatorWidth },
    leading: leading && { x: ltr ? 0 : width - leading.width, y: leadingY },
    title: { x: textX, y: titleY },
    subtitle: subtitle && { x: textX, y: subtitleY },
    trailing: trailing && { x: ltr ? width - trailing.width : 0, y: trailingY },
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * Intrinsic widths of the slots, all minimum or all maximum, except the trailing, which always counts with its
 * maximum width. Absent slots are left out; the separator takes no part.
 */
export interface ListTileIntrinsicWidths {
  readonly leading?: number;
  readonly title: number;
  readonly subtitle?: number;
  readonly trailing?: number;
}

export function listTileIntrinsicWidth(slots: ListTileIntrinsicWidths): number {
  const leading = slots.leading === undefined ? 0 : Math.max(minLeadingWidth, slots.leading) + titleGap;
  return leading + Math.max(slots.title, slots.subtitle ?? 0) + (slots.trailing ?? 0);
}

/** The row's intrinsic height (minimum and maximum alike) from the text slots' minimum intrinsic heights. */
export function listTileIntrinsicHeight(titleHeight: number, subtitleHeight?: number): number {
  const defaultHeight = subtitleHeight === undefined ? oneLineHeight : twoLineHeight;
  return Math.max(defaultHeight, titleHeight + (subtitleHeight ?? 0));
}
