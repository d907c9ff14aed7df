import { Token } from '@/log/service_locator';

/**
 * The fetch event of the profile bloc. With `cleanLocalData` false it shows the stored pair first; true (after a
 * change made elsewhere) it shows only what the server answers, the stored pair standing in when a read fails.
 */
export interface FetchProfileEvent {
  type: 'fetch';
  cleanLocalData: boolean;
}

export const FetchProfileEvent = (cleanLocalData: boolean): FetchProfileEvent => ({
  type: 'fetch',
  cleanLocalData,
});

/** What the home page needs of the profile bloc; the fetch never rejects, a failure becomes the error state. */
export interface ProfileFetcher {
  add(event: FetchProfileEvent): Promise<void>;
}

/** The profile bloc's key in the service locator. */
export const ProfileBlocToken = new Token<ProfileFetcher>('ProfileBloc');
