/*
 * Renders the same slots in `CupertinoListTileOld` and in `ScheduleRowTile` at one width and
 * compares where their contents land. `slots` builds the content, `drawn` turns a row into a list
 * of boxes, and the test matches the two lists pair by pair and then the row heights. It depends
 * on real layout, so it needs a browser.
 */
import { cleanup, render } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { add } from 'ionicons/icons';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { Avatar } from '@/ui/avatar';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { Rating } from '@/ui/rating';
import { ScheduleRowTile } from './schedule_row_tile';
import '@/ui/buttons/buttons.css';
import './schedule_cell.css';

beforeAll(() => setupIonicReact({ mode: 'ios' }));
afterEach(cleanup);

/**
 * Resolves at least 50 ms after the next animation frame callback, leaving time for renders that
 * follow a measurement.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));

/**
 * The subtitle is a bare fragment because the tiles wrap it differently: the test adds a classed
 * div for the old tile, while the new one puts the class on its own slot.
 */
function slots(hall: string | undefined) {
  return {
    leading: <Avatar source={undefined} size={40} />,
    subtitle: (
      <>
        <Rating value={3.5} size={16} itemPadding={{ horizontal: 2 }} />
        <div className="schedule-cell__line">10:00, Анна Соколова</div>
        {hall && <div className="schedule-cell__hall-medium">{hall}</div>}
      </>
    ),
    trailing: (
      <button type="button" className="tolvex-pressable schedule-cell__button">
        <InlineIcon icon={add} />
      </button>
    ),
  };
}

/** The box of each line of text and of each drawing and button, relative to the row, in document order. */
function drawn(row: Element): number[][] {
  // The two rows sit at different places on the page, so positions compare only relative to each
  // row's corner.
  const origin = row.getBoundingClientRect();
  const boxes: DOMRect[] = [];
  const walk = document.createTreeWalker(row, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walk.nextNode(); node; node = walk.nextNode()) {
    if (node instanceof Text) {
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives one box for each line, so a title that wraps at another word changes the
      // boxes, and an empty title adds none.
      boxes.push(...range.getClientRects());
    } else if (node instanceof SVGSVGElement || node instanceof HTMLButtonElement) {
      boxes.push(node.getBoundingClientRect());
    }
  }
  return boxes.map((r) => [r.left - origin.left, r.top - origin.top, r.width, r.height]);
}

// The measured tile is the reference: the day row must draw every text and icon where it drew them.
it.each([
  { width: 351, hall: 'Зал 2', title: 'Йога' },
  { width: 366.8, hall: undefined, title: 'Йога' },
  { width: 366.8, hall: 'Большой зал', title: 'Функциональный тренинг с элементами кроссфита и растяжкой' },
  { width: 300.4, hall: 'Зал 1', title: 'Пилатес для начинающих и продолжающих' },
  { width: 351, hall: 'Зал 2', title: '' },
])(
  'places the slots as the measured list tile does at $width px ($title)',
  async ({ width, hall, title }) => {
    const { container } = render(
      <>
        <div style={{ width }}>
          <CupertinoListTileOld
            border="none"
            onTap={() => {}}
            {...slots(hall)}
            title={<span className="schedule-cell__title">{title}</span>}
            subtitle={<div className="schedule-cell__subtitle">{slots(hall).subtitle}</div>}
          />
        </div>
        <div style={{ width }}>
          <ScheduleRowTile
            onTap={() => {}}
            {...slots(hall)}
            title={title}
            titleClassName="schedule-cell__title"
            subtitleClassName="schedule-cell__subtitle"
          />
        </div>
      </>,
    );
    // The measured tile draws again once it has its sizes, so its boxes are read only after two
    // waits.
    await nextFrame();
    await nextFrame();
    // Found in document order, so the old tile must stay first in the markup above.
    const [measured, css] = [...container.querySelectorAll('[data-list-tile-background]')];
    const expected = drawn(measured!);
    const actual = drawn(css!);
    // The loop below runs over `actual` alone and would not notice boxes missing from its end.
    expect(actual).toHaveLength(expected.length);
    actual.forEach((box, i) =>
      box.forEach((v, j) => expect(v, `box ${i}, value ${j}`).toBeCloseTo(expected[i]![j]!, 2)),
    );
    // `drawn` leaves out the row's own box, as the walker starts below its root, so a difference
    // in bottom padding would show only here.
    expect(css!.getBoundingClientRect().height).toBeCloseTo(measured!.getBoundingClientRect().height, 2);
  },
);
