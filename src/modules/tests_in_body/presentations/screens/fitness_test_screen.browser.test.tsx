/*
 * Renders one exercise page on its own, with no bloc or navigator, and drives it through its
 * buttons' accessible names. The cases fix what the counter shows after presses, the number handed
 * to onSave, and when the weight line is present.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TestExerciseModel } from '../../data/model/test_in_body_model';
import { exerciseJson } from '../../data/model/tests.testing';
import { TestExercisePage } from './fitness_test_screen';

beforeAll(() => {
  setupIonicReact({ mode: 'ios' });
});
afterEach(cleanup);

function page(patch: Record<string, unknown> = {}) {
  const onSave = vi.fn();
  render(<TestExercisePage exercise={TestExerciseModel.fromJson(exerciseJson(patch))} onSave={onSave} />);
  const press = (label: 'Меньше' | 'Больше' | 'Сохранить') =>
    fireEvent.click(screen.getByRole('button', { name: label }));
  // The count itself is the label of the second button inside the counter.
  const shown = () => screen.getByTestId('counter').querySelectorAll('button')[1].textContent;
  return { onSave, press, shown };
}

describe('an exercise of the fitness test', () => {
  it('saves 0 when the counter is left alone', () => {
    const { onSave, press, shown } = page();
    expect(shown()).toBe('0');
    press('Сохранить');
    expect(onSave).toHaveBeenCalledWith(0);
  });

  it.each<[string, ('Меньше' | 'Больше')[], string]>([
    ['«-» at 0', ['Меньше'], '1'],
    ['«-» at 1', ['Больше', 'Меньше'], '1'],
    ['«+» at 0', ['Больше'], '1'],
    ['«+» twice', ['Больше', 'Больше'], '2'],
  ])('%s leaves the counter at %s', (_case, presses, value) => {
    // The counter's floor is 1, so «-» at 0 lands on 1 and «-» at 1 stays there; 0 can only be the
    // untouched start.
    const { onSave, press, shown } = page();
    for (const p of presses) press(p);
    expect(shown()).toBe(value);
    press('Сохранить');
    expect(onSave).toHaveBeenCalledWith(Number(value));
  });

  it('shows «Вес: 20.0кг» for 20 кг, and no weight line for 0', () => {
    page();
    expect(screen.getByTestId('exercise-weight').textContent).toBe('Вес: 20.0кг');
    // Without this unmount the first page's weight line would still be in the document and the
    // last query would find it.
    cleanup();
    page({ weight: 0 });
    expect(screen.queryByTestId('exercise-weight')).toBeNull();
  });
});
