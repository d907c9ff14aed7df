/*
 * Runs the star row in a real browser, where layout, pointer input and painted pixels exist. The
 * first group measures the interactive bar and works it with real clicks and drags, through a
 * helper that returns its stars, its slider and a spy. The second group renders the read-only row
 * beside the interactive bar with the same props and requires equal boxes and equal screenshots,
 * so the bar acts as the reference for the lighter drawing.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from '@testing-library/react';
import { setupUi } from '@/ui/setup_ionic';
import { Rating } from './rating';

beforeAll(setupUi);
afterEach(cleanup);

/**
 * The spy never feeds a mark back into `value`, so the bar keeps its starting value and the
 * recorded calls are the whole outcome of a gesture.
 */
function renderBar(value = 0) {
  const onChanged = vi.fn();
  const view = render(
    <Rating value={value} size={40} itemPadding={{ horizontal: 4 }} onChanged={onChanged} />,
  );
  const stars = Array.from(view.container.querySelectorAll<HTMLElement>('.tolvex-rating-star'));
  return { onChanged, stars, slider: view.getByRole('slider') };
}

describe('Rating in the browser', () => {
  it('lays out five 48-wide stars in a row', () => {
    const { stars, slider } = renderBar();
    // A 40 px star with 4 px of padding on either side takes 48 px, and five of them fill the 240
    // px slider. `markAt` divides the slider's width by five, so extra space in the row would
    // shift the marks away from the stars.
    expect(stars.map((s) => Math.round(s.getBoundingClientRect().width))).toEqual([48, 48, 48, 48, 48]);
    expect(Math.round(slider.getBoundingClientRect().width)).toBe(240);
    // A single distinct top means that no star has wrapped onto a second line.
    expect(new Set(stars.map((s) => s.getBoundingClientRect().top)).size).toBe(1);
  });

  it('gives the mark of the tapped star', async () => {
    const { onChanged, stars } = renderBar();
    await userEvent.click(stars[3]);
    // The click lands in the middle of the fourth star, 168 px in: 168 / 48 is 3.5, floored to 3,
    // plus 1 gives 4.
    expect(onChanged.mock.calls).toEqual([[4]]);
  });

  it('follows a drag across the stars and reports only where it ends', async () => {
    const { onChanged, stars } = renderBar(1);
    await userEvent.dragAndDrop(stars[0], stars[4]);
    expect(onChanged.mock.calls).toEqual([[5]]);
  });
});

describe('Rating, read-only, in the browser', () => {
  // Short enough that the page is shot at its own scale, not shrunk to fit the runner's window.
  beforeAll(() => page.viewport(412, 600));
  afterAll(() => page.viewport(412, 915));

  // The bar still draws each star as a box of its own holding its drawing: the reference. A zoom stands for a
  // phone's screen, where a star's edge may fall between two of its pixels.
  it.each([
    { value: 3, size: 16, padding: { horizontal: 2 }, offset: 0, zoom: 1 },
    { value: 5, size: 16, padding: { horizontal: 4 }, offset: 0, zoom: 1 },
    { value: 0, size: 24, padding: { horizontal: 3, vertical: 5 }, offset: 0, zoom: 1 },
    { value: 2, size: 16, padding: { horizontal: 2 }, offset: 0.4, zoom: 1 },
    { value: 4, size: 16, padding: { horizontal: 2 }, offset: 0, zoom: 2.625 },
    { value: 4, size: 16, padding: { horizontal: 4 }, offset: 0.3, zoom: 2.75 },
  ])(
    'draws $value of five $size px stars as the bar does, pixel for pixel (space $padding, $offset px in, zoom $zoom)',
    async ({ value, size, padding, offset, zoom }) => {
      // The offset widens the left padding alone, so 0.4 starts the stars at 4.4 px, between whole
      // pixels. Zoom does the same by scaling: a 20 px step from star to star becomes 52.5 at
      // 2.625.
      const shot = { display: 'flex', background: '#1c1c1e', padding: `4px 4px 4px ${4 + offset}px` };
      const view = render(
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', zoom }}>
          <div data-testid="drawn" style={shot}>
            <Rating value={value} size={size} itemPadding={padding} />
          </div>
          <div data-testid="reference" style={shot}>
            <Rating value={value} size={size} itemPadding={padding} onChanged={() => {}} />
          </div>
        </div>,
      );
      const drawn = view.getByTestId('drawn');
      const reference = view.getByTestId('reference');
      // The sizes are compared unrounded: margins in one row and padding in the other must take up
      // exactly the same room.
      expect(drawn.getBoundingClientRect().width).toBe(reference.getBoundingClientRect().width);
      expect(drawn.getBoundingClientRect().height).toBe(reference.getBoundingClientRect().height);
      const [a, b] = await Promise.all(
        [drawn, reference].map((element) => page.screenshot({ element, save: false })),
      );
      // With `save: false` each screenshot comes back as a string of image data, so this compares
      // the two whole images.
      expect(a).toBe(b);
      expect(view.getByRole('img').getAttribute('aria-label')).toBe(`Оценка ${value} из 5`);
    },
  );
});
