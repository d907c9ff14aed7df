/*
 * Drives the profile bloc through real repositories whose boxes are maps and whose servers are
 * scripted, and checks the published states, what the boxes keep and the chat flag. `beforeEach`
 * rebuilds the shared network, boxes and remotes; a test then seeds or breaks them, and `makeBloc`
 * wires them together and records each state from the first. Tests about overlap hold the server's
 * answers and release them in a chosen order.
 */
import type { AxiosInstance } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDataSource, RemoteDataSource, type DataSourceObject, type IdValue } from '@/data/data_source';
import type { EventModel } from '@/data/event_model';
import { memberSession } from '@/data/member_session';
import { BaseRepository } from '@/data/repository';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { ConnectChecker } from '@/utils/connect_checker/connect_checker';
import { ProfileModel } from '../data/models/profile_model';
import type { SubscriptionModel } from '../data/models/subscription_model';
import { chatEnabledNotifier } from './chat_enabled_notifier';
import { FetchProfileEvent, ProfileBloc, profileLoadErrorText, type ProfileState } from './profile_bloc';

vi.mock('@/data/read_failure_port', () => ({ reportReadFailure: vi.fn() }));
const { reportReadFailure } = await import('@/data/read_failure_port');

/** A box kept in a map, enough for the bloc's reads and the repository's writes. */
class MapBox<T extends DataSourceObject> extends LocalDataSource<T> {
  /**
   * Keyed by `getIDValue()`. A `Contract` answers the empty text, so adding 'frozen' and then
   * 'active' leaves one entry, 'active'.
   */
  readonly entries = new Map<IdValue, T>();
  async readList() {
    return [...this.entries.values()];
  }
  async read(id: IdValue) {
    return this.entries.get(id);
  }
  async add(o: T) {
    this.entries.set(o.getIDValue(), o);
    return true;
  }
  update = this.add;
  async delete(id: IdValue) {
    return this.entries.delete(id);
  }
  async addAll(list: readonly T[]) {
    for (const o of list) await this.add(o);
    return true;
  }
  async replaceAll(list: readonly T[]) {
    // With a single record the clearing and the write both happen before the first await, so no
    // other read can find the box empty in between; an empty list just empties it.
    this.entries.clear();
    return this.addAll(list);
  }
  async clear() {
    this.entries.clear();
  }
}

/** A server that answers one record, fails, or holds its answers until a test lets each go. */
class OneRecordRemote<T extends DataSourceObject> extends RemoteDataSource<T> {
  answer: T | undefined;
  failing = false;
  /**
   * Left undefined, answers come at once; set to an empty array, each read adds its own release in
   * order of arrival.
   */
  held: { release: () => void }[] | undefined;
  constructor() {
    super({} as AxiosInstance);
  }
  override async read() {
    // Both values are taken when the read starts, so a test can change `answer` for the next fetch
    // while an earlier read is held and still returns the old one.
    const answer = this.answer;
    const failing = this.failing;
    // The entry is pushed as soon as the read gets here, so the length of `held` tells a test how
    // many reads are waiting.
    if (this.held) await new Promise<void>((release) => this.held!.push({ release }));
    if (failing) throw new Error('Internal Server Error');
    return answer;
  }
}

/** The bloc only compares and stores contracts: a stand-in with a status is enough here. */
class Contract implements DataSourceObject {
  constructor(readonly status: string) {}
  getIDValue() {
    return '';
  }
  getValuesForSearch() {
    return [];
  }
  /**
   * This equality is what `sameProfileState` asks, so two contracts with the same status count as
   * nothing new to publish.
   */
  equals(other: unknown) {
    return other instanceof Contract && other.status === this.status;
  }
}
const contract = (status: string) => new Contract(status) as unknown as SubscriptionModel;
/**
 * Reduces a state to one word: a loaded one to its contract's status, the others to their type. A
 * whole fetch then reads as 'initial', 'loading', 'active'.
 */
const statusOf = (s: ProfileState | undefined) =>
  s?.type === 'loaded' ? (s.subscriptionModel as unknown as Contract).status : s?.type;
const profile = (name: string, chatCoach?: boolean | null) => new ProfileModel({ name, chatCoach });

let network: MemoryConnectivity;
let boxes: { profile: MapBox<ProfileModel>; contract: MapBox<SubscriptionModel> };
let remotes: { profile: OneRecordRemote<ProfileModel>; contract: OneRecordRemote<SubscriptionModel> };

