import { Token } from '@/log/service_locator';

/** The fetch event of the profile bloc; with `clearCache` false it shows the stored copy first. */
export interface ProfileFetchEvent {
  type: 'fetch';
  clearCache: boolean;
}

/** What the home page needs of the profile bloc; the fetch never rejects, a failure becomes the error state. */
export interface ProfileFetcher {
  add(event: ProfileFetchEvent): Promise<void>;
}

/** The profile bloc's key in the service locator. */
export const ProfileBlocToken = new Token<ProfileFetcher>('ProfileBloc');
