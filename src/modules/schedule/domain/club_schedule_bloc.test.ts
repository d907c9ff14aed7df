/*
 * Checks how the timetable bloc joins its three reads into one state, in two settings. The first
 * group hands the bloc stub repositories whose answers a test can hold back, leave out or turn
 * into failures, and looks at the states it publishes. The second group runs the same bloc over
 * the repositories of a schedule world, with a fake back-end and a switchable network, so that
 * what an earlier fetch stored decides what a later one can show. Both drive the bloc with the
 * `fetch` event and wait for `add` to settle before reading the final state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { setReadFailureReporter } from '@/data/read_failure_port';
import type { DataSourceObject } from '@/data/data_source';
import { ResultRepo, type BaseRepository } from '@/data/repository';
import { deferred } from '@/data/repository.testing';
import { ClubLessonTypesModel } from '../data/models/club_lesson_types_model';
import { ClubScheduleModel } from '../data/models/club_schedule_model';
import { ClubScheduleTimeScaleModel } from '../data/models/club_schedule_time_scale_model';
import { LessonTypeModel } from '../data/models/lesson_type_model';
import { ScheduleModel } from '../data/models/schedule_model';
import { classJson, lessonTypeJson } from '../data/models/schedule.testing';
import { moscowClubId, scheduleWorld } from '../test/schedule_world';
import {
  ClubScheduleBloc,
  noLessonTypesText,
  noScheduleText,
  noTimeScaleText,
  scheduleLoadFailedText,
  type ClubScheduleState,
} from './club_schedule_bloc';

const club = { id: '7' };
/**
 * Each class gets its position as id unless the test names one, because the given fields are
 * spread last: two classes become "0" and "1".
 */
const timetable = (...classes: Record<string, unknown>[]) =>
  ClubScheduleModel.fromList(
    '7',
    classes.map((c, i) => ScheduleModel.fromJson(classJson({ id: String(i), ...c }))),
  );
const typesOf = (...ids: string[]) =>
  new ClubLessonTypesModel({
    clubId: '7',
    lessonTypes: ids.map((id) => LessonTypeModel.fromJson(lessonTypeJson({ id }))),
  });
const rows = new ClubScheduleTimeScaleModel({ clubId: '7', scheduleTimeScales: [36_000] });

type Answer<T> = T | undefined | Error | Promise<T | undefined>;

/** A repository whose `read` answers what the test gives, recording the ids it was asked. */
function repository<T extends DataSourceObject>(answer: () => Answer<T>) {
  // The answer is asked for anew at each read, so a test can change it between fetches. An `Error`
  // is returned by the test and thrown here, which makes the read reject; `undefined` resolves to
  // a result without data.
  const read = vi.fn(async (_id: string) => {
    const value = await answer();
    if (value instanceof Error) throw value;
    return new ResultRepo<T | undefined>(value !== undefined, value, undefined);
  });
  return { read } as unknown as BaseRepository<T> & { read: typeof read };
}

/**
 * Parts left out get answers that load: one class of type 1, that type and one time row. `??`
 * looks at the function and not at its answer, so `() => undefined` still stands for a missing
 * part.
 */
function bloc(parts: {
  schedule?: () => Answer<ClubScheduleModel>;
  lessonTypes?: () => Answer<ClubLessonTypesModel>;
  timeScale?: () => Answer<ClubScheduleTimeScaleModel>;
}) {
  const repos = {
    lessonTypes: repository(parts.lessonTypes ?? (() => typesOf('1'))),
    schedule: repository(parts.schedule ?? (() => timetable({ lessonTypeId: '1' }))),
    timeScale: repository(parts.timeScale ?? (() => rows)),
  };
  const made = new ClubScheduleBloc(club, repos.lessonTypes, repos.schedule, repos.timeScale);
  const states: ClubScheduleState[] = [];
  made.stream.subscribe((s) => states.push(s));
  return { bloc: made, repos, states };
}

