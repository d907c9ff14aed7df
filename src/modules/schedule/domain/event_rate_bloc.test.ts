/*
 * Checks the states of the rating bloc over a stub repository: loading a class by its id, the
 * fixed error text, and a second `fetch` on the same bloc after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultRepo, type BaseRepository } from '@/data/repository';
import { ScheduleModel } from '../data/models/schedule_model';
import { classJson } from '../data/models/schedule.testing';
import { EventRateBloc, rateLoadFailedText, type EventRateState } from './event_rate_bloc';

const lesson = ScheduleModel.fromJson(classJson({ id: '42' }));

/** A repository whose `read` answers each given answer in turn: a class, nothing, or a failure. */
function repository(...answers: (ScheduleModel | undefined | Error)[]) {
  // Each read uses up one answer, in order; once the queue is empty a read resolves without a
  // class. The success flag stays true even then, as the bloc looks at the data alone.
  const read = vi.fn(async () => {
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return new ResultRepo<ScheduleModel | undefined>(true, answer, undefined);
  });
  return { read } as unknown as BaseRepository<ScheduleModel> & { read: typeof read };
}

async function statesOf(bloc: EventRateBloc, run: () => Promise<void>): Promise<EventRateState[]> {
  const states: EventRateState[] = [];
  // Subscribes before running, so `initial` is the first state recorded.
  const sub = bloc.stream.subscribe((s) => states.push(s));
  await run();
  sub.unsubscribe();
  return states;
}

describe('EventRateBloc', () => {
  it('reads the class by the id of the link', async () => {
    const repo = repository(lesson);
    const bloc = new EventRateBloc(repo);
    const states = await statesOf(bloc, () => bloc.add({ type: 'fetch', eventId: '42' }));
    expect(states).toEqual([{ type: 'initial' }, { type: 'loading' }, { type: 'loaded', schedule: lesson }]);
    expect(repo.read).toHaveBeenCalledWith('42');
  });

  it.each([
    ['no class in the answer', undefined],
    ['a failed read with no stored copy', new Error('offline')],
  ])('shows the fixed error on %s, and a retry loads again', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first fetch takes the failing answer and the retry takes `lesson`, so the same bloc goes
    // from `error` to `loaded`.
    const bloc = new EventRateBloc(repository(answer, lesson));
    await bloc.add({ type: 'fetch', eventId: '42' });
    expect(bloc.state).toEqual({ type: 'error', error: rateLoadFailedText });
    await bloc.add({ type: 'fetch', eventId: '42' });
    expect(bloc.state).toEqual({ type: 'loaded', schedule: lesson });
  });
});
