// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iLogError } from '@/log/log';
import { ErrorImageIcon } from './error_image_icon';
import { errorLoadImage } from './error_load_image';
import { NetworkImage } from './network_image';

vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));

// The spy is shared by the whole module; calls left from one test would break the exact
// `mock.calls` comparison in the next.
beforeEach(() => vi.mocked(iLogError).mockClear());
afterEach(cleanup);

describe('ErrorImageIcon', () => {
  // With size 80 the box is 40, the photo 0.4 × 80 = 32 and the warning 0.2 × 80 = 16. The 4 px
  // offset is checked at this one size.
  it('is a box half its size: a grey photo at 0.4 and a yellow warning on black at 0.2, 4 above the bottom', () => {
    render(<ErrorImageIcon size={80} />);
    const mark = screen.getByTestId('error-image-icon');
    expect([mark.style.width, mark.style.height]).toEqual(['40px', '40px']);
    // The icons are told apart by document order alone: photo, black backing, yellow sign.
    const [photo, black, yellow] = Array.from(mark.querySelectorAll<HTMLElement>('ion-icon'));
    expect([photo.style.width, photo.style.color]).toEqual(['32px', 'rgb(142, 142, 147)']);
    expect([black.style.width, black.style.bottom, black.style.right, black.style.color]).toEqual([
      '16px',
      '4px',
      '0px',
      'rgb(0, 0, 0)',
    ]);
    expect([yellow.style.width, yellow.style.bottom, yellow.style.color]).toEqual([
      '16px',
      '4px',
      'rgb(255, 204, 0)',
    ]);
  });
});

describe('errorLoadImage', () => {
  // StrictMode renders components twice in development, so a log call made on every render would
  // show up here as a second entry. The second draw passes no error, and the expected message
  // holds the address alone.
  it('logs the address once, however often it is drawn, on a dim box with the 40-px mark', () => {
    const address = 'https://media.example.ru/club/1.jpg';
    const { rerender } = render(<StrictMode>{errorLoadImage(address, new Error('404'))}</StrictMode>);
    rerender(<StrictMode>{errorLoadImage(address)}</StrictMode>);
    expect(vi.mocked(iLogError).mock.calls).toEqual([[`Image load error ${address}`]]);
    const placeholder = screen.getByTestId('image-load-error');
    expect(placeholder.style.background).toBe('rgba(0, 0, 0, 0.2)');
    expect(screen.getByTestId('error-image-icon').style.width).toBe('40px');
  });
});

describe('NetworkImage', () => {
  it('loads an http(s) address and falls back to the placeholder when it fails', () => {
    const address = 'https://media.example.ru/banner.png';
    const { container } = render(<NetworkImage src={address} />);
    const img = container.querySelector('img')!;
    // `src` is set as an attribute, while `object-fit` comes from a shared CSS rule, so it has to
    // be read from the computed style.
    expect([img.getAttribute('src'), getComputedStyle(img).objectFit]).toEqual([address, 'cover']);
    // jsdom does not fetch pictures, so the failure is fired by hand; it stores the address as
    // failed, and the next render swaps the img for the placeholder.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('image-load-error')).toBeTruthy();
    expect(vi.mocked(iLogError).mock.calls).toEqual([[`Image load error ${address}`]]);
  });

  // Null and the empty string stop at the emptiness check of `httpAddress`, the other three at its
  // http(s) prefix check. `%j` prints the value as JSON, which keeps null and "" distinct in the
  // test names.
  it.each([null, '', 'file:///sdcard/a.png', 'javascript:alert(1)', '../../etc/passwd'])(
    'never loads %j',
    (src) => {
      const { container } = render(<NetworkImage src={src} />);
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByTestId('image-load-error')).toBeTruthy();
    },
  );
});
