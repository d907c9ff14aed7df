// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Genders } from '@/utils/genders';
import { GendersInput } from './genders_input';
import { RadioInput } from './radio/radio_input';
import { SelectInput } from './select_input';

// Ionic picks its mode from the platform unless told, so it is fixed before the first render.
beforeAll(() => setupIonicReact({ mode: 'ios' }));
afterEach(cleanup);

/**
 * One boolean per radio in document order, so a single comparison shows both which option is
 * checked and that no other is.
 */
const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');

/** Compares by value, as the models do. */
class Club {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  /**
   * Only the id decides equality; two clubs with one id and different names are the same choice.
   */
  equals(other: unknown): boolean {
    return other instanceof Club && other.id === this.id;
  }
  /**
   * The prefix exposes a label taken from the item's text form: it would read "T.Арбат", and an
   * exact search for "Арбат" would miss it.
   */
  toString(): string {
    return `T.${this.name}`;
  }
}

describe('SelectInput', () => {
  // Covers both directions: a click writes into the subject, and a later `next` from outside moves
  // the check mark back. The labels are upper case while the values stay as given, so "DAY" writes
  // "day".
  it('shows the chosen item, writes the pick and follows the screen’s value', () => {
    const value = new BehaviorSubject('week');
    render(<SelectInput items={['day', 'week']} value={value} labelBuilder={(item) => item.toUpperCase()} />);
    expect(checked()).toEqual([false, true]);
    fireEvent.click(screen.getByText('DAY'));
    expect(value.value).toBe('day');
    expect(checked()).toEqual([true, false]);
    act(() => value.next('week'));
    expect(checked()).toEqual([false, true]);
  });

  it('finds the chosen item by value equality, and shows no thumb for a value outside the items', () => {
    // This club is a different object from the one in `items`, so identity comparison would leave
    // both radios unchecked.
    const value = new BehaviorSubject(new Club('2', 'Арбат'));
    const items = [new Club('1', 'Сокол'), new Club('2', 'Арбат')];
    const { container } = render(<SelectInput items={items} value={value} labelBuilder={(c) => c.name} />);
    expect(checked()).toEqual([false, true]);
    // Id 9 matches no item; the input must then show no choice, rather than keep the previous one
    // or fall back to the first.
    act(() => value.next(new Club('9', 'Нет')));
    expect(checked()).toEqual([false, false]);
    expect(container.querySelector('[data-thumb]')).toBeNull();
  });
});

describe('GendersInput', () => {
  it.each([
    ['-', Genders.undefined],
    ['Мужской', Genders.M],
    ['Женский', Genders.F],
  ])('a pick of %s writes %s', (label, gender) => {
    // The start value differs from the pick in each row (F before M, M before the other two), so
    // the final check cannot pass without a write.
    const value = new BehaviorSubject<Genders>(gender === Genders.M ? Genders.F : Genders.M);
    render(<GendersInput value={value} />);
    fireEvent.click(screen.getByText(label));
    expect(value.value).toBe(gender);
  });

  it('lists "-", "Мужской", "Женский" in this order with the current one checked', () => {
    render(<GendersInput value={new BehaviorSubject<Genders>(Genders.F)} />);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['-', 'Мужской', 'Женский']);
    expect(checked()).toEqual([false, false, true]);
  });
});

describe('RadioInput', () => {
  const clubs = [new Club('1', 'Сокол'), new Club('2', 'Арбат')];
  // Rows are looked up in the whole document because the sheet is not confined to the rendered
  // container, and afresh on each call, since they exist only while it is open.
  const sheetRows = () =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-radio-sheet] [data-list-tile-background]'));
  // Closing is not immediate, so the absence of the sheet is waited for.
  const sheetGone = () => waitFor(() => expect(document.querySelector('[data-radio-sheet]')).toBeNull());

  function renderRadio(value: BehaviorSubject<Club | undefined>) {
    render(
      <RadioInput
        value={value}
        items={clubs}
        placeholder="Выберите значение"
        icon={<span>pin</span>}
        label={(c) => c.name}
      />,
    );
    // The button's name is the placeholder or the chosen club, hence the three alternatives. The
    // query runs when the returned function is called, not when the input is rendered.
    return () => fireEvent.click(screen.getByRole('button', { name: /Выберите значение|Сокол|Арбат/ }));
  }

  it('shows the placeholder in grey until a pick, then the pick in bold', async () => {
    const value = new BehaviorSubject<Club | undefined>(undefined);
    const open = renderRadio(value);
    // The input adds the dots itself: the prop passed in has none.
    const placeholder = screen.getByText('Выберите значение...');
    expect(placeholder.style.color).toBe('rgb(142, 142, 147)');

    open();
    await waitFor(() => expect(sheetRows()).toHaveLength(2));
    expect(document.body.textContent).toContain('Выберите значение');
    fireEvent.click(sheetRows()[1]);
    await sheetGone();
    // The write is waited for separately, as it may follow the sheet's removal. `toBe` requires
    // the very object from `items`, not an equal copy.
    await waitFor(() => expect(value.value).toBe(clubs[1]));
    expect(screen.getByText('Арбат').style.fontWeight).toBe('700');
  });

  it('marks the current choice in the sheet and picks through the check mark too', async () => {
    // An equal copy of the second club, so marking its row depends on `equals`.
    const value = new BehaviorSubject<Club | undefined>(new Club('2', 'Арбат'));
    const open = renderRadio(value);
    open();
    await waitFor(() => expect(sheetRows()).toHaveLength(2));
    const marks = () => sheetRows().map((row) => row.querySelector('[role="checkbox"]')!);
    expect(marks().map((m) => m.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    // The check mark sits inside the row, and a click on it must pick the club just as a click on
    // the row does.
    fireEvent.click(marks()[0]);
    await sheetGone();
    await waitFor(() => expect(value.value).toBe(clubs[0]));
  });

  // The value is checked after the sheet has gone, so a late write on closing has had its chance
  // to appear; the same object must remain.
  it('leaves the value as it was when the sheet is closed without a pick', async () => {
    const value = new BehaviorSubject<Club | undefined>(clubs[0]);
    const open = renderRadio(value);
    open();
    await waitFor(() => expect(sheetRows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await sheetGone();
    expect(value.value).toBe(clubs[0]);
    expect(screen.getByText('Сокол')).toBeTruthy();
  });
});
