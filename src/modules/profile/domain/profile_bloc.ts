import type { ProfileFetchEvent, ProfileFetcher } from '@/modules/profile/domain/profile_fetch';
import { memberSession } from '@/data/member_session';
import type { BaseRepository } from '@/data/repository';
import type { ProfileModel } from '@/modules/profile/data/models/profile_model';
import type { SubscriptionModel } from '@/modules/profile/data/models/subscription_model';
import { Bloc } from '@/utils/bloc';
import { chatEnabledNotifier } from './chat_enabled_notifier';

export { chatEnabledNotifier };

export type { ProfileModel, SubscriptionModel };

export type ProfileEvent = ProfileFetchEvent;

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

/**
 * The member's profile and contract for the whole process. A fetch shows the stored pair first (or, asked to clear
 * the cache, empties both boxes), then reads both from the server; each load sets the chat flag.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> implements ProfileFetcher {
  constructor(
    readonly profileRepository: BaseRepository<ProfileModel>,
    readonly subscriptionRepository: BaseRepository<SubscriptionModel>,
  ) {
    super({ type: 'initial' });
    this.on('fetch', (event, emit) => this._fetch(event, emit));
  }

  protected errorState(): ProfileState {
    return { type: 'error', error: profileLoadErrorText };
  }

  private async _fetch(event: ProfileEvent, emit: (state: ProfileState) => void): Promise<void> {
    emit({ type: 'loading' });
    // The chat flag is member state: a fetch of a member who has logged out since must not set it.
    const session = memberSession.mark();
    const setChatFlag = (profile: ProfileModel) => {
      if (memberSession.isCurrent(session)) chatEnabledNotifier.next(chatCoachOf(profile));
    };
    if (event.clearCache) {
      await this.profileRepository.localDataSource.clear();
      await this.subscriptionRepository.localDataSource.clear();
    } else {
      const profile = await this.profileRepository.localDataSource.read(singleRecordId);
      const subscription = await this.subscriptionRepository.localDataSource.read(singleRecordId);
      if (profile && subscription) {
        setChatFlag(profile);
        emit({ type: 'loaded', profileModel: profile, subscriptionModel: subscription });
      }
    }
    const [profile, subscription] = await Promise.all([
      this.profileRepository.read(singleRecordId),
      this.subscriptionRepository.read(singleRecordId),
    ]);
    if (!profile.data || !subscription.data) throw new Error(noProfileText);
    setChatFlag(profile.data);
    emit({ type: 'loaded', profileModel: profile.data, subscriptionModel: subscription.data });
  }
}