const loadedTypes = (state: ClubScheduleState) =>
  state.type === 'loaded' ? state.lessonTypes.lessonTypes.map((t) => t.id) : state.type;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ClubScheduleBloc with its repositories', () => {
  it('starts the three reads together, by the club id, and loads once all answered', async () => {
    const gates = [deferred(), deferred(), deferred()];
    const {
      bloc: b,
      repos,
      states,
    } = bloc({
      schedule: () => gates[0].promise.then(() => timetable({ lessonTypeId: '1' })),
      lessonTypes: () => gates[1].promise.then(() => typesOf('1')),
      timeScale: () => gates[2].promise.then(() => rows),
    });
    const done = b.add({ type: 'fetch' });
    // The time rows are the last read the bloc starts, so once this one was called the other two
    // were as well.
    await vi.waitFor(() => expect(repos.timeScale.read).toHaveBeenCalled());
    expect(
      [repos.schedule.read, repos.lessonTypes.read, repos.timeScale.read].map((r) => r.mock.calls),
    ).toEqual([[['7']], [['7']], [['7']]]);
    gates[2].resolve();
    gates[0].resolve();
    expect(b.state.type).toBe('loading');
    gates[1].resolve();
    await done;
    expect(states.map((s) => s.type)).toEqual(['initial', 'loading', 'loaded']);
    expect(b.state).toMatchObject({ type: 'loaded', timeScale: rows });
  });

  // Columns: the timetable's classes, the type ids the repository sends, the ids that stay. In the
  // first row the classes use {3, 1}; filtering the sent 1, 2, 3 by that set leaves 1, 3, so the
  // order comes from the sent list and not from the classes.
  it.each([
    [
      'types 1 and 3 of 1, 2, 3, in the back-end order',
      [{ lessonTypeId: '3' }, { lessonTypeId: '1' }],
      ['1', '2', '3'],
      ['1', '3'],
    ],
    [
      'a type a class only embeds',
      [{ lessonTypeId: null, lesson: lessonTypeJson({ id: '2' }) }],
      ['1', '2'],
      ['2'],
    ],
    ['the type "" for a class with neither', [{ lessonTypeId: null, lesson: null }], ['', '1'], ['']],
    ['no type for an empty timetable', [], ['1', '2'], []],
  ])('keeps %s', async (_case, classes, sent, kept) => {
    const { bloc: b } = bloc({ schedule: () => timetable(...classes), lessonTypes: () => typesOf(...sent) });
    await b.add({ type: 'fetch' });
    expect(loadedTypes(b.state)).toEqual(kept);
  });

  it.each([
    ['the timetable', { schedule: () => undefined }, noScheduleText],
    ['the class types', { lessonTypes: () => undefined }, noLessonTypesText],
    ['the time rows', { timeScale: () => undefined }, noTimeScaleText],
  ])(
    'fails naming the part when %s is missing, carrying the others unreduced',
    async (_case, parts, reason) => {
      const { bloc: b } = bloc({ lessonTypes: () => typesOf('1', '2'), ...parts });
      await b.add({ type: 'fetch' });
      expect(b.state).toMatchObject({ type: 'error', error: scheduleLoadFailedText, reason });
      const state = b.state as Extract<ClubScheduleState, { type: 'error' }>;
      // The default class uses type 1 alone, so two types here mean the list was not filtered. `??
      // 2` lets the case through in which the types themselves are missing.
      expect(state.lessonTypes?.lessonTypes.length ?? 2).toBe(2);
      expect(
        [state.schedule, state.lessonTypes, state.timeScale].filter((p) => p === undefined),
      ).toHaveLength(1);
    },
  );

  it('keeps the records of the last good fetch when a read itself fails', async () => {
    let failing = false;
    const { bloc: b } = bloc({
      schedule: () => (failing ? new Error('Хранилище недоступно') : timetable({ lessonTypeId: '1' })),
      lessonTypes: () => typesOf('1', '2'),
    });
    await b.add({ type: 'fetch' });
    failing = true;
    await b.add({ type: 'fetch' });
    // The rejected read ends `Promise.all` before any record is replaced, so the first fetch's
    // records remain, with both types although the loaded state showed only type 1. The reason
    // stays undefined because the error is not about a missing part.
    expect(b.state).toMatchObject({ type: 'error', error: scheduleLoadFailedText, reason: undefined });
    const state = b.state as Extract<ClubScheduleState, { type: 'error' }>;
    expect(state.lessonTypes?.lessonTypes.map((t) => t.id)).toEqual(['1', '2']);
    expect(state.schedule).toBeDefined();
  });

  it('never lets an older fetch overwrite a newer one', async () => {
    const slow = deferred();
    let fetches = 0;
    const { bloc: b, states } = bloc({
      schedule: () =>
        ++fetches === 1
          ? slow.promise.then(() => timetable({ lessonTypeId: '1' }))
          : timetable({ lessonTypeId: '2' }),
      lessonTypes: () => typesOf('1', '2'),
    });
    const first = b.add({ type: 'fetch' });
    const second = b.add({ type: 'fetch' });
    slow.resolve();
    await Promise.all([first, second]);
    // The second `loading` comes after the first result: the bloc finishes one fetch before it
    // starts the next, so the slow answer ["1"] cannot land on top of ["2"].
    expect(states.map(loadedTypes)).toEqual(['initial', 'loading', ['1'], 'loading', ['2']]);
  });
});

