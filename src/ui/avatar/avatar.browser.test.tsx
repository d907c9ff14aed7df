/*
 * Checks in a real browser what needs actual loading and layout: how a photo is fitted into the
 * avatar's circle, and what takes its place when an address fails. Loading is asynchronous, so the
 * tests poll for the loaded picture or the error mark before they measure anything. The UI setup
 * runs once, ahead of all the tests.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { setupUi } from '@/ui/setup_ionic';
import { NetworkImage } from '@/ui/image_error/network_image';
import { Avatar } from './avatar';

beforeAll(setupUi);
afterEach(cleanup);

// A 60-by-80 picture the test server hands out, and an address on it that answers 404.
const tallPicture = new URL('/assets/map_marker.png', location.origin).href;
/**
 * Comes from the page's own origin, so the failure needs no outside network.
 */
const missing = new URL('/assets/no_such_photo.jpg', location.origin).href;

describe('Avatar in the browser', () => {
  it('shows a tall photo whole inside the circle, scaled down rather than cropped', async () => {
    const { container } = render(<Avatar source={tallPicture} size={40} />);
    const img = container.querySelector('img')!;
    // `complete` alone is also true for a picture that failed; the natural width of 60 proves that
    // this one was decoded.
    await expect.poll(() => img.complete && img.naturalWidth).toBe(60);
    // In a 40-by-40 box, `scale-down` draws the 60-by-80 picture at 30 by 40, where `cover` would
    // cut off its top and bottom.
    expect(getComputedStyle(img).objectFit).toBe('scale-down');
    const circle = container.querySelector<HTMLElement>('.tolvex-avatar')!;
    expect(getComputedStyle(circle).borderRadius).toBe('40px');
    expect(getComputedStyle(circle).overflow).toBe('hidden');
  });

  it('shows the grey placeholder with the broken-picture mark for an address that fails', async () => {
    const { container } = render(<Avatar source={missing} size={60} />);
    await expect.poll(() => container.querySelector('[data-testid="avatar-error"]')).toBeTruthy();
    const mark = container.querySelector<HTMLElement>('[data-testid="error-image-icon"]')!;
    // The mark takes half of the avatar's size: 30 of 60.
    expect(mark.getBoundingClientRect().width).toBe(30);
  });
});

describe('NetworkImage in the browser', () => {
  it('centres the 40-by-40 mark on a dim box when the picture fails', async () => {
    const { container } = render(
      <div style={{ width: 300, height: 200 }}>
        <NetworkImage src={missing} />
      </div>,
    );
    await expect.poll(() => container.querySelector('[data-testid="image-load-error"]')).toBeTruthy();
    const box = container
      .querySelector<HTMLElement>('[data-testid="image-load-error"]')!
      .getBoundingClientRect();
    const mark = container
      .querySelector<HTMLElement>('[data-testid="error-image-icon"]')!
      .getBoundingClientRect();
    expect([box.width, box.height, mark.width, mark.height]).toEqual([300, 200, 40, 40]);
    // Centred: (300 - 40) / 2 = 130 from the left and (200 - 40) / 2 = 80 from the top.
    expect(mark.left - box.left).toBe(130);
    expect(mark.top - box.top).toBe(80);
  });
});
