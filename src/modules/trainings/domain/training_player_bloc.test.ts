import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trainingReportsArea } from '@fake-backend/areas/training_reports';
import { SpecialModel } from '@/modules/special_projects/data/models/special_model';
import type { SpecialProject } from '@/modules/special_projects/domain/started_special_progress';
import { MemoryStartedSpecialProgress } from '@/modules/special_projects/domain/started_special_progress.testing';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { TrainingApi, trainingSaveFailedText } from '../data/datasources/training_api';
import type { StartedTrainingModel } from '../data/models/started_training_model';
import { TrainingListModel } from '../data/models/training_list_model';
import { SimulatedClock } from './countdown_clock.testing';
import { CountdownController, CountdownStateTypes as T } from './countdown_controller';
import {
  playerErrorTexts,
  playerValueText,
  samePlayerValue,
  TrainingPlayerBloc,
  type TrainingPlayerEvent,
  type TrainingState,
} from './training_player_bloc';
import {
  RecordingStartedTrainings,
  startedTraining,
  type ExerciseSpec,
  type TrainingSpec,
} from './training_player.testing';

const flush = vi.hoisted(() => ({ shown: [] as unknown[] }));
vi.mock('@/ui/flush/show_flush', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/flush/show_flush')>()),
  showErrorFlush: (error: unknown) => {
    flush.shown.push(error);
    return Promise.resolve();
  },
}));

const fake = fakeBackendForFile();

const start = new Date(2030, 4, 6, 18, 0, 0);
const special: SpecialProject = SpecialModel.fromJson({
  type: 'weeks',
  project: { id: 'sp7', title: 'Стройность за 4 недели', description: '', imageUrl: '' },
  list: [{ id: '201', title: 'Пресс за 12 минут', backgroundImage: '', time: 720, calories: 95 }],
});

/** Планка: two timed approaches of 45 s with 30 s of rest; Приседания: one of 15 repetitions with 60 s of rest. */
const plankAndSquats: ExerciseSpec[] = [
  { title: 'Планка', approaches: [{ time: 45 }, { time: 45 }] },
  { title: 'Приседания', approaches: [{ repeats: 15, timeout: 60 }] },
];

interface Setup {
  exercises?: ExerciseSpec[];
  spec?: TrainingSpec;
  special?: SpecialProject;
  api?: Pick<TrainingApi, 'save'>;
}

function player({ exercises = plankAndSquats, spec = {}, special: project, api }: Setup = {}) {
  const clock = new SimulatedClock(start.getTime());
  const completions: number[] = [];
  const countdown = new CountdownController((target) => completions.push(target), clock);
  const history = new RecordingStartedTrainings();
  const specials = new MemoryStartedSpecialProgress();
  const saves: [string, number, Date][] = [];
  const bloc = new TrainingPlayerBloc({
    countdownController: countdown,
    model: startedTraining(exercises, { dateStart: start, ...spec }),
    special: project,
    startedSpecialSource: specials,
    startedTrainings: history,
    api: api ?? {
      save: async (...args) => {
        saves.push(args);
        return true;
      },
    },
    now: () => new Date(clock.now()),
  });
  const states: TrainingState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  const send = async (...types: TrainingPlayerEvent['type'][]) => {
    for (const type of types) await bloc.add({ type } as TrainingPlayerEvent);
  };
  const loaded = () => {
    const s = bloc.state;
    if (s.type !== 'loaded') throw new Error(`not loaded: ${s.type}`);
    return s;
  };
  const target = () => {
    const s = countdown.state;
    return [s.type, s.target] as const;
  };
  return { bloc, clock, countdown, completions, history, specials, saves, states, send, loaded, target };
}

const states = (model: StartedTrainingModel) =>
  model.exercises.map((e) => e.approachData.map((a) => a.state[0]).join(''));

beforeEach(() => {
  flush.shown.length = 0;
});

