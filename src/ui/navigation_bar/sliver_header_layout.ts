/** The bar's own height, without the top system inset. */
export const compactBarHeight = 44;

/** How far before its smallest height the header turns collapsed. */
export const collapseAhead = 10 + compactBarHeight;

export interface SliverHeaderLayout {
  /** The header's current height. */
  readonly height: number;
  /** Background and content show, the bar's title hides. */
  readonly expanded: boolean;
  /** Opacity of the black shade over background and content. */
  readonly shade: number;
}

/**
 * The collapsing header at scroll offset `offset` (0 at full height, negative when pulled past the top): it shrinks
 * from `expandedHeight` to `minExtent` (44 plus the top inset) and turns collapsed 54 before it gets there.
 */
export function sliverHeaderLayout(input: {
  offset: number;
  expandedHeight: number;
  minExtent: number;
  stretch: boolean;
}): SliverHeaderLayout {
  const { offset, expandedHeight, minExtent, stretch } = input;
  const max = Math.max(expandedHeight, minExtent);
  const raw = max - offset;
  const height = Math.max(minExtent, stretch ? raw : Math.min(max, raw));
  const range = max - minExtent - compactBarHeight;
  const shade = range > 0 ? Math.min(1, Math.max(0, (max - height) / range)) : 1;
  return { height, expanded: offset < max - minExtent - collapseAhead, shade };
}

/** The back label: the caller's text, else the previous page's title; a text of 13 or more characters reads "Back". */
export function backLabelText(
  previousPageTitle: string | undefined,
  previousRouteTitle: string | undefined,
): string {
  const text = previousPageTitle ?? previousRouteTitle ?? '';
  return text.length > 12 ? 'Back' : text;
}

/** Whether something behind a bar of this colour shows through, and so is blurred. */
export function isTranslucent(color: string): boolean {
  const alpha = /^rgba\([^)]*,\s*([\d.]+)\s*\)$/.exec(color.trim());
  return alpha !== null && Number(alpha[1]) < 1;
}
