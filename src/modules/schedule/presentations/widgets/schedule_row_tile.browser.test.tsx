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

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));

function slots(hall: string | undefined, title: string) {
  return {
    leading: <Avatar source={undefined} size={40} />,
    title: <span className="schedule-cell__title">{title}</span>,
    subtitle: (
      <div className="schedule-cell__subtitle">
        <Rating value={3.5} size={16} itemPadding={{ horizontal: 2 }} />
        <div className="schedule-cell__line">10:00, Анна Соколова</div>
        {hall && <div className="schedule-cell__hall-medium">{hall}</div>}
      </div>
    ),
    trailing: (
      <button type="button" className="tolvex-pressable schedule-cell__button">
        <InlineIcon icon={add} />
      </button>
    ),
  };
}

/** Every element's box, relative to the row, in document order. */
function boxes(row: Element): number[][] {
  const origin = row.getBoundingClientRect();
  return [row, ...row.querySelectorAll('[data-slot] *')].map((el) => {
    const r = el.getBoundingClientRect();
    return [r.left - origin.left, r.top - origin.top, r.width, r.height];
  });
}

// The measured tile is the reference: the day row must draw every text and icon where it drew them.
it.each([
  { width: 351, hall: 'Зал 2', title: 'Йога' },
  { width: 366.8, hall: undefined, title: 'Йога' },
  { width: 366.8, hall: 'Большой зал', title: 'Функциональный тренинг с элементами кроссфита и растяжкой' },
  { width: 300.4, hall: 'Зал 1', title: 'Пилатес для начинающих и продолжающих' },
])(
  'places the slots as the measured list tile does at $width px ($title)',
  async ({ width, hall, title }) => {
    const { container } = render(
      <>
        <div style={{ width }}>
          <CupertinoListTileOld border="none" onTap={() => {}} {...slots(hall, title)} />
        </div>
        <div style={{ width }}>
          <ScheduleRowTile onTap={() => {}} {...slots(hall, title)} />
        </div>
      </>,
    );
    await nextFrame();
    await nextFrame();
    const [measured, css] = [...container.querySelectorAll('[data-list-tile-background]')];
    const expected = boxes(measured!);
    const actual = boxes(css!);
    expect(actual).toHaveLength(expected.length);
    actual.forEach((box, i) =>
      box.forEach((v, j) => expect(v, `element ${i}, value ${j}`).toBeCloseTo(expected[i]![j]!, 2)),
    );
    expect(css!.getBoundingClientRect().height).toBeCloseTo(measured!.getBoundingClientRect().height, 2);
  },
);
