import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/log/service_locator';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import type { SpecialProject } from '@/modules/special_projects/domain/started_special_progress';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import {
  StartedTrainingModelType,
  type StartedTrainingModel,
} from '../../../data/models/started_training_model';
import { TrainingModel } from '../../../data/models/training_model';
import { exerciseJson, trainingJson } from '../../../data/models/training.testing';
import { openTrainingPlayer } from '../training_player_screen/open_training_player';
import { _startTraining, newCustomTraining } from './trainings_screen_old';

vi.mock('@/ui/flush/show_flush', async (original) => ({
  ...(await original<typeof import('@/ui/flush/show_flush')>()),
  showFlush: vi.fn(async () => {}),
}));
vi.mock('../training_player_screen/open_training_player', () => ({
  openTrainingPlayer: vi.fn(async () => {}),
}));

let stored: StartedTrainingModel[];
let storeAnswer: boolean;
let preferences: MemoryPreferencesStore;

beforeEach(() => {
  vi.clearAllMocks();
  stored = [];
  storeAnswer = true;
  preferences = new MemoryPreferencesStore();
  preferencesPort.use(preferences);
  sl.reset();
  sl.registerSingleton(StartedTrainingModelType.list, {
    addToList: async (run: StartedTrainingModel) => {
      if (storeAnswer) stored.push(run);
      return storeAnswer;
    },
  } as never);
});

const special = { project: { id: '7' } } as unknown as SpecialProject;
const library = TrainingModel.fromJson(trainingJson());

describe('starting a training', () => {
  it('from a special project: its start week kept once, the run carrying the project and the item’s week', async () => {
    await _startTraining(library, { special, week: 2 });
    const week = preferences.getNumber('special_project_7');
    await _startTraining(library, { special, week: 2 });
    expect(preferences.getNumber('special_project_7')).toBe(week);
    expect(stored.map((r) => [r.specialProjectId, r.week, r.completed])).toEqual([
      ['7', 2, false],
      ['7', 2, false],
    ]);
    expect(vi.mocked(openTrainingPlayer).mock.calls[0]).toEqual([stored[0], special]);
  });

  it.each([
    { name: 'no exercise', exercises: [] },
    { name: 'exercises without approaches', exercises: [exerciseJson({ approachData: [] })] },
  ])('a training with $name is refused: the toast, nothing stored, no player', async ({ exercises }) => {
    await _startTraining(TrainingModel.fromJson(trainingJson({ exercises })));
    expect(showFlush).toHaveBeenCalledWith('Добавьте в тренировку хотя бы одно упражнение', FlushTypes.error);
    expect([stored.length, vi.mocked(openTrainingPlayer).mock.calls.length]).toEqual([0, 0]);
  });

  it('a run that cannot be stored does not open the player', async () => {
    storeAnswer = false;
    await _startTraining(library);
    expect(showFlush).toHaveBeenCalledWith('Не удалось начать тренировку', FlushTypes.error);
    expect(openTrainingPlayer).not.toHaveBeenCalled();
  });

  it('a training of the member’s own is named «Моя тренировка» under an id with "-", and has no exercise yet', () => {
    const own = newCustomTraining();
    expect([own.training.title, own.training.trainingId.includes('-'), own.exercises]).toEqual([
      'Моя тренировка',
      true,
      [],
    ]);
  });
});
