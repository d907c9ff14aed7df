// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApproachDataModel } from '@/modules/trainings/data/models/approach_data_model';
import { approachJson, exerciseJson } from '@/modules/trainings/data/models/training.testing';
import { CounterModalPopup } from '@/ui/inputs/counter';
import { ExerciseModel } from '../../../data/models/exercise_model';
import { ApproachInfoWidget } from './approach_info_widget';
import { DurationModalPopUp } from './duration_modal_pop_up';
import { ExerciseInfoScreen } from './exercise_info_screen';
import type { ExerciseInfoModes } from './exercise_info_modes';

// Set once before the first render, so the components are drawn in the ios mode whatever platform
// the tests run on.
beforeAll(() => {
  setupIonicReact({ mode: 'ios' });
});

// Unmounts the rendered tree, so the next test's queries find only its own rows, and puts back the
// real pop-up methods that a test spied on.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The patch is spread last, so it overrides these defaults. Unpatched, only repeats and timeout
 * are above 0.
 */
const approach = (patch: Record<string, unknown> = {}) =>
  ApproachDataModel.fromJson(approachJson({ weight: 0, repeats: 12, time: 0, timeout: 60, ...patch }));

/** The options a row shows, label and value, in order. */
const optionsOf = (row: HTMLElement) =>
  [...row.querySelectorAll('[data-option]')].map((o) => [
    o.querySelector('.tolvex-approach-editor__label')!.textContent,
    o.querySelector('[data-testid="counter"], [data-testid="duration"]')!.textContent,
  ]);

describe('the editor row of an approach', () => {
  // Weight, time and repeats get a row only when above 0, while the rest is listed even at 0. A
  // counter's text is its two buttons around the number, hence '-12+'; durations are given in
  // seconds, so 90 reads 01:30.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'repetitions and a rest',
      {},
      [
        ['Повторы', '-12+'],
        ['Отдых', '01:00'],
      ],
    ],
    ['every value 0', { repeats: 0, timeout: 0 }, [['Отдых', '00:00']]],
    [
      'all four',
      { weight: 20, repeats: 8, time: 90, timeout: 45 },
      [
        ['Повторы', '-8+'],
        ['Вес', '-20+'],
        ['Время', '01:30'],
        ['Отдых', '00:45'],
      ],
    ],
  ])('shows %s, the rest always', (_case, patch, shown) => {
    render(<ApproachInfoWidget approach={approach(patch)} onChanged={() => undefined} />);
    expect(optionsOf(screen.getByTestId('approach-row'))).toEqual(shown);
  });

  // Each case is the button, the starting repeats and the repeats reported. At 1 the "-" would
  // reach 0 but is held at 1, and the change is still reported.
  it.each<[string, string, number, number]>([
    ['"-" at 1 reports the floor, not 0', 'Меньше', 1, 1],
    ['"-" at 5', 'Меньше', 5, 4],
    ['"+" at 99999 has no upper bound', 'Больше', 99_999, 100_000],
  ])('%s', (_case, button, repeats, reported) => {
    const changed = vi.fn();
    render(<ApproachInfoWidget approach={approach({ repeats })} onChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Comparing the whole list of calls also proves that one click reports exactly one change.
    expect(changed.mock.calls.map(([a]) => (a as ApproachDataModel).repeats)).toEqual([reported]);
  });

  it('the wheel’s number and the picker’s seconds go to the change, 0 included; nothing chosen changes nothing', async () => {
    const changed = vi.fn();
    // Both pop-ups are replaced, so no real one opens: the first call answers 0, the second
    // undefined, as a cancelled one would.
    const wheel = vi
      .spyOn(CounterModalPopup, 'show')
      .mockResolvedValueOnce(0)
      .mockResolvedValueOnce(undefined);
    const picker = vi
      .spyOn(DurationModalPopUp, 'show')
      .mockResolvedValueOnce(0)
      .mockResolvedValueOnce(undefined);
    render(<ApproachInfoWidget approach={approach()} onChanged={changed} />);
    const row = screen.getByTestId('approach-row');
    // The first pass chooses 0 in both pop-ups, the second cancels both. The buttons can be found
    // by the same names again because the mocked callback never feeds a new approach back into the
    // row.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(within(row).getByRole('button', { name: '12' }));
      fireEvent.click(within(row).getByRole('button', { name: '01:00' }));
      // Lets the promise callbacks of the two pop-ups run before the next pass or the assertions.
      await Promise.resolve();
      await Promise.resolve();
    }
    // Each pop-up is opened with the row's current value, 12 repeats and 60 seconds, in both
    // passes.
    expect([wheel.mock.calls, picker.mock.calls]).toEqual([
      [[12], [12]],
      [[60], [60]],
    ]);
    // The wheel's 0 is below 1: the floor goes instead. The picker's 0 goes as it is.
    expect(
      changed.mock.calls.map(([a]) => [(a as ApproachDataModel).repeats, (a as ApproachDataModel).timeout]),
    ).toEqual([
      [1, 60],
      [12, 0],
    ]);
  });

  // The marks follow from which callbacks are given: without onChanged the row is locked, and
  // progress shows the state instead of the padlock.
  it.each<[string, { progress?: boolean; edit?: boolean; del?: boolean }, string[]]>([
    ['read only: a padlock, and nothing reacts', {}, ['Нельзя изменить']],
    ['in progress: the state, no padlock', { progress: true }, ['Не выполнен']],
    ['editable with a delete action', { edit: true, del: true }, ['Удалить подход']],
    ['editable without one', { edit: true }, []],
  ])('%s', (_case, { progress, edit, del }, marks) => {
    const changed = vi.fn();
    render(
      <ApproachInfoWidget
        approach={approach()}
        progress={progress}
        onChanged={edit ? changed : undefined}
        onDelete={del ? () => undefined : undefined}
      />,
    );
    const row = screen.getByTestId('approach-row');
    // Filtering a fixed list of labels gives the marks in a known order and also catches one that
    // should be absent.
    const found = ['Нельзя изменить', 'Не выполнен', 'Удалить подход'].filter(
      (label) => within(row).queryByLabelText(label) !== null,
    );
    expect(found).toEqual(marks);
    // The counter loses its "+" when read only, but the duration stays a button that is merely
    // disabled, so the two are checked differently.
    if (!edit) {
      expect(within(row).queryByRole('button', { name: 'Больше' })).toBeNull();
      expect(within(row).getByRole('button', { name: '01:00' })).toHaveProperty('disabled', true);
    }
  });
});

