import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListTile } from './list_tile';
import { EdgeInsets } from './list_tile_layout';
import { SectionHidden } from '@/ui/utils/section_hidden';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const insets = EdgeInsets.symmetric({ horizontal: 16 });
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));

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

    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    for (let n = 1; n <= 5; n++) act(() => rerender(<Row subtitle="07:00, Екатерина Волкова" render={n} />));
    await nextFrame();
    expect(reads).not.toHaveBeenCalled();
    expect(tile.getBoundingClientRect().height).toBe(height);
  });

  it('lays itself out again when a slot’s content changes its size', async () => {
    const { container, rerender } = render(<Row subtitle="07:00" render={0} />);
    await nextFrame();
    const tile = container.querySelector<HTMLElement>('[data-list-tile]')!;
    const subtitle = () => container.querySelector('[data-slot="subtitle"]')!.getBoundingClientRect();
    const oneLine = tile.getBoundingClientRect().height;

    rerender(<Row subtitle={'07:00, Екатерина Волкова, Большой зал, '.repeat(4)} render={1} />);
    await expect.poll(() => tile.getBoundingClientRect().height).toBeGreaterThan(oneLine + 30);
    // The row holds the whole subtitle.
    expect(subtitle().bottom).toBeLessThanOrEqual(tile.getBoundingClientRect().bottom + 0.5);
  });

  describe('in a section behind the shown one', () => {
    const subtitle = '07:00, Екатерина Волкова, Большой зал, '.repeat(2);
    const rows = (hidden: boolean) => (
      <>
        <div data-testid="shown">
          <Row subtitle={subtitle} render={0} />
        </div>
        <SectionHidden.Provider value={hidden}>
          <div data-testid="behind" style={hidden ? { visibility: 'hidden' } : undefined}>
            <Row subtitle={subtitle} render={0} />
          </div>
        </SectionHidden.Provider>
      </>
    );
    const height = (id: string) =>
      document.querySelector(`[data-testid="${id}"] [data-list-tile]`)!.getBoundingClientRect().height;

    it('lays the page out for nothing when made, and is laid out as a shown row once the browser has', async () => {
      const { rerender } = render(<div />);
      const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
      const widths = vi.spyOn(Element.prototype, 'clientWidth', 'get');
      act(() => rerender(<SectionHidden.Provider value>{rows(true)}</SectionHidden.Provider>));
      expect([reads.mock.calls.length, widths.mock.calls.length]).toEqual([0, 0]);
      vi.restoreAllMocks();
      act(() => rerender(rows(true)));
      await expect.poll(() => height('behind')).toBe(height('shown'));
    });

    it('is measured before it paints when shown before the browser laid it out', () => {
      const { rerender } = render(rows(true));
      act(() => rerender(rows(false)));
      // No frame has passed: the observer has not run.
      expect(height('behind')).toBe(height('shown'));
      expect(height('shown')).toBeGreaterThan(40);
    });
  });
});
