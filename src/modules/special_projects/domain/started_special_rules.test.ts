/*
 * Plays trainings of one project through the real player bloc and checks the record it leaves in
 * the registered box. Each run builds a new player, so only the box carries progress from one run
 * to the next. Times come from a simulated clock, which makes the record's dates exact. The
 * project under test has two trainings, 202 and 104, both in week 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initRepos } from '@/app/init_repos';
import { clearLocalData } from '@/data/registration';
import { startRegistrationWorld, type RegistrationWorld } from '@/data/registration.testing';
import { sl } from '@/log/service_locator';
import { SimulatedClock } from '@/modules/trainings/domain/countdown_clock.testing';
import { CountdownController } from '@/modules/trainings/domain/countdown_controller';
import {
  TrainingPlayerBloc,
  type TrainingPlayerEvent,
} from '@/modules/trainings/domain/training_player_bloc';
import {
  RecordingStartedTrainings,
  startedTraining,
} from '@/modules/trainings/domain/training_player.testing';
import { SpecialModel } from '../data/models/special_model';
import { specialJson, trainingItemJson } from '../data/models/special.testing';
import { StartedSpecialModelType } from '../registration';
import { SpecialListBloc } from './special_list_bloc';
import { SpecialProjectStart } from './special_project_start';
import { startedSpecialProgress } from './started_special_progress';

// The rules of the project's record as the player keeps them, in the records' own box.

let world: RegistrationWorld;
// Registration starts anew for each test, so a record from one test is not there for the next.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  world = await startRegistrationWorld();
  await initRepos();
});

const project = SpecialModel.fromJson(
  specialJson({
    project: {
      id: 'posture',
      title: 'Стройная осанка',
      description: '',
      imageUrl: 'https://media.test/p.jpg',
    },
    list: [trainingItemJson('202', { week: 1 }), trainingItemJson('104', { week: 1 })],
  }),
);
/**
 * 6 May 2030 is a Monday; 09:00 is used so that the moment of a run differs from the start of its
 * week at 00:00.
 */
const monday = new Date(2030, 4, 6, 9, 0);

/** One run of a project's training: one timed approach, skipped to its end at `at`. */
async function play(trainingId: string, at: Date, events: TrainingPlayerEvent['type'][]) {
  // The countdown and the player's `now` share this clock, so a run's timestamps equal `at` as
  // long as nothing advances it.
  const clock = new SimulatedClock(at.getTime());
  const bloc = new TrainingPlayerBloc({
    countdownController: new CountdownController(() => {}, clock),
    model: startedTraining([{ title: 'Планка', approaches: [{ time: 30 }] }], {
      trainingId,
      title: `Тренировка ${trainingId}`,
      dateStart: at,
      specialProjectId: 'posture',
      week: 1,
    }),
    special: project,
    startedSpecialSource: startedSpecialProgress(),
    startedTrainings: new RecordingStartedTrainings(),
    api: { save: async () => true },
    now: () => new Date(clock.now()),
  });
  // Each event is awaited before the next is sent, so `skipStep` acts on a player that has
  // finished its `init`.
  for (const type of events) await bloc.add({ type } as TrainingPlayerEvent);
  bloc.close();
}

/**
 * Reads the box anew on each call, so a test sees what was really written and not an object the
 * player still holds.
 */
const record = () => sl.get(StartedSpecialModelType.local).read('posture');
const hours = (n: number) => new Date(monday.getTime() + n * 3_600_000);

describe('a project’s record, as the player keeps it', () => {
  it('is made at the start with the training current, and takes a training finished by its last step once', async () => {
    await play('202', monday, ['init']);
    expect(await record()).toMatchObject({
      dateStart: monday,
      lastDateUpdate: monday,
      completedTrainings: [],
    });
    expect((await record())!.currentTraining.id).toBe('202');

    await play('202', hours(1), ['init', 'skipStep']);
    // The second finish, at two hours, adds no duplicate and leaves the update time at one hour:
    // only the first finish of a training counts as progress.
    await play('202', hours(2), ['init', 'skipStep']);
    const kept = (await record())!;
    expect(kept.completedTrainings.map((t) => t.id)).toEqual(['202']);
    expect(kept.lastDateUpdate).toEqual(hours(1));
  });

  it('opening a second training changes the current one and leaves the update time', async () => {
    await play('202', monday, ['init', 'skipStep']);
    // Opened five hours later without being finished, so 104 becomes current while the update time
    // stays at the finish of 202.
    await play('104', hours(5), ['init']);
    const kept = (await record())!;
    expect(kept.currentTraining.id).toBe('104');
    expect(kept.lastDateUpdate).toEqual(monday);
  });

  it('keeps the project and the trainings of its making, and counts against them', async () => {
    await play('202', monday, ['init', 'skipStep']);
    await play('104', hours(1), ['init', 'skipStep']);
    // Both trainings in the record's own list are finished, two of two, which is what makes
    // `completed` true.
    const kept = (await record())!;
    expect(kept.list.map((t) => t.id)).toEqual(['202', '104']);
    expect(kept.completed).toBe(true);
    expect(kept.project.equals(project.project)).toBe(true);
  });

  it('is not touched by the explicit completion from the progress sheet', async () => {
    // `complete` ends the run without the last step being passed, and the project's record counts
    // only trainings finished by their last step.
    await play('202', monday, ['init', 'complete']);
    expect((await record())!.completedTrainings).toEqual([]);
  });

  it('is gone after a logout, while the start week stays and the list bloc is the same', async () => {
    // The start week is written here directly, so the test has both kinds of data before the
    // logout: the record in its box and the week in the preferences.
    await SpecialProjectStart.setStartDate('posture', monday);
    await play('202', monday, ['init', 'skipStep']);
    const bloc = sl.get(SpecialListBloc);
    await clearLocalData();
    expect(await record()).toBeUndefined();
    // Monday 09:00 was kept as 00:00 of the same day, and that value outlasts the clearing that
    // removes the record.
    expect(world.preferences.getNumber('special_project_posture')).toBe(new Date(2030, 4, 6).getTime());
    expect(sl.get(SpecialListBloc)).toBe(bloc);
  });
});
