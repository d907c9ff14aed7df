// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundBlurWidget } from './background_blur_widget';
import { blurred, frosted } from './blur';

afterEach(cleanup);

/**
 * Gives background and opacity pairs in document order. In `frosted` the frost belongs to the
 * child, which comes before the blur layer, so its pair is listed first and the 0.5 tint second.
 */
const tints = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')).map((e) => [
    e.style.background,
    e.style.opacity,
  ]);

describe('blur shortcuts', () => {
  it('blurred tints the box at 0.8 with no overlay', () => {
    const { container } = render(<>{blurred(<span>Фон</span>, '#000000')}</>);
    expect(screen.getAllByText('Фон')).toHaveLength(1);
    expect(tints(container)).toEqual([['rgb(0, 0, 0)', '0.8']]);
    expect(container.querySelector('[data-blur]')!.getAttribute('data-blur')).toBe('20');
  });

  it('frosted draws the view sharp over a half-tinted blurred copy, with the frost under the copy', () => {
    const { container } = render(
      <>{frosted(<span>Кнопка</span>, { color: '#ffffff', frostOpacity: 0.2, padding: 8 })}</>,
    );
    // The view is passed both as the overlay and inside the child, hence two copies of one text.
    expect(screen.getAllByText('Кнопка')).toHaveLength(2);
    expect(tints(container)).toEqual([
      ['rgb(255, 255, 255)', '0.2'],
      ['rgb(255, 255, 255)', '0.5'],
    ]);
    expect(container.querySelector('[data-blur]')!.getAttribute('data-blur')).toBe('5');
  });
});

describe('BackgroundBlurWidget', () => {
  // Before the first frame the strength is 10 minus the target: with `blurred` true the target is
  // 10, so it starts at 10 - 10 = 0 and then becomes 10.
  it.each([
    [true, '0', '10'],
    [false, '10', '0'],
  ])('with blurred %s starts its first display at %s and moves to %s', async (isBlurred, first, then) => {
    // Holding back animation frames keeps the starting strength in place until the test lets a
    // frame run.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const { container } = render(<BackgroundBlurWidget color="rgba(0,0,0,0.8)" blurred={isBlurred} />);
      const layer = () => container.querySelector('[data-blur]')!.getAttribute('data-blur');
      expect(layer()).toBe(first);
      // The frame callback sets state, so it runs inside `act` to have the new strength rendered
      // before it is read.
      await act(async () => {
        vi.advanceTimersToNextFrame();
      });
      expect(layer()).toBe(then);
    } finally {
      vi.useRealTimers();
    }
  });
});
