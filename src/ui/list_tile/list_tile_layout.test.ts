/*
 * Pins the row geometry as plain numbers, without rendering anything. Layout cases start from a
 * 300 wide left-to-right row and override what they vary, with fake texts of fixed height in place
 * of measured ones. Coordinates count from the content's corner inside the insets, so only the
 * separator reaches beyond the 300. The intrinsic size cases at the end pass bare numbers instead.
 */
import { describe, expect, it } from 'vitest';
import {
  EdgeInsets,
  layoutListTile,
  listTileIntrinsicHeight,
  listTileIntrinsicWidth,
  type ListTileLayoutInput,
  type TextBox,
} from './list_tile_layout';

/**
 * A function, because the layout supplies the width for the text. The default baseline is 80% of
 * the height: 16 for a text 20 high.
 */
const text =
  (height: number, baseline = height * 0.8): ((width: number) => TextBox) =>
  (width) => ({
    width,
    height,
    baseline,
  });

/**
 * `over` is spread last so that a case can replace any default, the title included.
 */
const row = (over: Partial<ListTileLayoutInput> = {}): ListTileLayoutInput => ({
  maxWidth: 300,
  insets: EdgeInsets.symmetric({ horizontal: 16 }),
  direction: 'ltr',
  title: text(20, 16),
  ...over,
});

describe('layoutListTile heights', () => {
  // The height is the larger of 56 and title + 8. A 20 high title is centred at (56 - 20) / 2 =
  // 18; at 48 both rules give 56, and at 60 the title sets the height, 68.
  it.each([
    ['a short title: 56, centred', row({ title: text(20) }), 56, 18],
    ['a 48 high title still fits 56', row({ title: text(48) }), 56, 4],
    ['a taller title: title + 8, 4 above', row({ title: text(60) }), 68, 4],
  ])('%s', (_, input, height, titleY) => {
    const layout = layoutListTile(input);
    expect(layout.size.height).toBe(height);
    expect(layout.title.y).toBe(titleY);
  });

  it('puts the baselines of a fitting title and subtitle at 32 and 52 in a 72 row', () => {
    // The tops follow from the baselines: 32 - 16 = 16 for the title and 52 - 10 = 42 for the
    // subtitle. The title ends at 36, so nothing overlaps.
    const layout = layoutListTile(row({ title: text(20, 16), subtitle: text(12, 10) }));
    expect(layout.size.height).toBe(72);
    expect(layout.title.y + 16).toBe(32);
    expect(layout.subtitle!.y + 10).toBe(52);
  });

  it('splits an overlap of title and subtitle evenly', () => {
    // Title bottom 16 + 30 = 46 reaches 4 past the subtitle's top 42.
    const layout = layoutListTile(row({ title: text(30, 16), subtitle: text(12, 10) }));
    // Half of the overlap of 4 goes each way: the title moves up from 16 to 14, the subtitle down
    // from 42 to 44, and they just touch.
    expect(layout.title.y).toBe(14);
    expect(layout.subtitle!.y).toBe(44);
    expect(layout.size.height).toBe(72);
  });

  it('stacks title and subtitle with 4 around them when they do not fit in 72', () => {
    // A baseline at 32 would put the title's top at 32 - 40 = -8, outside the row. Stacked
    // instead: 4 + 50 + 30 + 4 = 88.
    const layout = layoutListTile(row({ title: text(50, 40), subtitle: text(30, 20) }));
    expect(layout.size.height).toBe(88);
    expect(layout.title.y).toBe(4);
    expect(layout.subtitle!.y).toBe(54);
  });
});

