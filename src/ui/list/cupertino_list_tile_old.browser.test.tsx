/*
 * Renders two neighbouring rows inside a card in a real browser and compares their boxes, because
 * heights and slot positions come from measured content. Positions are checked against each other
 * or the card, so where the card sits on the page doesn't matter.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { CupertinoListTileOld } from './cupertino_list_tile_old';

/**
 * The 50 ms after the frame leave time for the rows' ResizeObserver callbacks and the renders they
 * cause.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
const rect = (el: Element) => el.getBoundingClientRect();

it('lays rows out 56 and 72 high, with the upper separator on the first pixel line of the row below', async () => {
  const { container } = render(
    <div style={{ width: 360 }}>
      <CupertinoCard
        child={
          <>
            <CupertinoListTileOld
              leading={<div style={{ width: 24, height: 24 }} />}
              title="Абонементы"
              onTap={() => {}}
            />
            <CupertinoListTileOld title="Тренировки" subtitle="Групповые и персональные" />
          </>
        }
      />
    </div>,
  );
  await nextFrame();
  const rows = container.querySelectorAll('[data-list-tile-background]');
  expect(rows).toHaveLength(2);
  expect(rect(rows[0]).height).toBeCloseTo(56, 0);
  expect(rect(rows[1]).height).toBeCloseTo(72, 0);

  const card = rect(container.firstElementChild!.firstElementChild!);
  const upper = container.querySelectorAll('[data-slot="separator"]')[0];
  const title = rows[0].querySelector('[data-slot="title"]')!;
  expect(rect(upper).top).toBeCloseTo(rect(rows[1]).top, 0);
  expect(rect(upper).left).toBeCloseTo(rect(title).left, 0);
  // The 24 wide leading takes a 56 column and the content padding adds 16, so the title starts 72
  // from the card's left edge.
  expect(rect(title).left - card.left).toBeCloseTo(16 + 56, 0);
  // A lower bound is enough: the line must cross the 16 of right padding, and half a pixel allows
  // for rounding.
  expect(rect(upper).right).toBeGreaterThanOrEqual(card.right - 0.5);

  const subtitle = rows[1].querySelector('[data-slot="subtitle"]')!;
  expect(rect(subtitle).top).toBeGreaterThan(rect(rows[1].querySelector('[data-slot="title"]')!).bottom - 1);
});
