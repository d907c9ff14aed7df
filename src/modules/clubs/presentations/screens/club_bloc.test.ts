/*
 * Drives ClubBloc through one or two fetches over a hand-made repository and compares the emitted
 * states with the expected order. The fixtures share id and title and differ in address, so the
 * address in each expected pair tells which copy was shown. A second group feeds ready-made states
 * to pageProps and checks what the page would get from each, with no bloc involved.
 */
import { skip } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ClubModel } from '@/modules/clubs/data/models/club_model';
import { ResultRepo, type BaseRepository } from '@/data/repository';
import { ClubBloc, clubLoadFailedText, type ClubState } from './club_bloc';
import { pageProps } from './club_screen';

vi.mock('@/log/log', () => ({ iLogError: vi.fn() }));

/** Every state the bloc emits from now on, its current one left out. */
function statesOf(bloc: ClubBloc): ClubState[] {
  // The array is handed back while the subscription still pushes into it, so a caller can go on
  // fetching and look again at the same array.
  const states: ClubState[] = [];
  bloc.stream.pipe(skip(1)).subscribe((s) => states.push(s));
  return states;
}

const club = (title: string, address = '') => new ClubModel({ ...ClubModel.stub('7', title), address });

const stub = ClubModel.stub('7', 'Курская');
const stored = club('Курская', 'ул. Стрельцова, 1');
const fresh = club('Курская', 'ул. Стрельцова, 1, стр. 2');

/**
 * With no `answer`, the read resolves to `boxed` marked as not from the server. An Error as
 * `answer` makes the read reject, which is how a failure inside the fetch is staged.
 */
function repository(opts: { boxed?: ClubModel; answer?: ResultRepo<ClubModel | undefined> | Error }) {
  return {
    localDataSource: { read: vi.fn(async () => opts.boxed) },
    read: vi.fn(async () => {
      if (opts.answer instanceof Error) throw opts.answer;
      return opts.answer ?? new ResultRepo(false, opts.boxed, undefined);
    }),
  } as unknown as BaseRepository<ClubModel>;
}

/**
 * Subscribing before the event is added is what catches the first loading state; the initial state
 * is the one skipped.
 */
async function run(repo: BaseRepository<ClubModel>, opened = stub): Promise<ClubState[]> {
  const bloc = new ClubBloc(repo, opened);
  const states = statesOf(bloc);
  await bloc.add({ type: 'fetch' });
  return states;
}

const shown = (states: ClubState[]) => states.map((s) => [s.kind, s.club.address]);

describe('ClubBloc fetch', () => {
  // An empty address stands for the given stub. With nothing stored there is one loading state,
  // not two, because the bloc emits the second only after the local read finds a club.
  it.each([
    {
      name: 'online: the given club, the stored copy, then the server',
      repo: { boxed: stored, answer: new ResultRepo(true, fresh, undefined) },
      want: [
        ['loading', ''],
        ['loading', stored.address],
        ['loaded', fresh.address],
      ],
    },
    {
      name: 'offline, or the server failed: ends on the stored copy',
      repo: { boxed: stored, answer: new ResultRepo(false, stored, undefined) },
      want: [
        ['loading', ''],
        ['loading', stored.address],
        ['loaded', stored.address],
      ],
    },
    {
      name: 'nothing stored, no server answer: ends on the given club',
      repo: { answer: new ResultRepo(false, undefined, undefined) },
      want: [
        ['loading', ''],
        ['loaded', ''],
      ],
    },
    {
      name: 'a server answer without a club keeps the best known',
      repo: { boxed: stored, answer: new ResultRepo(true, undefined, undefined) },
      want: [
        ['loading', ''],
        ['loading', stored.address],
        ['loaded', stored.address],
      ],
    },
  ])('$name', async ({ repo, want }) => {
    expect(shown(await run(repository(repo)))).toEqual(want);
  });

  // The stored copy replaces the bloc's model before the server read rejects, so the error state
  // carries it and not the stub.
  it('any other failure ends in the error state with the best club known', async () => {
    const states = await run(repository({ boxed: stored, answer: new Error('box broken') }));
    expect(states.at(-1)).toEqual({ kind: 'error', club: stored, error: clubLoadFailedText });
  });

  it('reads the stored copy and the server by the id of the club it was opened with', async () => {
    const repo = repository({ boxed: stored });
    await run(repo);
    expect(repo.localDataSource.read).toHaveBeenCalledWith('7');
    expect(repo.read).toHaveBeenCalledWith('7');
  });

  it('a refresh after a fresh answer starts from it, and a closed bloc emits nothing', async () => {
    const repo = repository({ boxed: undefined, answer: new ResultRepo(true, fresh, undefined) });
    const bloc = new ClubBloc(repo, stub);
    await bloc.add({ type: 'fetch' });
    // Collected from after the first fetch, whose loaded state is now the current one and is
    // skipped. The second fetch then adds exactly two states.
    const states = statesOf(bloc);
    await bloc.add({ type: 'fetch' });
    expect(shown(states)).toEqual([
      ['loading', fresh.address],
      ['loaded', fresh.address],
    ]);
    bloc.close();
    await bloc.add({ type: 'fetch' });
    expect(states).toHaveLength(2);
  });
});

describe('what the page shows per state', () => {
  const refresh = () => undefined;
  // The initial and error rows carry `stored` but expect `stub`: pageProps ignores the state's
  // club there and returns the opened one.
  it.each([
    { state: { kind: 'loading', club: stored }, club: stored, isLoading: true, refresh: false },
    { state: { kind: 'loaded', club: fresh }, club: fresh, isLoading: false, refresh: true },
    { state: { kind: 'initial', club: stored }, club: stub, isLoading: false, refresh: false },
    {
      state: { kind: 'error', club: stored, error: clubLoadFailedText },
      club: stub,
      isLoading: false,
      refresh: false,
    },
  ] as const)('$state.kind', ({ state, club: want, isLoading, refresh: offered }) => {
    const props = pageProps(state as ClubState, stub, refresh);
    expect(props.club).toBe(want);
    expect(props.isLoading).toBe(isLoading);
    expect('onRefresh' in props && props.onRefresh !== undefined).toBe(offered);
  });
});
