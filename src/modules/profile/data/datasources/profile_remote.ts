import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { ProfileModel } from '../models/profile_model';

export const profileReadFailedText = 'Не удалось загрузить профиль';

/**
 * The member's profile at the main API; a call carries the token and accepts only 2xx answers. Saving and
 * deleting the profile come with the screens that do them.
 */
export class ProfileModelRemote extends RemoteDataSource<ProfileModel> {
  /** The argument is not used: the token names the member. */
  override read(_id?: IdValue): Promise<ProfileModel> {
    return mainReads.on(this.client).get(path`profile`, ProfileModel, profileReadFailedText);
  }
}