/**
 * Values derive from the id, so a row or a saved approach can be traced to its source: id 2 has 20
 * repeats and a timeout of 32.
 */
const exercise = (ids: number[]) =>
  ExerciseModel.fromJson(
    exerciseJson({
      approachData: ids.map((id) =>
        approachJson({ approachId: id, repeats: id * 10, time: 0, timeout: 30 + id }),
      ),
    }),
  );

/**
 * Passing close makes the screen draw itself as a sheet and report its result to the mock. Rows
 * and repeats are functions, so each call reads the rows as they are after the latest click.
 */
function showScreen(model: ExerciseModel, mode: ExerciseInfoModes) {
  const close = vi.fn();
  render(<ExerciseInfoScreen exercise={model} mode={mode} close={close} />);
  const rows = () => screen.getAllByTestId('approach-row');
  // In an editable row the second button is the number between "-" and "+"; a row with fewer
  // buttons falls back to its whole text.
  const repeats = () => rows().map((r) => within(r).getAllByRole('button')[1]?.textContent ?? r.textContent);
  return { close, rows, repeats };
}

describe('the exercise screen', () => {
  it('lists approaches stored as 3, 1, 2 in the order 1, 2, 3, and «Сохранить» unchanged gives that order back', () => {
    const { close, repeats } = showScreen(exercise([3, 1, 2]), 'edit');
    expect(repeats()).toEqual(['10', '20', '30']);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    const saved = close.mock.calls[0]![0] as ExerciseModel;
    expect(saved.approachData.map((a) => a.approachId)).toEqual([1, 2, 3]);
    // The approaches are blanked on both sides because their order is checked just above; this
    // compares the remaining fields, which saving must leave as they were.
    expect({ ...saved.toJson(), approachData: null }).toEqual({
      ...exercise([1, 2, 3]).toJson(),
      approachData: null,
    });
  });

  it('offers no delete on the first approach; deleting the last of 1, 2, 3 and adding gives a 3 with the values of 2', () => {
    const { close, rows } = showScreen(exercise([1, 2, 3]), 'edit');
    expect(rows().map((r) => within(r).queryByLabelText('Удалить подход') !== null)).toEqual([
      false,
      true,
      true,
    ]);
    // Deleting 3 leaves 1 and 2, so the add copies 2 under the id 2 + 1 = 3. The saved 3 therefore
    // has 20 and 32, not the 30 and 33 of the deleted one.
    fireEvent.click(within(rows()[2]!).getByLabelText('Удалить подход'));
    fireEvent.click(screen.getByRole('button', { name: 'Добавить подход' }));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    const saved = close.mock.calls[0]![0] as ExerciseModel;
    expect(saved.approachData.map((a) => [a.approachId, a.repeats, a.timeout])).toEqual([
      [1, 10, 31],
      [2, 20, 32],
      [3, 20, 32],
    ]);
  });

  it('closed without «Сохранить» gives nothing, whatever was changed', () => {
    const model = exercise([1, 2]);
    const { close, rows } = showScreen(model, 'edit');
    fireEvent.click(within(rows()[1]!).getByLabelText('Удалить подход'));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // Exactly one call, carrying undefined: the deletion does not leak out through the result.
    expect(close.mock.calls).toEqual([[undefined]]);
    // The model still holds both approaches, since the deletion touched only the screen's own
    // list.
    expect(model.approachData).toHaveLength(2);
  });

  it.each<[ExerciseInfoModes, string]>([
    ['info', 'Нельзя изменить'],
    ['progress', 'Не выполнен'],
  ])('in %s mode offers neither «Добавить подход» nor «Сохранить», and no row edits', (mode, mark) => {
    const { rows } = showScreen(exercise([1, 2]), mode);
    expect(screen.queryByRole('button', { name: 'Добавить подход' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    // Checked row by row, because the first row is treated differently in edit mode and could hide
    // a difference in the others.
    for (const row of rows()) {
      expect(within(row).queryByRole('button', { name: 'Больше' })).toBeNull();
      expect(within(row).getByLabelText(mark)).toBeTruthy();
    }
  });
});