describe('the player’s start', () => {
  it('shows a finished training as finished at once, with no countdown set', async () => {
    const p = player({ spec: { completed: true, dateEnd: new Date(start.getTime() + 600_000) } });
    await p.send('init');
    expect(p.states.map((s) => s.type)).toEqual(['initing', 'loading', 'completed']);
    expect(p.countdown.state.sessionId).toBe(0);
  });

  it('left during a rest, sets the rest as the target and waits', async () => {
    const p = player({
      exercises: [{ approaches: [{ time: 45, timeout: 30, state: 'relaxing' }, { time: 45 }] }],
    });
    await p.send('init');
    expect(p.target()).toEqual([T.stopped, 30_000]);
    expect(p.loaded()).toMatchObject({ exerciseIndex: 0, exercisesLenght: 1, title: 'Упражнение 1' });
  });

  it('loads the position, the titles and the next exercise', async () => {
    const p = player();
    await p.send('init');
    const s = p.loaded();
    expect([s.exerciseIndex, s.exercisesLenght, s.title, s.nextExercise?.title]).toEqual([
      0,
      2,
      'Планка',
      'Приседания',
    ]);
    expect(p.target()).toEqual([T.stopped, 45_000]);
  });
});

describe('the steps', () => {
  it('done on an approach goes to its rest and runs it; the save is not waited for', async () => {
    const p = player();
    p.history.hold = new Promise(() => undefined);
    await p.send('init', 'nextStep');
    expect(p.loaded().currentApproach.state).toBe('relaxing');
    expect(p.target()).toEqual([T.running, 30_000]);
    expect(p.history.added.map(states)).toEqual([['rw', 'w']]);
  });

  // After the rest of an approach, the next one of the same exercise: its own work runs at once when it is
  // timed; by repetitions it waits for «Выполнено» (a completed countdown of 0, not started).
  it.each<[string, ExerciseSpec[], readonly [T, number], number[]]>([
    ['a timed approach', [{ approaches: [{ time: 45 }, { time: 20 }] }], [T.running, 20_000], []],
    [
      'an approach by repetitions',
      [{ approaches: [{ repeats: 12 }, { repeats: 10 }] }],
      [T.completed, 0],
      [],
    ],
  ])('after a rest within the exercise, %s', async (_case, exercises, countdown, completions) => {
    const p = player({ exercises });
    await p.send('init', 'nextStep', 'nextStep');
    expect(p.loaded().model.currentStep.approachId).toBe(2);
    expect(p.target()).toEqual(countdown);
    expect(p.completions).toEqual(completions);
  });

  it('the rest that leads to the next exercise sets its work and waits', async () => {
    const p = player();
    await p.send('init', 'skipStep', 'nextStep', 'nextStep');
    expect(p.loaded().exerciseIndex).toBe(1);
    expect(p.target()).toEqual([T.completed, 0]);
    const timed = player({ exercises: [{ approaches: [{ time: 5 }] }, { approaches: [{ time: 40 }] }] });
    await timed.send('init', 'nextStep', 'nextStep');
    expect(timed.target()).toEqual([T.stopped, 40_000]);
  });

  it('a rest of 0 ends by itself at once, without the member', async () => {
    const p = player({ exercises: [{ approaches: [{ time: 45, timeout: 0 }, { time: 45 }] }] });
    await p.send('init', 'nextStep');
    expect(p.completions).toEqual([0]);
  });

  it('a rest runs out on the clock and reports its target', async () => {
    const p = player();
    await p.send('init', 'nextStep');
    await p.clock.advance(29_990);
    expect(p.completions).toEqual([]);
    await p.clock.advance(20);
    expect(p.completions).toEqual([30_000]);
  });

  it('back from a rest goes to its work, waits for the save and sets the work unstarted', async () => {
    const p = player();
    await p.send('init', 'skipStep', 'nextStep');
    let release!: () => void;
    p.history.hold = new Promise((r) => (release = r));
    const back = p.send('previousStep');
    await Promise.resolve();
    expect(p.loaded().currentApproach.state).toBe('relaxing');
    release();
    await back;
    expect(p.loaded().currentApproach).toMatchObject({ approachId: 2, state: 'waiting' });
    expect(p.target()).toEqual([T.stopped, 45_000]);
  });

  it('skip moves on without changing a state, and starts a rest it lands on', async () => {
    const p = player({
      exercises: [{ approaches: [{ time: 45 }, { time: 45, state: 'relaxing' }] }, { approaches: [{}] }],
    });
    await p.send('init', 'skipStep');
    expect(p.target()).toEqual([T.running, 30_000]);
    expect(states(p.loaded().model)).toEqual(['wr', 'w']);
  });

  it('skip past the last approach ends the training like done does, every state as it was', async () => {
    const p = player({ spec: { at: [1, 0] } });
    await p.send('init', 'skipStep');
    expect(p.bloc.state.type).toBe('completed');
    const model = (p.bloc.state as { model: StartedTrainingModel }).model;
    expect([model.completed, states(model)]).toEqual([true, ['ww', 'w']]);
    expect(p.history.added.at(-1)).toBe(model);
  });

  it('done at the end of the last rest ends the training and reports nothing', async () => {
    const p = player({ spec: { at: [1, 0] } });
    await p.send('init', 'nextStep', 'nextStep');
    expect(p.bloc.state.type).toBe('completed');
    const model = (p.bloc.state as { model: StartedTrainingModel }).model;
    expect(model.dateEnd).toEqual(new Date(start.getTime()));
    expect(p.saves).toEqual([]);
  });
});

