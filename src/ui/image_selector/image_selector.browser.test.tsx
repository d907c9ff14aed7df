/*
 * Runs the picture selector in a real browser, because the checks need layout, computed styles and
 * loaded pictures. A mount helper puts the selector in a fixed 412 × 600 column, records what the
 * value subject emits and returns readers for the cells, their frames and the preview. Tests act
 * by clicking cells or choosing the starting value, then compare the subject with what is drawn.
 * The subject is read straight after a click, while drawn state is given time or polled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { ImageSelector } from './image_selector';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Pictures the test server has, so the test needs no network.
const asset = (name: string) => `${location.origin}/assets/${name}`;
/**
 * The first and fourth addresses are equal on purpose: the test of duplicates relies on it.
 */
const pictures = [
  asset('map_marker.png'),
  asset('logo.svg'),
  asset('map_marker_selected.png'),
  asset('map_marker.png'),
];

afterEach(() => cleanup());

/**
 * A BehaviorSubject hands its current value to a new subscriber, so `emitted` starts with
 * `initial`, even when that is undefined.
 */
function mount(images: string[] = pictures, initial?: string) {
  const value = new BehaviorSubject<string | undefined>(initial);
  const emitted: (string | undefined)[] = [];
  value.subscribe((v) => emitted.push(v));
  const view = render(
    <div style={{ width: 412, height: 600, display: 'flex', flexDirection: 'column' }}>
      <ImageSelector title="Выберите дизайн:" images={images} value={value} />
    </div>,
  );
  const cells = () =>
    Array.from(view.container.querySelectorAll<HTMLButtonElement>('.tolvex-image-selector__item'));
  // Yields the indexes of the pressed cells. Querying again inside `map` is fine, since the DOM
  // returns the same element objects and `indexOf` compares by identity.
  const framed = () =>
    cells()
      .filter((c) => c.getAttribute('aria-pressed') === 'true')
      .map((c) => cells().indexOf(c));
  // A computed transform reads as a matrix, whose `a` entry is the horizontal scale: 0.95 for an
  // unchosen cell, 1 for the chosen one.
  const scaleOf = (cell: HTMLElement) => new DOMMatrix(getComputedStyle(cell.firstElementChild!).transform).a;
  const frameOf = (cell: HTMLElement) =>
    getComputedStyle(cell.querySelector('.tolvex-image-selector__frame')!);
  const preview = () => view.queryByTestId('image-selector-preview');
  return { view, value, emitted, cells, framed, scaleOf, frameOf, preview };
}

describe('ImageSelector', () => {
  it('with no value has no preview and no frame; the first tap frames the cell at full size and shows the preview', async () => {
    const s = mount();
    expect(s.preview()).toBeNull();
    expect(s.framed()).toEqual([]);
    expect(s.cells()).toHaveLength(4);
    // Three to a row, each 1.5 times as wide as high.
    const [a, b, c, d] = s.cells().map((cell) => cell.parentElement!.getBoundingClientRect());
    // The boxes measured are the cells' wrappers, which carry the aspect ratio and are not scaled,
    // so the 0.95 shrink does not disturb these numbers.
    expect(a.top).toBe(c.top);
    expect(d.top).toBeGreaterThan(a.top);
    expect(a.width / a.height).toBeCloseTo(1.5, 1);
    // Zero digits of precision allows a difference under half a pixel: neighbouring columns touch.
    expect(b.left).toBeCloseTo(a.right, 0);
    await wait(250);
    await expect.poll(() => s.scaleOf(s.cells()[1]), { timeout: 3000 }).toBeCloseTo(0.95, 2);

    // The click handler calls `next` synchronously, so the subject can be checked at once; the
    // redraw is given time below.
    s.cells()[1].click();
    expect(s.value.value).toBe(pictures[1]);
    await wait(250);
    expect(s.framed()).toEqual([1]);
    await expect.poll(() => s.scaleOf(s.cells()[1]), { timeout: 3000 }).toBeCloseTo(1, 2);
    await expect.poll(() => s.scaleOf(s.cells()[0]), { timeout: 3000 }).toBeCloseTo(0.95, 2);
    await expect
      .poll(
        () => {
          const frame = s.frameOf(s.cells()[1]);
          return [frame.outlineWidth, frame.outlineColor];
        },
        { timeout: 3000 },
      )
      .toEqual(['2px', 'rgb(252, 64, 0)']);
    await expect.poll(() => s.frameOf(s.cells()[0]).outlineColor, { timeout: 3000 }).toBe('rgba(0, 0, 0, 0)');
    const preview = s.preview()!;
    // The address already has the normal form that `URL.href` returns, so the string comes through
    // `httpAddress` unchanged.
    expect(preview.querySelector('img')?.getAttribute('src')).toBe(pictures[1]);
    expect(s.view.queryAllByTestId('image-load-error')).toEqual([]);
    // As wide as the column less 8 on each side.
    expect(preview.getBoundingClientRect().width).toBe(412 - 16);
  });

  // A BehaviorSubject emits again even for an equal value, so without the comparison in `choose`
  // the list would hold the address twice.
  it('a tap on the chosen cell leaves the value as it was', () => {
    const s = mount(pictures, pictures[2]);
    s.cells()[2].click();
    expect(s.emitted).toEqual([pictures[2]]);
  });

  // Selection compares addresses, not indexes: tapping cell 3 also frames cell 0, which shows the
  // same picture.
  it('frames two cells of the same address together', async () => {
    const s = mount();
    s.cells()[3].click();
    await expect.poll(() => s.framed()).toEqual([0, 3]);
  });

  it('with no pictures shows only the caption', () => {
    const s = mount([]);
    expect(s.cells()).toEqual([]);
    expect(s.preview()).toBeNull();
    expect(s.view.getByText('Выберите дизайн:')).toBeTruthy();
  });

  it('the grid scrolls in the height left under the preview and the caption', async () => {
    // Thirty pictures make ten rows of three. At about 412 / 3 / 1.5 ≈ 92 px a row they need over
    // 900 px, more than the 600 px column.
    const many = Array.from({ length: 30 }, (_, i) => pictures[i % 3]);
    const s = mount(many, many[0]);
    // The preview's height is `auto`, so it settles once the picture has loaded; measuring earlier
    // would catch the grid at another height.
    await expect.poll(() => s.preview()!.querySelector('img')?.complete).toBe(true);
    const grid = s.view.container.querySelector<HTMLElement>('.tolvex-image-selector__grid')!;
    const box = grid.getBoundingClientRect();
    // The half pixel absorbs fractional layout sizes.
    expect(box.bottom).toBeLessThanOrEqual(600 + 0.5);
    expect(grid.scrollHeight).toBeGreaterThan(grid.clientHeight);
  });
});
