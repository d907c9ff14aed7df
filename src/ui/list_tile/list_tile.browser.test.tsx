/*
 * Checks when the row measures itself, by spying on the browser's layout reads, and that its
 * height follows its content. Two triggers are covered: the layout effect, which runs again when
 * widths or the set of slots change, and the ResizeObserver, which notices content that changes
 * size. It needs real layout, so the tests wait for frames or poll.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListTile } from './list_tile';
import { EdgeInsets } from './list_tile_layout';

// The spies replace functions shared by the whole page, so one left in place would go on counting
// in the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const insets = EdgeInsets.symmetric({ horizontal: 16 });
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));

/**
 * `render` changes an attribute outside the tile, so a rerender has something to commit while the
 * slots keep their sizes.
 */
function Row({ subtitle, render: n }: { subtitle: string; render: number }) {
  return (
    <div style={{ width: 300 }} data-render={n}>
      <ListTile
        insets={insets}
        leading={<div style={{ width: 40, height: 40 }} />}
        title={<div style={{ fontSize: 17 }}>Йога</div>}
        subtitle={<div style={{ fontSize: 14 }}>{subtitle}</div>}
        trailing={<div style={{ width: 26, height: 26 }} />}
      />
    </div>
  );
}

describe('ListTile in the browser', () => {
  it('measures its slots when made, not again when rendered with the same content', async () => {
    const { container, rerender } = render(<Row subtitle="07:00, Екатерина Волкова" render={0} />);
    await nextFrame();
    const tile = container.querySelector<HTMLElement>('[data-list-tile]')!;
    const height = tile.getBoundingClientRect().height;
    expect(height).toBeGreaterThan(40);

    // Installed after the first frame, because mounting does read the slots' boxes.
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    for (let n = 1; n <= 5; n++) act(() => rerender(<Row subtitle="07:00, Екатерина Волкова" render={n} />));
    await nextFrame();
    // Must come before the height check below, which calls the spied function itself.
    expect(reads).not.toHaveBeenCalled();
    expect(tile.getBoundingClientRect().height).toBe(height);
  });

  it('made, reads the page’s layout twice: for the row’s width and icons, then for the texts at that width', async () => {
    const reads = vi.spyOn(window, 'getComputedStyle');
    const { container } = render(<Row subtitle="07:00, Екатерина Волкова" render={0} />);
    const tile = container.querySelector<HTMLElement>('[data-list-tile]')!;
    // Each measure asks for the tile's computed style once, so these calls count the measures. The
    // first finds the width, which changes the text width and causes the second; that one moves
    // only heights, so no third follows. Counted before a frame passes, as the observer measures
    // again later.
    expect(reads.mock.calls.filter(([element]) => element === tile)).toHaveLength(2);
    // What it found stands: the row is laid out as it is once the frame's observers have looked again.
    const title = () => container.querySelector('[data-slot="title"]')!.getBoundingClientRect().toJSON();
    const placed = { height: tile.getBoundingClientRect().height, title: title() };
    await nextFrame();
    expect(placed.height).toBeGreaterThan(40);
    expect({ height: tile.getBoundingClientRect().height, title: title() }).toEqual(placed);
  });

  it('lays itself out again when a slot’s content changes its size', async () => {
    const { container, rerender } = render(<Row subtitle="07:00" render={0} />);
    await nextFrame();
    const tile = container.querySelector<HTMLElement>('[data-list-tile]')!;
    const subtitle = () => container.querySelector('[data-slot="subtitle"]')!.getBoundingClientRect();
    const oneLine = tile.getBoundingClientRect().height;

    // The row's width and its slots stay the same, so the layout effect skips this render and the
    // new height arrives through the observer, hence the polling.
    rerender(<Row subtitle={'07:00, Екатерина Волкова, Большой зал, '.repeat(4)} render={1} />);
    await expect.poll(() => tile.getBoundingClientRect().height).toBeGreaterThan(oneLine + 30);
    // The row holds the whole subtitle.
    expect(subtitle().bottom).toBeLessThanOrEqual(tile.getBoundingClientRect().bottom + 0.5);
  });
});
