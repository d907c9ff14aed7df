import { iLogError } from '@/log/log';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import type { ProfileModel } from '../data/models/profile_model';
import { FetchProfileEvent, type ProfileBloc } from '../domain/profile_bloc';

/** The editor comes with its own code, the crop sheet and its library with it. */
const ProfileEditScreen = lazyScreen<{ profileModel: ProfileModel }>('ProfileEditScreen', () =>
  import('./screens/profile_edit_screen').then((m) => m.ProfileEditScreen),
);

/** Pushes the profile editor; after a save the profile is read afresh, without the stored copy. */
export function openProfileEdit(bloc: ProfileBloc, profileModel: ProfileModel): void {
  navigator()
    .push(ProfileEditScreen, { profileModel }, { name: 'ProfileEditScreen' })
    .then((saved) => {
      if (saved === true) void bloc.add(FetchProfileEvent(true));
    })
    .catch((error: unknown) => {
      iLogError(error);
      void showErrorFlush(error);
    });
}
