/*
 * Checks the header's geometry and the colour test with plain numbers and strings, no page
 * rendered. The layout table takes one header from pulled past the top to scrolled far.
 */
import { describe, expect, it } from 'vitest';
import { isTranslucent, sliverHeaderLayout } from './sliver_header_layout';

describe('sliverHeaderLayout', () => {
  // The expected values below follow from these two: the shade grows over 300 - 68 - 44 = 188 of
  // scroll, and the header turns collapsed at offset 300 - 68 - 54 = 178.
  const header = { expandedHeight: 300, minExtent: 68 };
  it.each([
    ['pulled down with stretch grows taller, unshaded', -50, true, 350, true, 0],
    ['pulled down without stretch keeps its full height', -50, false, 300, true, 0],
    ['at the top is at full height', 0, false, 300, true, 0],
    ['54 before its smallest height turns collapsed', 178, false, 122, false, 178 / 188],
    ['scrolled far stays at the compact bar', 5000, true, 68, false, 1],
  ])('%s', (_name, offset, stretch, height, expanded, shade) => {
    const layout = sliverHeaderLayout({ ...header, offset, stretch });
    expect(layout).toEqual({ height, expanded, shade: expect.closeTo(shade, 5) });
  });

  it('is fully shaded 44 above its smallest height', () => {
    expect(sliverHeaderLayout({ ...header, offset: 187, stretch: false }).shade).toBeCloseTo(187 / 188);
    expect(sliverHeaderLayout({ ...header, offset: 188, stretch: false }).shade).toBe(1);
  });
});

describe('isTranslucent', () => {
  it.each([
    ['rgba(0, 0, 0, 0.784)', true],
    ['rgb(0, 0, 0)', false],
    ['rgba(255, 255, 255, 1)', false],
  ])('%s → %s (blurred behind)', (color, blurred) => {
    expect(isTranslucent(color)).toBe(blurred);
  });
});
