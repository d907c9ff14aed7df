// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ListController } from '@/data/list_controller';
import type { DownloadService } from '@/modules/download_manager/domain/download_service';
import {
  downloadServiceReady,
  ensureDownloads,
} from '@/modules/download_manager/domain/download_service_ready';
import { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import type { StartedTrainingModel } from '../../../data/models/started_training_model';
import { approachJson, exerciseJson } from '../../../data/models/training.testing';
import { startedTraining } from '../../../domain/training_player.testing';
import { progressSubtitle } from './exercise_list_item';
import { ExercisesList, moved, withExercise, withoutExercise } from './exercises_list';
import { noExercisesText, StartTrainingButton, unfinishedRun } from './start_training_button';

vi.mock('@/modules/download_manager/domain/download_service_ready', async (original) => ({
  ...(await original<typeof import('@/modules/download_manager/domain/download_service_ready')>()),
  // Started by a screen shown before them; here they never come unless a test says so.
  ensureDownloads: vi.fn(() => new Promise(() => undefined)),
}));

beforeAll(() => {
  setupIonicReact({ mode: 'ios' });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const exercise = (id: string, patch: Record<string, unknown> = {}) =>
  ExerciseModel.fromJson(exerciseJson({ id, title: `Упражнение ${id}`, ...patch }));

describe('the changes of an exercise list', () => {
  const [a, b, c] = ['a', 'b', 'c'].map((id) => exercise(id));

  it('moves from position 0 to 2: second, third, first', () => {
    expect(moved([a, b, c], 0, 2).map((e) => e.id)).toEqual(['b', 'c', 'a']);
  });

  it('deletes every exercise of the id, and replaces only the first of a changed one', () => {
    const twice = [a, b, exercise('a', { title: 'Ещё раз' })];
    expect(withoutExercise(twice, a).map((e) => e.id)).toEqual(['b']);
    const changed = a.copyWith({ title: 'Планка боковая' });
    expect(withExercise(twice, changed).map((e) => e.title)).toEqual([
      'Планка боковая',
      'Упражнение b',
      'Ещё раз',
    ]);
    expect(twice.map((e) => e.id)).toEqual(['a', 'b', 'a']);
  });

  it('the delete mark of an edit row hands the list over without the exercise', () => {
    const changed = vi.fn();
    render(<ExercisesList exercises={[a, b]} mode="edit" onChanged={changed} />);
    fireEvent.click(within(screen.getAllByTestId('exercise-row')[0]!).getByLabelText('Удалить упражнение'));
    expect((changed.mock.calls[0]![0] as ExerciseModel[]).map((e) => e.id)).toEqual(['b']);
  });
});

describe('a row in progress mode', () => {
  const states = (done: number, of: number) =>
    Array.from({ length: of }, (_, i) =>
      approachJson({ approachId: i + 1, state: i < done ? 'completed' : 'waiting' }),
    );

  it.each<[string, number, number, number, string, number | 'done']>([
    ['2 of 4 done', 2, 4, 90, '45 из 90 калорий', 50],
    ['1 of 3 done', 1, 3, 100, '33 из 100 калорий', 100 / 3],
    ['all done', 2, 2, 15, '15 из 15 калорий', 'done'],
    ['none done', 0, 2, 15, '0 из 15 калорий', 0],
  ])('%s', (_case, done, of, calories, subtitle, ring) => {
    const model = exercise('e', { calories, approachData: states(done, of) });
    expect(progressSubtitle(model)).toBe(subtitle);
    render(<ExercisesList exercises={[model]} mode="progress" onChanged={() => undefined} />);
    const row = screen.getByTestId('exercise-row');
    expect(row.textContent).toContain(subtitle);
    if (ring === 'done') expect(within(row).getByLabelText('Выполнено')).toBeTruthy();
    else
      // The picture's loading ring comes first.
      expect(
        Number(within(row).getAllByRole('progressbar').at(-1)!.getAttribute('aria-valuenow')),
      ).toBeCloseTo(ring, 5);
  });

  const showPlank = () =>
    render(
      <ExercisesList
        exercises={[exercise('e', { imageUrl: ' https://media.test/plank.jpg ' })]}
        mode="info"
        onChanged={() => undefined}
      />,
    );

  // The downloads start after the first screen and find their files on the device after that: a list shown
  // before asks them to start, and takes its copy once they have.
  it.each([
    ['started and checked before the list is shown', true],
    ['started by the list and checked once it is shown', false],
  ])('shows the downloaded picture without the network, the downloads %s', async (_, startedFirst) => {
    const file = '/documents/exercises/image/4242_plank.jpg';
    let found = false;
    let check!: () => void;
    const checked = new Promise<void>((resolve) => (check = resolve));
    const service = {
      getFileBy: (url: string) => (found && url === 'https://media.test/plank.jpg' ? file : undefined),
      whenFilesChecked: () => checked,
    };
    const start = () => downloadServiceReady.next(service as unknown as DownloadService);
    vi.mocked(ensureDownloads)
      .mockReset()
      .mockReturnValue(new Promise(() => undefined));
    const checkFiles = () => {
      found = true;
      check();
    };
    if (startedFirst) {
      checkFiles();
      start();
    }
    try {
      showPlank();
      const picture = () => screen.getByTestId('exercise-row').querySelector('.tolvex-exercise-picture')!;
      if (!startedFirst) {
        expect(ensureDownloads).toHaveBeenCalled();
        // Starting the downloads and checking the files, it asks the network for nothing.
        expect(picture().querySelector('img')).toBeNull();
        act(start);
        expect(picture().getAttribute('data-source')).toBe('network');
        expect(picture().querySelector('img')).toBeNull();
        await act(async () => checkFiles());
      } else expect(ensureDownloads).not.toHaveBeenCalled();
      expect(picture().getAttribute('data-source')).toBe('local');
      expect(picture().querySelector('img')!.getAttribute('src')).toBe(file);
    } finally {
      downloadServiceReady.next(undefined);
    }
  });

  it('shows the network picture when the downloads cannot start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(ensureDownloads).mockRejectedValueOnce(new Error('нет места'));
    showPlank();
    const picture = screen.getByTestId('exercise-row').querySelector('.tolvex-exercise-picture')!;
    await vi.waitFor(() =>
      expect(picture.querySelector('img')?.getAttribute('src')).toBe('https://media.test/plank.jpg'),
    );
    expect(picture.getAttribute('data-source')).toBe('network');
  });
});

describe('StartTrainingButton', () => {
  const at = (day: number) => new Date(2030, 4, day, 18, 0);
  const run = (
    trainingId: string,
    day: number,
    extra: { completed?: boolean; specialProjectId?: string } = {},
  ) => startedTraining([{ approaches: [{}] }], { trainingId, dateStart: at(day), ...extra });

  it.each<[string, StartedTrainingModel[], string | null, number | undefined]>([
    ['two unfinished runs: the one started last', [run('201', 3), run('201', 5), run('202', 9)], null, 5],
    [
      'a run in a project does not count outside it',
      [run('201', 3, { specialProjectId: 'sp7' })],
      null,
      undefined,
    ],
    ['a run outside projects does not count inside one', [run('201', 3)], 'sp7', undefined],
    ['inside the project', [run('201', 3, { specialProjectId: 'sp7' })], 'sp7', 3],
    ['a finished run alone', [run('201', 3, { completed: true })], null, undefined],
  ])('continues %s', (_case, runs, project, day) => {
    expect(unfinishedRun(runs, '201', project)?.dateStart.getDate()).toBe(day);
  });

  async function button(runs: StartedTrainingModel[], props: { startable?: boolean } = {}) {
    const local = {
      readList: vi.fn(async () => runs),
    } as unknown as ConstructorParameters<typeof ListController<StartedTrainingModel>>[1];
    const controller = new ListController<StartedTrainingModel>(new MemoryConnectivity(), local);
    const onStart = vi.fn();
    const onContinue = vi.fn();
    render(
      <StartTrainingButton
        trainingId="201"
        onStart={onStart}
        onContinue={onContinue}
        startedTrainings={controller}
        {...props}
      />,
    );
    await act(async () => undefined);
    return { onStart, onContinue, controller };
  }

  it('offers «Продолжить» for the newest unfinished run and «Начать заново» beside it', async () => {
    const { onStart, onContinue, controller } = await button([run('201', 3), run('201', 5)]);
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    fireEvent.click(screen.getByRole('button', { name: 'Начать заново' }));
    expect((onContinue.mock.calls[0]![0] as StartedTrainingModel).dateStart).toEqual(at(5));
    expect(onStart).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('offers «Начать» when there is no run; a training that cannot start has it disabled, with the reason', async () => {
    const { onStart, controller } = await button([], { startable: false });
    const start = screen.getByRole('button', { name: 'Начать' });
    expect(start).toHaveProperty('disabled', true);
    expect(screen.getByText(noExercisesText)).toBeTruthy();
    fireEvent.click(start);
    expect(onStart).not.toHaveBeenCalled();
    controller.dispose();
  });

  it('shows «Загрузка...» until the history is read', () => {
    const local = { readList: () => new Promise(() => undefined) } as never;
    const controller = new ListController<StartedTrainingModel>(new MemoryConnectivity(), local);
    render(
      <StartTrainingButton
        trainingId="201"
        onStart={() => undefined}
        onContinue={() => undefined}
        startedTrainings={controller}
      />,
    );
    expect(screen.getByRole('button', { name: 'Загрузка...' })).toHaveProperty('disabled', true);
    controller.dispose();
  });
});
