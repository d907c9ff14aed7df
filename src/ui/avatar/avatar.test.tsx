// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iLogError } from '@/log/log';
import { Avatar } from './avatar';
import { avatarContent } from './avatar_content';

// Vitest hoists this call above the imports, so the avatar gets the mocked log and the tests can
// read what was written to it.
vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));

// Calls pile up in the mock across tests, and the photo test compares the whole list of them.
beforeEach(() => vi.mocked(iLogError).mockClear());
afterEach(cleanup);

describe('avatarContent', () => {
  // The choice is made from the string alone, without loading anything. An absent or empty source
  // is 'none', a known word is its symbol, and a web address is a picture or, with a lower-case
  // .svg ending, a vector. What is left is 'refused', including an address with a leading space or
  // with nothing after the scheme.
  it.each([
    [null, 'none'],
    ['', 'none'],
    ['gift', 'gift'],
    ['support', 'support'],
    ['https://media.example.ru/coach/12.jpg', 'picture'],
    ['http://media.example.ru/coach/12.jpg', 'picture'],
    ['https://media.example.ru/coach/12.svg', 'svg'],
    // Exact and case-sensitive: a capital extension is a bitmap, a capital word is not a symbol.
    ['https://media.example.ru/coach/12.SVG', 'picture'],
    ['Gift', 'refused'],
    // A server value never names a file of the phone, nor anything a browser would run or decode inline.
    ['/storage/emulated/0/DCIM/me.jpg', 'refused'],
    ['file:///data/user/0/ru.kornada/files/token', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['data:image/png;base64,AAAA', 'refused'],
    ['HTTPS://media.example.ru/a.jpg', 'refused'],
    ['httpx://media.example.ru/a.jpg', 'refused'],
    ['http://', 'refused'],
    [' https://media.example.ru/a.jpg', 'refused'],
  ])('%j draws %s', (source, kind) => {
    expect(avatarContent(source).kind).toBe(kind);
  });
});

/**
 * The outer circle, found by class; the tests below look inside it for what was drawn.
 */
const box = (container: HTMLElement) => container.querySelector<HTMLElement>('.tolvex-avatar')!;

describe('Avatar', () => {
  // The radius equals the full size, more than the half a circle needs; the browser scales it down
  // to fit.
  it('is a circle of its size showing the grey person when there is no photo', () => {
    const { container } = render(<Avatar source={null} size={40} />);
    expect([
      box(container).style.width,
      box(container).style.height,
      box(container).style.borderRadius,
    ]).toEqual(['40px', '40px', '40px']);
    const icon = box(container).querySelector<SVGSVGElement>('svg.tolvex-inline-icon')!;
    // The person fills the whole circle, unlike the gift and support symbols, which are smaller
    // than their disc.
    expect([icon.style.width, icon.style.color]).toEqual(['40px', 'rgb(142, 142, 147)']);
  });

  // The last column is the symbol's width in a 40 px avatar: 24 is 0.6 of it and 28 is 0.7.
  it.each([
    ['gift', 'rgb(191, 90, 242)', 24],
    ['support', 'rgb(10, 132, 255)', 28],
  ])('draws "%s" as a disc in the dark variant holding a white symbol', (source, colour, symbol) => {
    const { container } = render(<Avatar source={source} size={40} />);
    const disc = box(container).firstElementChild as HTMLElement;
    expect(disc.style.background).toBe(colour);
    expect(disc.style.color).toBe('rgb(255, 255, 255)');
    const mark = disc.firstElementChild as HTMLElement;
    // The width may stand in the style or in the attribute, depending on how the symbol is drawn,
    // and it is a computed fraction, so it is compared with a tolerance.
    expect(Number.parseFloat(mark.style.width || mark.getAttribute('width')!)).toBeCloseTo(symbol);
  });

  it.each(['Gift', 'file:///sdcard/me.jpg', 'javascript:alert(1)'])(
    'shows the error placeholder for %j without loading anything',
    (source) => {
      const { container } = render(<Avatar source={source} size={40} />);
      // No `img` element means that the browser is never handed the address.
      expect(container.querySelector('img')).toBeNull();
      const placeholder = container.querySelector<HTMLElement>('[data-testid="avatar-error"]')!;
      expect(placeholder.style.background).toBe('rgba(142, 142, 147, 0.2)');
      const mark = container.querySelector<HTMLElement>('[data-testid="error-image-icon"]')!;
      // Half of the avatar's 40 px, the same share as for a photo that fails to load.
      expect(mark.style.width).toBe('20px');
    },
  );

  it('shows a photo scaled down inside the circle, and the placeholder with a log line when it fails', () => {
    const address = 'https://media.example.ru/coach/12.jpg';
    const { container } = render(<Avatar source={address} size={60} />);
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.style.objectFit]).toEqual([address, 'scale-down']);
    // The failure is fired by hand, as jsdom does not load pictures by default.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-testid="avatar-error"]')).not.toBeNull();
    // Compares the full list of calls, so a second log line for the same failure would break the
    // test too.
    expect(vi.mocked(iLogError).mock.calls).toEqual([[`Image load error ${address}`]]);
  });

  // Unlike a bitmap, a failed vector leaves the circle empty, without the grey placeholder.
  it('shows nothing for a vector picture that fails', () => {
    const { container } = render(<Avatar source="https://media.example.ru/a.svg" size={40} />);
    fireEvent.error(container.querySelector('img')!);
    expect(box(container).childElementCount).toBe(0);
  });

  it('tries a new address after a failed one', () => {
    const { container, rerender } = render(<Avatar source="https://media.example.ru/a.jpg" size={40} />);
    fireEvent.error(container.querySelector('img')!);
    // `rerender` keeps the component's state, so a failure remembered without regard to its
    // address would go on hiding the new photo.
    rerender(<Avatar source="https://media.example.ru/b.jpg" size={40} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://media.example.ru/b.jpg');
  });
});
