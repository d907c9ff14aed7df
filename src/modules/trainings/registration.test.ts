/*
 * Checks the module's two phone-only stores, started and favourite trainings, through the real
 * registration rather than through hand-built lists. Each test starts from a freshly prepared
 * world with the repositories initialised, then writes through the list controllers and reads back
 * from the local boxes. The helpers look the controllers up on every call, which matters because
 * logout replaces them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initRepos } from '@/app/init_repos';
import { clearLocalData } from '@/data/registration';
import { startRegistrationWorld } from '@/data/registration.testing';
import { sl } from '@/log/service_locator';
import { FavoriteTrainingModel } from './data/models/favorite_training_model';
import { StartedTrainingModel, StepTrainingCursor } from './data/models/started_training_model';
import { trainingJson } from './data/models/training.testing';
import { TrainingModel } from './data/models/training_model';
import { FavoriteTrainingModelType, StartedTrainingModelType } from './registration';

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await startRegistrationWorld();
  await initRepos();
});

const training = TrainingModel.fromJson(trainingJson());
/**
 * Runs differ by start time and, if given, by project; the training is the same for all, so the
 * keys below vary in those two parts alone.
 */
const start = (ms: number, specialProjectId?: string) =>
  new StartedTrainingModel({
    training: training.training,
    exercises: training.exercises,
    dateStart: new Date(ms),
    currentStep: new StepTrainingCursor({ exerciseId: 1, approachId: 1 }),
    completed: false,
    specialProjectId,
  });
const favourite = (id: string) => new FavoriteTrainingModel({ id, dateAdd: new Date(5), training });
const started = () => sl.get(StartedTrainingModelType.list);
const favourites = () => sl.get(FavoriteTrainingModelType.list);

describe('the started and favourite trainings kept on the phone', () => {
  it('store their records under their keys, two starts within one second as one, the later one kept', async () => {
    await started().fetchList();
    await started().addToList(start(1_700_000_000_100));
    // Starts at …000.100 and …000.900 share the whole second 1700000000, so both get the key
    // 42_1700000000 and the second record replaces the first.
    await started().addToList(start(1_700_000_000_900).copyWith({ completed: true }));
    // The project id goes in front of the key, so the same training at the same moment stays a
    // separate record.
    await started().addToList(start(1_700_000_000_900, '7'));
    expect(started().values.map((s) => [s.getIDValue(), s.completed])).toEqual([
      ['42_1700000000', true],
      ['7_42_1700000000', false],
    ]);
    // Read from the box itself, to show that the replacement was stored and not just held in the
    // list.
    const box = sl.get(StartedTrainingModelType.local);
    expect(
      (await box.read('42_1700000000'))?.equals(start(1_700_000_000_900).copyWith({ completed: true })),
    ).toBe(true);
    await favourites().addToList(favourite('42'));
    await favourites().delete('42');
    await favourites().addToList(favourite('43'));
    expect((await sl.get(FavoriteTrainingModelType.local).readList()).map((f) => f.id)).toEqual(['43']);
  });

  it('are emptied at logout, and the new lists show none', async () => {
    await started().addToList(start(1_700_000_000_000));
    await favourites().addToList(favourite('42'));
    // The old controllers are taken before the logout, since a lookup afterwards returns the new
    // ones and leaves nothing to compare.
    const [oldStarted, oldFavourites] = [started(), favourites()];
    await clearLocalData();
    expect(await sl.get(StartedTrainingModelType.local).readList()).toEqual([]);
    expect(await sl.get(FavoriteTrainingModelType.local).readList()).toEqual([]);
    expect(started()).not.toBe(oldStarted);
    expect(favourites()).not.toBe(oldFavourites);
    // The new lists are loaded before their values are read, so emptiness reflects the emptied
    // boxes and not a list that has yet to load.
    await Promise.all([started().fetchList(), favourites().fetchList()]);
    expect([started().values, favourites().values]).toEqual([[], []]);
  });
});
