/*
 * Checks when the class types cache answers from its box and when it asks the server. A box over
 * an in-memory store stands beside a stub server source, so a test can look both at what was
 * stored and at which ids were asked for. The tests cover stored and unknown clubs, a read shared
 * by concurrent callers, and what a clear or a logout does to later reads or to a read still
 * running.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { HiveDataSource } from '@/data/hive_data_source';
import { memberSession } from '@/data/member_session';
import type { BaseRepository } from '@/data/repository';
import { deferred } from '@/data/repository.testing';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { ClubLessonTypesModel } from '../data/models/club_lesson_types_model';
import { LessonTypeModel } from '../data/models/lesson_type_model';
import { lessonTypeJson } from '../data/models/schedule.testing';
import { scheduleRegistry } from '../test/schedule_world';
import { LessonsCache } from './lessons_cache';

const types = (clubId: string, ...ids: string[]) =>
  new ClubLessonTypesModel({
    clubId,
    lessonTypes: ids.map((id) => LessonTypeModel.fromJson(lessonTypeJson({ id }))),
  });
const idsOf = (list: readonly LessonTypeModel[]) => list.map((t) => t.id);

/** Answers what the test queued, one answer per read; a held read waits for the test. */
class StubTypesRemote extends RemoteDataSource<ClubLessonTypesModel> {
  answers: (ClubLessonTypesModel | undefined | Error)[] = [];
  hold: Promise<void> | undefined;
  readonly asked: IdValue[] = [];
  constructor() {
    super({} as AxiosInstance);
  }
  override async read(id: IdValue): Promise<ClubLessonTypesModel | undefined> {
    this.asked.push(id);
    // The answer is taken before the wait, so held reads get their answers in the order they were
    // called.
    const answer = this.answers.shift();
    if (this.hold) await this.hold;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

let box: HiveDataSource<ClubLessonTypesModel>;
let remote: StubTypesRemote;
let cache: LessonsCache;

beforeEach(async () => {
  preferencesPort.use(new MemoryPreferencesStore());
  box = new HiveDataSource('ClubLessonTypesModel', {
    store: new MemoryObjectStore(),
    registry: scheduleRegistry(),
  });
  await box.init();
  remote = new StubTypesRemote();
  // The cache reads its two sources directly and calls no method of the repository, so an object
  // with just these two serves.
  cache = new LessonsCache({
    localDataSource: box,
    remoteDataSource: remote,
  } as unknown as BaseRepository<ClubLessonTypesModel>);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('LessonsCache.getLessonsBy', () => {
  it('answers a stored record without asking the server', async () => {
    await box.add(types('7', '1', '2'));
    expect(idsOf(await cache.getLessonsBy('7'))).toEqual(['1', '2']);
    expect(remote.asked).toEqual([]);
  });

  it('reads a club it has not stored once, keeps it, and answers it from the box afterwards', async () => {
    remote.answers = [types('7', '3')];
    expect(idsOf(await cache.getLessonsBy('7'))).toEqual(['3']);
    expect(idsOf(await cache.getLessonsBy('7'))).toEqual(['3']);
    expect(remote.asked).toEqual(['7']);
    expect((await box.read('7'))?.equals(types('7', '3'))).toBe(true);
  });

  it.each([
    ['the server fails', new Error('Нет соединения с интернетом'), 'Нет соединения с интернетом'],
    ['the server answers nothing', undefined, undefined],
  ])('without a stored record, when %s, stores nothing', async (_case, answer, failure) => {
    remote.answers = [answer];
    const read = cache.getLessonsBy('7');
    // An error must reject with its own message, while a missing answer gives an empty list.
    // Neither leaves a record, so a later call would ask the server again.
    if (failure) await expect(read).rejects.toThrow(failure);
    else expect(await read).toEqual([]);
    expect(await box.readList()).toEqual([]);
  });

  it('shares one server read between callers that miss the box together', async () => {
    const gate = deferred();
    remote.hold = gate.promise;
    // The second answer is there to expose a second read: if the callers did not share one, the
    // later caller would get type 2 instead of 1.
    remote.answers = [types('7', '1'), types('7', '2')];
    const first = cache.getLessonsBy('7');
    const second = cache.getLessonsBy('7');
    gate.resolve();
    expect([idsOf(await first), idsOf(await second)]).toEqual([['1'], ['1']]);
    expect(remote.asked).toEqual(['7']);
  });
});

describe('LessonsCache.clear', () => {
  it('asks the server again after a clear and replaces the stored record with its answer', async () => {
    await box.add(types('7', '1'));
    await cache.clear();
    remote.answers = [types('7', '1', '2')];
    // After the clear the record of club 7 is due, so this call asks the server and marks the club
    // as refreshed; the next call is answered from the box, which is why only one request is
    // recorded.
    expect(idsOf(await cache.getLessonsBy('7'))).toEqual(['1', '2']);
    expect(idsOf(await cache.getLessonsBy('7'))).toEqual(['1', '2']);
    expect(remote.asked).toEqual(['7']);
  });

  it('keeps the stored record, still answered offline, when the server cannot be reached after a clear', async () => {
    await box.add(types('7', '1'));
    await cache.clear();
    remote.answers = [new Error('Нет соединения с интернетом')];
    expect(idsOf(await cache.getLessonsBy('7'))).toEqual(['1']);
    expect((await box.read('7'))?.equals(types('7', '1'))).toBe(true);
  });

  // A clear raises the cache's generation and a logout ends the member session; either makes the
  // check before the write fail. The waiting caller still gets its answer, but the box stays
  // empty.
  it.each([
    ['a clear', () => cache.clear()],
    ['a logout', () => memberSession.end()],
  ])('does not let a read begun before %s write into the box', async (_case, interrupt) => {
    const gate = deferred();
    remote.hold = gate.promise;
    remote.answers = [types('7', 'old')];
    const late = cache.getLessonsBy('7');
    await interrupt();
    gate.resolve();
    expect(idsOf(await late)).toEqual(['old']);
    expect(await box.read('7')).toBeUndefined();
  });
});