/**
 * The bloc shares the box and remote objects of the current test, so changes made to them after
 * this call still reach it. The subscription receives the current state at once, hence 'initial'
 * at the head of the expected lists.
 */
function makeBloc(): { bloc: ProfileBloc; states: ProfileState[] } {
  const checker = new ConnectChecker('api.test', 443, network, true);
  const events = new MapBox<EventModel>();
  const prefs = new MemoryPreferencesStore();
  const repo = <T extends DataSourceObject>(box: MapBox<T>, remote: OneRecordRemote<T>, name: string) =>
    new BaseRepository<T>(checker, box, remote, events, name, () => prefs);
  const bloc = new ProfileBloc(
    repo(boxes.profile, remotes.profile, 'ProfileModel'),
    repo(boxes.contract, remotes.contract, 'SubscriptionModel'),
  );
  const states: ProfileState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states };
}

beforeEach(() => {
  network = new MemoryConnectivity();
  boxes = { profile: new MapBox(), contract: new MapBox() };
  remotes = { profile: new OneRecordRemote(), contract: new OneRecordRemote() };
  remotes.profile.answer = profile('Анна', true);
  remotes.contract.answer = contract('active');
  // The notifier belongs to the module and outlives each bloc, so a value left by one test would
  // leak into the next.
  chatEnabledNotifier.next(false);
  vi.mocked(reportReadFailure).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the profile bloc fetch', () => {
  // The second row shows no stored state because half a pair is not enough. In the third the
  // server's pair equals the one shown and is not published again; in the fourth 'frozen' comes
  // from the box and 'active' from the server.
  it.each([
    ['nothing stored', undefined, undefined, ['initial', 'loading', 'active']],
    ['only the profile stored', profile('Анна'), undefined, ['initial', 'loading', 'active']],
    [
      'both stored, the server the same',
      profile('Анна', true),
      contract('active'),
      ['initial', 'loading', 'active'],
    ],
    [
      'both stored, the server newer',
      profile('Анна'),
      contract('frozen'),
      ['initial', 'loading', 'frozen', 'active'],
    ],
  ])(
    'with %s shows the stored pair only when both are there, an equal state once',
    async (_c, p, c, seen) => {
      if (p) await boxes.profile.add(p);
      if (c) await boxes.contract.add(c);
      const { bloc, states } = makeBloc();

      await bloc.add(FetchProfileEvent(false));

      expect(states.map(statusOf)).toEqual(seen);
      // In the rows whose stored profile carries no chat value, true can come only from the
      // server's answer.
      expect(chatEnabledNotifier.value).toBe(true);
      expect(boxes.contract.entries.get('')).toEqual(contract('active'));
    },
  );

  it('asked to clean the local data shows only the server pair, and stores it in place of the old one', async () => {
    await boxes.profile.add(profile('Анна'));
    await boxes.contract.add(contract('frozen'));
    const { bloc, states } = makeBloc();

    // True makes the bloc skip its own look into the boxes, so 'frozen' is not shown; it does not
    // empty them first, and the record is replaced once the server has answered.
    await bloc.add(FetchProfileEvent(true));

    expect(states.map(statusOf)).toEqual(['initial', 'loading', 'active']);
    expect(boxes.contract.entries.get('')).toEqual(contract('active'));
  });

  it.each([
    ['offline', () => network.set('none'), false],
    ['with the server failing', () => (remotes.contract.failing = true), true],
  ])('asked to clean the local data %s keeps the stored pair shown and stored', async (_c, fault, toast) => {
    await boxes.profile.add(profile('Анна'));
    await boxes.contract.add(contract('frozen'));
    fault();
    const { bloc, states } = makeBloc();

    await bloc.add(FetchProfileEvent(true));

    // 'frozen' arrives here through the repository's read, which falls back to the stored record,
    // and not through the bloc's first look into the boxes.
    expect(states.map(statusOf)).toEqual(['initial', 'loading', 'frozen']);
    expect(boxes.contract.entries.get('')).toEqual(contract('frozen'));
    expect(boxes.profile.entries.size).toBe(1);
    // The repository's toast «Не удалось загрузить данные» tells of the failed read.
    expect(vi.mocked(reportReadFailure).mock.calls.length > 0).toBe(toast);
  });

  // In the last row the profile does arrive, but a pair without its contract is treated as a
  // failure too. The bloc throws a text of its own, while the state carries
  // `profileLoadErrorText`.
  it.each([
    ['offline with nothing stored', () => network.set('none')],
    ['the server failing with nothing stored', () => (remotes.profile.failing = true)],
    ['the server having no contract to give', () => (remotes.contract.answer = undefined)],
  ])('ends in the error state %s', async (_c, fault) => {
    fault();
    const { bloc, states } = makeBloc();
    await bloc.add(FetchProfileEvent(false));
    expect(states.at(-1)).toEqual({ type: 'error', error: profileLoadErrorText });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['false', false],
  ])('turns the chat flag off when "chat_coach" is %s', async (_c, chatCoach) => {
    // Starts from true, since the reset value false would let the test pass even if the fetch left
    // the flag alone.
    chatEnabledNotifier.next(true);
    remotes.profile.answer = profile('Анна', chatCoach);
    const { bloc } = makeBloc();
    await bloc.add(FetchProfileEvent(false));
    expect(chatEnabledNotifier.value).toBe(false);
  });

  it('leaves the chat flag of the next member alone when the fetch ends after a logout', async () => {
    remotes.profile.held = [];
    const { bloc } = makeBloc();
    const fetching = bloc.add(FetchProfileEvent(false));
    // The fetch must have marked its session and reached the server before the session ends; until
    // then there is also no release to call.
    await vi.waitFor(() => expect(remotes.profile.held).toHaveLength(1));

    memberSession.end();
    chatEnabledNotifier.next(false);
    // The released profile allows the chat and no newer fetch has aborted this one, so the session
    // check alone keeps the flag false.
    remotes.profile.held[0]!.release();
    await fetching;

    expect(chatEnabledNotifier.value).toBe(false);
  });
});

