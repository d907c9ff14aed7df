import type { FetchProfileEvent, ProfileFetcher } from '@/modules/profile/domain/profile_fetch';
import { memberSession } from '@/data/member_session';
import type { BaseRepository, ResultRepo } from '@/data/repository';
import type { ProfileModel } from '@/modules/profile/data/models/profile_model';
import type { SubscriptionModel } from '@/modules/profile/data/models/subscription_model';
import { Bloc } from '@/utils/bloc';
import { chatEnabledNotifier } from './chat_enabled_notifier';

export { chatEnabledNotifier };
export { FetchProfileEvent } from '@/modules/profile/domain/profile_fetch';

export type { ProfileModel, SubscriptionModel };

export type ProfileEvent = FetchProfileEvent;

export type ProfileState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'loaded'; profileModel: ProfileModel; subscriptionModel: SubscriptionModel }
  | { type: 'error'; error: string };

export const profileLoadErrorText = 'Ошибка при загрузке данных';
const noProfileText = 'Не удалось загрузить данные профиля';

/** A profile has no identity of its own: its box holds one record under the empty text, and so does the contract's. */
const singleRecordId = '';

/** The profile's "chat_coach"; absent or not true means the chat is off. */
function chatCoachOf(profile: ProfileModel): boolean {
  return profile.chatCoach === true;
}

/** States of one kind with equal records; every error state is the same. */
export function sameProfileState(a: ProfileState, b: ProfileState): boolean {
  if (a.type !== b.type) return false;
  if (a.type !== 'loaded' || b.type !== 'loaded') return true;
  return a.profileModel.equals(b.profileModel) && a.subscriptionModel.equals(b.subscriptionModel);
}

interface Pair {
  profile: ResultRepo<ProfileModel | undefined>;
  subscription: ResultRepo<SubscriptionModel | undefined>;
}

/**
 * The member's profile and contract for the whole process. A fetch shows the stored pair first unless asked to
 * leave it out, then reads both from the server; each load sets the chat flag. The newest fetch wins: an older
 * one still running publishes nothing more, and the boxes end up holding the newest answer.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> implements ProfileFetcher {
  /** The newest fetch's answer once it is in, which a slower older answer must not leave overwritten. */
  private settled: Pair | undefined;
  /** An older fetch's answer was stored while the newest ran. */
  private olderStored = false;

  constructor(
    readonly profileRepository: BaseRepository<ProfileModel>,
    readonly subscriptionRepository: BaseRepository<SubscriptionModel>,
  ) {
    super({ type: 'initial' });
    this.on('fetch', (event, emit, signal) => this._fetch(event, emit, signal), { latestWins: true });
  }

  protected errorState(): ProfileState {
    return { type: 'error', error: profileLoadErrorText };
  }

  private async _fetch(
    event: ProfileEvent,
    emit: (state: ProfileState) => void,
    signal: AbortSignal,
  ): Promise<void> {
    // A fresh answer equal to what is shown causes no second rebuild.
    const publish = (state: ProfileState) => {
      if (!sameProfileState(this.state, state)) emit(state);
    };
    this.settled = undefined;
    this.olderStored = false;
    publish({ type: 'loading' });
    // The chat flag and the boxes are member state: a fetch of a member who has logged out since touches neither.
    const session = memberSession.mark();
    const setChatFlag = (profile: ProfileModel) => {
      if (memberSession.isCurrent(session) && !signal.aborted) chatEnabledNotifier.next(chatCoachOf(profile));
    };
    if (!event.cleanLocalData) {
      const profile = await this.profileRepository.localDataSource.read(singleRecordId);
      const subscription = await this.subscriptionRepository.localDataSource.read(singleRecordId);
      if (profile && subscription) {
        setChatFlag(profile);
        publish({ type: 'loaded', profileModel: profile, subscriptionModel: subscription });
      }
    }
    const [profile, subscription] = await Promise.all([
      this.profileRepository.read(singleRecordId),
      this.subscriptionRepository.read(singleRecordId),
    ]);
    const answer: Pair = { profile, subscription };
    if (signal.aborted) {
      if (!profile.fromRemote && !subscription.fromRemote) return;
      if (this.settled && memberSession.isCurrent(session)) await this.store(this.settled);
      else this.olderStored = true;
      return;
    }
    if (this.olderStored && memberSession.isCurrent(session)) await this.store(answer);
    this.settled = answer;
    if (!profile.data || !subscription.data) throw new Error(noProfileText);
    setChatFlag(profile.data);
    publish({ type: 'loaded', profileModel: profile.data, subscriptionModel: subscription.data });
  }

  /** Puts a fetch's fresh records back into their boxes. */
  private async store({ profile, subscription }: Pair): Promise<void> {
    if (profile.fromRemote && profile.data) await this.profileRepository.localDataSource.add(profile.data);
    if (subscription.fromRemote && subscription.data)
      await this.subscriptionRepository.localDataSource.add(subscription.data);
  }
}