describe('«Завершить тренировку»', () => {
  it('saves the training as finished and reports 95 s for 95.7 s', async () => {
    const p = player();
    await p.send('init');
    await p.clock.advance(95_700);
    await p.send('complete');
    expect(p.states.slice(-2).map((s) => s.type)).toEqual(['loading', 'completed']);
    const end = new Date(start.getTime() + 95_700);
    expect(p.saves).toEqual([['201', 95, end]]);
    expect(p.history.added.at(-1)).toMatchObject({ completed: true, dateEnd: end });
    expect(flush.shown).toEqual([]);
  });

  it('reaches the back-end with the id, the seconds and the end in that order', async () => {
    await fake.begin();
    const p = player({ api: new TrainingApi() });
    await p.send('init');
    await p.clock.advance(61_000);
    await p.send('complete');
    const reports = [...fake.backend.of(trainingReportsArea).trainingReports.values()].flat();
    const date = Math.trunc((start.getTime() + 61_000) / 1000);
    expect(reports.map((r) => r.body)).toEqual([`{"id":"201","time":61,"date":${date}}`]);
  });

  it('a failed report shows its toast and the training is finished all the same, without a retry', async () => {
    await fake.begin();
    fake.backend.control.misbehave({ route: '/api/training/save', status: 500 });
    const p = player({ api: new TrainingApi() });
    await p.send('init', 'complete');
    expect(flush.shown).toEqual([trainingSaveFailedText]);
    expect(p.bloc.state.type).toBe('completed');
    expect(fake.backend.control.calls({ path: '/api/training/save' })).toHaveLength(1);
  });

  it('does not mark the special project, even when a countdown that ran meanwhile would have ended it', async () => {
    const p = player({ special, spec: { specialProjectId: 'sp7', at: [1, 0] } });
    // The last rest of the training runs.
    await p.send('init', 'nextStep');
    await p.send('complete');
    await p.clock.advance(120_000);
    await p.send('nextStep', 'skipStep');
    expect(p.completions).toEqual([]);
    expect(p.specials.records.get('sp7')?.completedTrainings).toEqual([]);
    expect(p.states.at(-1)?.type).toBe('completed');
    expect(p.history.added.filter((m) => m.completed)).toHaveLength(1);
  });
});