describe('two fetches at once', () => {
  it('publish the newest only, and the boxes keep the newest answer however late the older one comes', async () => {
    remotes.contract.held = [];
    const { bloc, states } = makeBloc();
    const older = bloc.add(FetchProfileEvent(false));
    await vi.waitFor(() => expect(remotes.contract.held).toHaveLength(1));
    // The older read has already taken 'active' and a profile with chat on; from here the newer
    // fetch gets 'frozen' and chat off.
    remotes.contract.answer = contract('frozen');
    remotes.profile.answer = profile('Анна', false);
    const newer = bloc.add(FetchProfileEvent(true));
    await vi.waitFor(() => expect(remotes.contract.held).toHaveLength(2));

    remotes.contract.held[1]!.release();
    await newer;
    // The older answer lands after the newer one has settled. Its fetch is aborted, so it
    // publishes nothing and puts the settled pair back into the boxes over whatever its own read
    // stored.
    remotes.contract.held[0]!.release();
    await older;
    await vi.waitFor(() => expect(boxes.contract.entries.get('')).toEqual(contract('frozen')));

    // One 'loading' for two fetches: the second finds that state already shown and does not emit
    // it again.
    expect(states.map(statusOf)).toEqual(['initial', 'loading', 'frozen']);
    expect(boxes.profile.entries.get('')?.chatCoach).toBe(false);
    expect(chatEnabledNotifier.value).toBe(false);
  });

  it('keep the newest answer stored when the older one lands first', async () => {
    remotes.contract.held = [];
    const { bloc, states } = makeBloc();
    const older = bloc.add(FetchProfileEvent(false));
    await vi.waitFor(() => expect(remotes.contract.held).toHaveLength(1));
    remotes.contract.answer = contract('frozen');
    // The contract's box is still empty while the older read is held, so this fetch finds no
    // stored pair to show, although it may look for one.
    const newer = bloc.add(FetchProfileEvent(false));
    await vi.waitFor(() => expect(remotes.contract.held).toHaveLength(2));

    // The aborted older fetch finds no settled answer yet and just notes that its own was stored.
    // The newer one sees that note and writes its records again before publishing, so 'frozen'
    // ends up in the box.
    remotes.contract.held[0]!.release();
    await older;
    remotes.contract.held[1]!.release();
    await newer;

    expect(states.map(statusOf)).toEqual(['initial', 'loading', 'frozen']);
    expect(boxes.contract.entries.get('')).toEqual(contract('frozen'));
  });
});
