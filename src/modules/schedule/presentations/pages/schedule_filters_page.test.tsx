// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import {
  chooseText,
  clearText,
  filtersTitle,
  hideVirtualText,
  LessonFiltersPage,
} from './schedule_filters_page';

beforeAll(() => setupIonicReact({ mode: 'ios' }));
afterEach(cleanup);

/**
 * Renders the page with a recording callback. `result` looks up the latest call each time it runs,
 * so a test has to press a button first; before that it gives undefined.
 */
function open(filters: LessonFiltersModel) {
  const onResult = vi.fn<(f: LessonFiltersModel) => void>();
  render(<LessonFiltersPage filters={filters} onResult={onResult} />);
  return { onResult, result: () => onResult.mock.calls.at(-1)?.[0] };
}

const group = (title: string) => screen.getByRole('group', { name: title });
const chip = (title: string, option: string) => within(group(title)).getByText(option);
/**
 * Reads the chips marked `data-selected="true"` in document order. That is the order on screen,
 * which can differ from the order of the taps that the filter keeps.
 */
const chosen = (title: string) =>
  within(group(title))
    .queryAllByText(/.+/)
    .filter((el) => el.dataset.selected === 'true')
    .map((el) => el.textContent);

/**
 * Presses and releases at one point with the same pointer id, and sends no click. The page's plain
 * buttons are driven with `fireEvent.click` instead.
 */
function tap(el: Element) {
  fireEvent.pointerDown(el, { button: 0, pointerId: 1, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(el, { button: 0, pointerId: 1, clientX: 1, clientY: 1 });
}

const toggle = () => document.querySelector('ion-toggle') as HTMLIonToggleElement;
/**
 * Dispatches the event the page listens for, with the new state in `detail.checked`. It bypasses
 * `fireEvent`, so `act` is needed to flush the state update before the next expectation.
 */
function flipSwitch(checked: boolean) {
  act(() => {
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' }, bubbles: true }));
  });
}

const groups = ['Время', 'Нагрузка', 'Что я хочу', 'Группы мышц'];

describe('LessonFiltersPage', () => {
  it('names the app font with its fallbacks, so a phone without it does not draw the title in a serif face', () => {
    open(LessonFiltersModel.empty);
    for (const text of [filtersTitle, hideVirtualText])
      expect(screen.getByText(text).style.fontFamily).toMatch(/, sans-serif$/);
  });

  it('opened with the empty filter chooses nothing, its switch is off, and «Выбрать» shows everything', () => {
    const { onResult, result } = open(LessonFiltersModel.empty);
    for (const title of groups) expect(chosen(title)).toEqual([]);
    expect(screen.getByText(hideVirtualText)).toBeTruthy();
    expect(toggle().checked).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: chooseText }));
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(result()!.isEmpty).toBe(true);
    // The starting filter leaves `showVirtual` undefined, and the page turns that into true. The
    // result is therefore a new model with an explicit true, which still has to count as empty.
    expect(result()!.showVirtual).toBe(true);
  });

  it('keeps the order of choice, keeps the groups apart, and the switch on hides virtual classes', () => {
    const { onResult, result } = open(LessonFiltersModel.empty);
    tap(chip('Время', 'Вечер'));
    tap(chip('Время', 'Утро'));
    tap(chip('Что я хочу', 'Все и сразу'));
    tap(chip('Нагрузка', 'Средний'));
    flipSwitch(true);
    expect(chosen('Время')).toEqual(['Утро', 'Вечер']); // display order on screen
    expect(chosen('Группы мышц')).toEqual([]);
    expect(toggle().checked).toBe(true);
    // Nothing reaches the timetable before a result.
    expect(onResult).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: chooseText }));
    // Evening was tapped before morning, so `timeOfDay` comes out as evening, morning, although
    // the screen lists morning first. The switch being on is stored inverted, as `showVirtual:
    // false`.
    expect(result()!.toJson()).toEqual({
      load_level: ['Средний'],
      i_want: ['Все и сразу'],
      timeOfDay: ['Вечер', 'Утро'],
      muscule_group: [],
      showVirtual: false,
    });
  });

  it('starts from the timetable’s filter; a second tap on a chosen chip takes it out', () => {
    const current = new LessonFiltersModel({
      loadLevel: ['Начальный'],
      iWant: [],
      timeOfDay: ['День', 'Утро'],
      musculeGroup: ['Спина', 'Пресс'],
      showVirtual: false,
    });
    const { result } = open(current);
    expect(chosen('Время')).toEqual(['Утро', 'День']);
    expect(chosen('Нагрузка')).toEqual(['Начальный']);
    expect(chosen('Группы мышц')).toEqual(['Спина', 'Пресс']);
    // `showVirtual: false` in the given filter means hidden, so the switch starts on.
    expect(toggle().checked).toBe(true);

    tap(chip('Группы мышц', 'Спина'));
    tap(chip('Группы мышц', 'Спина'));
    flipSwitch(false);
    fireEvent.click(screen.getByRole('button', { name: chooseText }));
    // The first tap removes the chip and leaves ['Пресс']; the second appends it again, so it
    // moves from first to last. The untouched times keep the order they were given in, not the
    // display order.
    expect(result()!.musculeGroup).toEqual(['Пресс', 'Спина']);
    expect(result()!.timeOfDay).toEqual(['День', 'Утро']);
    expect(result()!.showVirtual).toBe(true);
  });

  it('«Очистить» gives the empty filter at once, whatever was chosen', () => {
    const { onResult, result } = open(
      LessonFiltersModel.empty.copyWith({ timeOfDay: ['Утро'], showVirtual: false }),
    );
    tap(chip('Нагрузка', 'Продвинутый'));
    fireEvent.click(screen.getByRole('button', { name: clearText }));
    expect(onResult).toHaveBeenCalledTimes(1);
    // Compared by identity: the clear button hands over the shared empty model and ignores the
    // chip just tapped. Its `showVirtual` stays undefined, unlike the explicit true that «Выбрать»
    // gives for an untouched page.
    expect(result()).toBe(LessonFiltersModel.empty);
    expect(result()!.showVirtual).toBeUndefined();
  });
});