describe('the special project’s record', () => {
  it('is made at the start when the project has none: enabled, nothing completed, this training current', async () => {
    const p = player({ special, spec: { specialProjectId: 'sp7' } });
    await p.send('init');
    const record = p.specials.records.get('sp7')!;
    expect(record).toMatchObject({
      type: 'weeks',
      project: special.project,
      enabled: true,
      completedTrainings: [],
      dateStart: start,
      lastDateUpdate: start,
    });
    expect(record.currentTraining.id).toBe('201');
    expect(record.dateEnd).toBeUndefined();
  });

  it('takes a training finished by its last step once: a second finish changes nothing', async () => {
    const first = player({ special, spec: { specialProjectId: 'sp7', at: [1, 0] } });
    await first.send('init', 'skipStep');
    const kept = first.specials.records.get('sp7')!;
    expect(kept.completedTrainings.map((t) => t.id)).toEqual(['201']);

    const again = player({ special, spec: { specialProjectId: 'sp7', at: [1, 0] } });
    again.specials.records.set('sp7', kept);
    await again.clock.advance(86_400_000);
    await again.send('init', 'skipStep');
    expect(again.specials.written).toEqual([]);
    expect(again.specials.records.get('sp7')).toBe(kept);
  });

  it('keeps the rest of a record whose current training was another', async () => {
    const p = player({ special, spec: { specialProjectId: 'sp7' } });
    const other = TrainingListModel.fromJson({
      id: '305',
      title: 'Т',
      backgroundImage: '',
      time: 1,
      calories: 1,
    });
    const stored = {
      type: 'weeks' as const,
      project: special.project,
      list: special.list,
      dateStart: new Date(2030, 3, 1),
      lastDateUpdate: new Date(2030, 3, 2),
      enabled: true,
      completedTrainings: [other],
      currentTraining: other,
    };
    p.specials.records.set('sp7', stored);
    await p.send('init');
    expect(p.specials.records.get('sp7')).toEqual({ ...stored, currentTraining: expect.anything() });
    expect(p.specials.records.get('sp7')!.currentTraining.id).toBe('201');
  });
});

describe('failures', () => {
  it.each<[string, TrainingPlayerEvent['type'][], string]>([
    ['the start', ['init'], playerErrorTexts.init],
    ['a step forward', ['nextStep'], playerErrorTexts.nextStep],
    ['a step back', ['previousStep'], playerErrorTexts.previousStep],
    ['a skip', ['skipStep'], playerErrorTexts.skipStep],
  ])('a cursor that names no approach fails %s with its own text', async (_case, events, text) => {
    // Approach 9 of the first exercise is not there.
    const p = player();
    const lost = p.bloc.model.copyWith({
      currentStep: p.bloc.model.currentStep.copyWith({ approachId: 9 }),
    });
    Object.assign(p.bloc, { _model: lost });
    await p.send(...events);
    expect(p.bloc.state).toEqual({ type: 'error', error: text });
  });

  it('a failing special-project store fails the start', async () => {
    const p = player({ special, spec: { specialProjectId: 'sp7' } });
    p.specials.add = () => Promise.reject(new Error('box'));
    await p.send('init');
    expect(p.bloc.state).toEqual({ type: 'error', error: playerErrorTexts.init });
  });
});

describe('events and states as values', () => {
  it('are equal field by field and read as their union’s text', async () => {
    const p = player();
    await p.send('init');
    const again = player();
    await again.send('init');
    expect(samePlayerValue(p.loaded(), again.loaded())).toBe(true);
    expect(samePlayerValue(p.loaded(), { ...again.loaded(), exerciseIndex: 1 })).toBe(false);
    expect(playerValueText({ type: 'init' })).toBe('TrainingPlayerEvent.init()');
    expect(playerValueText({ type: 'error', error: 'x' })).toBe('TrainingState.error(error: x)');
    expect(playerValueText(p.loaded())).toMatch(/^TrainingState\.loaded\(model: StartedTrainingModel\(/);
  });
});

afterEach(() => {
  vi.useRealTimers();
});
