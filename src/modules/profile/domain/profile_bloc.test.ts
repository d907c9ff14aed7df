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
import { SubscriptionModel } from '../data/models/subscription_model';
import { chatEnabledNotifier } from './chat_enabled_notifier';
import { ProfileBloc, profileLoadErrorText, type ProfileState } from './profile_bloc';

/** A box kept in a map, enough for the bloc's reads and clears. */
class MapBox<T extends DataSourceObject> extends LocalDataSource<T> {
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
    this.entries.clear();
    return this.addAll(list);
  }
  async clear() {
    this.entries.clear();
  }
}

class OneRecordRemote<T extends DataSourceObject> extends RemoteDataSource<T> {
  answer: T | undefined;
  constructor() {
    super({} as AxiosInstance);
  }
  override async read() {
    return this.answer;
  }
}

const profile = (chatCoach?: boolean | null) => new ProfileModel({ name: 'Анна', chatCoach });
const contract = (status: string) =>
  SubscriptionModel.fromStored({ statusid: 4, status, rate: 0, visits: [] });

let network: MemoryConnectivity;
let boxes: { profile: MapBox<ProfileModel>; contract: MapBox<SubscriptionModel> };
let remotes: { profile: OneRecordRemote<ProfileModel>; contract: OneRecordRemote<SubscriptionModel> };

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
  remotes.profile.answer = profile(true);
  remotes.contract.answer = contract('active');
  chatEnabledNotifier.next(false);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the profile bloc fetch', () => {
  it.each([
    ['nothing stored', false, false, ['initial', 'loading', 'loaded']],
    ['only the profile stored', true, false, ['initial', 'loading', 'loaded']],
    ['both stored', true, true, ['initial', 'loading', 'loaded', 'loaded']],
  ])(
    'with %s shows the stored pair only when both are there, then the fresh pair',
    async (_c, hasProfile, hasContract, kinds) => {
      if (hasProfile) await boxes.profile.add(profile(false));
      if (hasContract) await boxes.contract.add(contract('frozen'));
      const { bloc, states } = makeBloc();

      await bloc.add({ type: 'fetch', clearCache: false });

      expect(states.map((s) => s.type)).toEqual(kinds);
      const last = states.at(-1)!;
      expect(last.type === 'loaded' && last.subscriptionModel.raw.status).toBe('active');
      expect(chatEnabledNotifier.value).toBe(true);
    },
  );

  it('asked to clear the cache empties both boxes first, and offline then ends in the error state', async () => {
    await boxes.profile.add(profile());
    await boxes.contract.add(contract('active'));
    network.set('none');
    const { bloc, states } = makeBloc();

    await bloc.add({ type: 'fetch', clearCache: true });

    expect(boxes.profile.entries.size + boxes.contract.entries.size).toBe(0);
    expect(states.at(-1)).toEqual({ type: 'error', error: profileLoadErrorText });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['false', false],
  ])('turns the chat flag off when "chat_coach" is %s', async (_c, chatCoach) => {
    chatEnabledNotifier.next(true);
    remotes.profile.answer = profile(chatCoach);
    const { bloc } = makeBloc();
    await bloc.add({ type: 'fetch', clearCache: false });
    expect(chatEnabledNotifier.value).toBe(false);
  });

  it('leaves the chat flag of the next member alone when the fetch ends after a logout', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = remotes.profile.read.bind(remotes.profile);
    vi.spyOn(remotes.profile, 'read').mockImplementation(async () => {
      await held;
      return read();
    });
    const { bloc } = makeBloc();
    const fetching = bloc.add({ type: 'fetch', clearCache: false });
    await vi.waitFor(() => expect(remotes.profile.read).toHaveBeenCalled());

    memberSession.end();
    chatEnabledNotifier.next(false);
    release();
    await fetching;

    expect(chatEnabledNotifier.value).toBe(false);
  });

  it('ends in the error state when the server has no contract to give', async () => {
    remotes.contract.answer = undefined;
    const { bloc, states } = makeBloc();
    await bloc.add({ type: 'fetch', clearCache: false });
    expect(states.at(-1)?.type).toBe('error');
  });
});
