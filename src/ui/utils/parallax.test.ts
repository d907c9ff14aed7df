/*
 * Checks parallaxOffset with a 300 px picture in a 200 px card, so the offset runs from 0 to -100
 * px and stops there.
 */
import { describe, expect, it } from 'vitest';
import { parallaxOffset } from './parallax';

describe('parallaxOffset', () => {
  const card = { viewportHeight: 800, cardHeight: 200, imageHeight: 300 };
  it.each([
    ['at the top edge shows the top of the picture', 0, 0],
    ['in the middle shows its centre', 400, -50],
    ['at the bottom edge shows its bottom', 800, -100],
    ['above the viewport stays on the top', -150, 0],
    ['below the viewport stays on the bottom', 1200, -100],
  ])('a card %s', (_name, cardMiddleY, offset) => {
    // A middle at 400 of 800 px gives t = 0.5 and (200 - 300) * 0.5 = -50. At t = 0 the product is
    // -0, which toBeCloseTo accepts as 0 and toBe would not.
    expect(parallaxOffset({ ...card, cardMiddleY })).toBeCloseTo(offset);
  });
});