describe('ClubScheduleBloc over the fake back-end', () => {
  const fake = fakeBackendForFile();
  const toast = vi.fn();
  beforeEach(async () => {
    await fake.begin();
    setReadFailureReporter(toast);
    toast.mockClear();
  });
  afterEach(() => setReadFailureReporter(undefined));

  // Makes a new bloc each time, so no record is carried over in the bloc's own fields; whatever a
  // later call shows without the server comes from the world's repositories.
  const fetched = async (world: Awaited<ReturnType<typeof scheduleWorld>>) => {
    const b = new ClubScheduleBloc({ id: moscowClubId }, world.lessonTypes, world.schedule, world.timeScale);
    await b.add({ type: 'fetch' });
    return b.state;
  };

  it('loads online, then answers each part from its local copy when its server read fails or offline', async () => {
    const world = await scheduleWorld();
    const online = await fetched(world);
    // The unused type is left out; the one only embedded by a class stays.
    expect(loadedTypes(online)).toEqual(['1', '2', '3', '4', '5', '6', '7']);

    fake.backend.control.misbehave({
      route: `/api/clubs/${moscowClubId}/lessontypes`,
      status: 500,
      times: 1,
    });
    const oneFailed = await fetched(world);
    expect(loadedTypes(oneFailed)).toEqual(loadedTypes(online));
    expect(toast).toHaveBeenCalledTimes(1);

    world.network.set('none');
    // Counted before the offline fetch, since the comparison below must show that it sends no
    // request.
    const before = fake.backend.control.calls().length;
    const offline = await fetched(world);
    expect(offline.type).toBe('loaded');
    expect(fake.backend.control.calls()).toHaveLength(before);
    if (offline.type === 'loaded' && online.type === 'loaded') {
      expect(offline.schedule.equals(online.schedule)).toBe(true);
      expect(offline.timeScale.equals(online.timeScale)).toBe(true);
    }
  });

  it('fails a first visit offline with nothing to show', async () => {
    const world = await scheduleWorld();
    world.network.set('none');
    // With no stored copy the reads resolve without data instead of rejecting. All three parts are
    // missing, and the reason names the timetable because it is checked first.
    expect(await fetched(world)).toEqual({
      type: 'error',
      schedule: undefined,
      lessonTypes: undefined,
      timeScale: undefined,
      error: scheduleLoadFailedText,
      reason: noScheduleText,
    });
  });
});
