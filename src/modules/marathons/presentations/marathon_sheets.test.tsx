// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MarathonListModel } from '../data/models/marathon_list_model';
import { MarathonOptionModel } from '../data/models/marathon_model';
import { MarathonOptionsPage } from './pages/marathon_options_page';
import { MarathonInfoScreen } from './screens/marathon_info_screen';

// Fixes the Ionic mode before the first render, so the components do not depend on platform
// detection in jsdom.
beforeAll(() => setupIonicReact({ mode: 'ios' }));
// Unmounts after each test; a leftover screen would make the lookups by test id find two elements
// and throw.
afterEach(cleanup);

/**
 * The index gives the ids c-301, c-302 and c-303, in the order of the rows.
 */
const mentors = ['Андрей Орлов', 'Елена Волкова', 'Павел Кузнецов'].map(
  (name, i) => new MarathonOptionModel({ id: `c-30${i + 1}`, name }),
);

describe('MarathonInfoScreen', () => {
  it('shows the name, description, coach and dates, and never the tests', () => {
    // The test entry carries a grade so that its text would show up below if the screen rendered
    // tests.
    const marathon = MarathonListModel.fromJson({
      active: true,
      id: 'spring',
      name: 'Весенний марафон стройности',
      description: 'Четыре недели',
      startdate: '01.03.2026',
      finishdate: '29.03.2026',
      coach: { id: 'c-201', firstname: 'Марина', secondname: 'Соколова', photo: '' },
      tests: [{ id: 't-1', grade: 'Исходный уровень' }],
    });
    render(<MarathonInfoScreen marathon={marathon} onBack={() => undefined} />);
    // textContent joins the pieces without separators, so this one comparison fixes their order
    // and rules out extra text.
    expect(screen.getByTestId('marathon-info').textContent).toBe(
      'Весенний марафон стройностиЧетыре неделиМарина СоколоваДата начала01.03.2026Дата окончания29.03.2026Назад',
    );
  });

  it('without a name, description, coach or dates reads «Марафон» and «-», and «Назад» closes it', () => {
    const onBack = vi.fn();
    render(<MarathonInfoScreen marathon={MarathonListModel.fromJson({ id: 'm' })} onBack={onBack} />);
    // Only the dates get a «-»; a missing description or coach leaves no text at all.
    expect(screen.getByTestId('marathon-info').textContent).toBe('МарафонДата начала-Дата окончания-Назад');
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('MarathonOptionsPage', () => {
  // Three options give three icons or none: the heading decides for the whole list, not row by
  // row.
  it.each([
    ['Тренер', 'Тренер', 3],
    ['Наставник', 'Наставник', 3],
    ['another heading', 'Формат', 0],
    ['no heading', undefined, 0],
  ])('with %s gives the rows %s person icons', (_case, listname, icons) => {
    render(<MarathonOptionsPage listname={listname} list={mentors} onPick={vi.fn()} onCancel={vi.fn()} />);
    const sheet = screen.getByTestId('marathon-options');
    expect(sheet.firstElementChild?.textContent).toBe(listname ?? 'Выберите из списка');
    expect(sheet.querySelectorAll('svg.tolvex-inline-icon')).toHaveLength(icons);
  });

  it('answers the tapped option, and «Отмена» nothing', () => {
    const onPick = vi.fn();
    const onCancel = vi.fn();
    render(<MarathonOptionsPage listname="Наставник" list={mentors} onPick={onPick} onCancel={onCancel} />);
    // A pattern matches the row even if its accessible name holds more than the option's name.
    fireEvent.click(screen.getByRole('button', { name: /Елена Волкова/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // The page keeps no state of its own, so both clicks reach their callbacks; a single id here
    // shows that cancelling reports no option.
    expect(onPick.mock.calls.map(([o]) => o.id)).toEqual(['c-302']);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