describe('layoutListTile columns', () => {
  // The leading column is at least 40 wide plus a gap of 16, so 24 gives 56 and 60 gives 76.
  // Without a leading there is no gap either.
  it.each([
    ['no leading', undefined, 0],
    ['a leading narrower than 40', 24, 56],
    ['a leading 60 wide', 60, 76],
  ])('%s starts the title at %#', (_, leadingWidth, titleStart) => {
    const layout = layoutListTile(
      row({ leading: leadingWidth === undefined ? undefined : { width: leadingWidth, height: 24 } }),
    );
    expect(layout.title.x).toBe(titleStart);
    expect(layout.separator.x).toBe(titleStart);
  });

  // The reserve is the trailing's width plus 16, but at least 32: 10 + 16 = 26 is raised to 32,
  // while 24 + 16 gives 40.
  it.each([
    [10, 32],
    [24, 40],
  ])('a trailing %i wide reserves %i and sits at the right edge', (width, reserve) => {
    const layout = layoutListTile(row({ trailing: { width, height: 24 } }));
    expect(layout.trailingReserve).toBe(reserve);
    expect(layout.textWidth).toBe(300 - reserve);
    expect(layout.trailing!.x).toBe(300 - width);
  });

  it('centres leading and trailing in short rows, the leading never lower than 16', () => {
    const layout = layoutListTile(
      row({
        leading: { width: 20, height: 20 },
        trailing: { width: 20, height: 20 },
        subtitle: text(12, 10),
      }),
    );
    // Centring gives (72 - 20) / 2 = 26 for both; the leading is held at 16, the trailing is not.
    expect(layout.size.height).toBe(72);
    expect(layout.leading!.y).toBe(16);
    expect(layout.trailing!.y).toBe(26);
  });

  it('puts leading and trailing 16 below the top of rows taller than 72', () => {
    const layout = layoutListTile(
      row({ title: text(80), leading: { width: 20, height: 20 }, trailing: { width: 20, height: 20 } }),
    );
    expect(layout.size.height).toBe(88);
    expect([layout.leading!.y, layout.trailing!.y]).toEqual([16, 16]);
  });

  // The bottom inset of 5 pushes the line down to 61. The row's outer right edge is at 300 + 16 =
  // 316, and both lines reach it.
  it.each([
    ['without leading', undefined, 0, 332],
    ['with a leading', { width: 30, height: 30 }, 56, 300],
  ])(
    '%s the separator runs from the title to the outer right edge, under the padded row',
    (_, leading, x, width) => {
      const layout = layoutListTile(
        row({ leading, insets: EdgeInsets.only({ left: 16, right: 16, bottom: 5 }) }),
      );
      expect(layout.separator).toEqual({ x, y: 56 + 5, width });
      expect(layout.separator.x + layout.separator.width).toBeGreaterThanOrEqual(300);
    },
  );

  it('mirrors the columns right to left', () => {
    const layout = layoutListTile(
      row({ direction: 'rtl', leading: { width: 30, height: 30 }, trailing: { width: 24, height: 24 } }),
    );
    // The leading ends at the right edge, 300 - 30 = 270, and the title starts after the
    // trailing's reserve of 24 + 16 = 40.
    expect(layout.leading!.x).toBe(270);
    expect(layout.trailing!.x).toBe(0);
    expect(layout.title.x).toBe(40);
    expect(layout.separator.x).toBe(0);
  });
});

describe('list tile intrinsic sizes', () => {
  // The leading of 20 counts as its 56 column, but the trailing adds its bare 24 without the 16
  // gap.
  it('adds the leading column, the wider text and the trailing', () => {
    expect(listTileIntrinsicWidth({ leading: 20, title: 100, subtitle: 120, trailing: 24 })).toBe(
      56 + 120 + 24,
    );
    expect(listTileIntrinsicWidth({ title: 100 })).toBe(100);
  });

  // The larger of the default height (56, or 72 with a subtitle) and the summed text heights. The
  // margins of 4 are left out, so 50 and 30 give 80 here where the layout gives 88.
  it.each([
    [20, undefined, 56],
    [60, undefined, 60],
    [20, 12, 72],
    [50, 30, 80],
  ])('title %i and subtitle %s give at least %i', (title, subtitle, height) => {
    expect(listTileIntrinsicHeight(title, subtitle)).toBe(height);
  });
});
