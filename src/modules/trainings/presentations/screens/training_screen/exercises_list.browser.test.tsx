/*
 * Drags the first of three rows onto the last on a real browser page and checks both halves of a
 * reorder. First `onChanged` must receive the new order exactly once; then the rows must follow it
 * after the changed list is given back as a prop. The checks poll, because the rows and the end of
 * a drag may come later than the call that causes them.
 */
import { cleanup, render } from '@testing-library/react';
import { IonApp, IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import { setupUi } from '@/ui/setup_ionic';
import { exerciseJson } from '../../../data/models/training.testing';
import { ExercisesList } from './exercises_list';

beforeAll(() => {
  setupUi();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const exercise = (id: string, title: string) => ExerciseModel.fromJson(exerciseJson({ id, title }));
const order = () =>
  [...document.querySelectorAll('[data-testid="exercise-row"]')].map((r) => r.getAttribute('data-exercise'));

describe('an exercise list in edit mode', () => {
  it('hands over the new order when a row is dragged by its handle, and draws the rows in it', async () => {
    // The pictures' addresses lead nowhere here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const changed = vi.fn();
    // Both renders go through this one wrapper, so only the exercises differ between them.
    const shown = (exercises: ExerciseModel[]): ReactElement => (
      <IonApp>
        <IonContent>
          <ExercisesList exercises={exercises} mode="edit" onChanged={changed} />
        </IonContent>
      </IonApp>
    );
    const view = render(
      shown([exercise('a', 'Планка'), exercise('b', 'Приседания'), exercise('c', 'Выпады')]),
    );
    const handles = page.getByLabelText('Переместить');
    await expect.poll(async () => (await handles.all()).length).toBe(3);
    const rows = page.getByTestId('exercise-row');
    await handles.first().dropTo(rows.nth(2));
    await expect.poll(() => changed.mock.calls.length).toBe(1);
    const moved = changed.mock.calls[0]![0] as ExerciseModel[];
    expect(moved.map((e) => e.id)).toEqual(['b', 'c', 'a']);
    // The list holds no order of its own: the test acts as the parent and returns what it was
    // handed.
    view.rerender(shown(moved));
    await expect.poll(order).toEqual(['b', 'c', 'a']);
  });
});
