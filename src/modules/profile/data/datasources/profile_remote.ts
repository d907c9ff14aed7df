import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { call } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { validateStatus } from '@/utils/http/status_checks';
import { ProfileModel } from '../models/profile_model';

export const profileReadFailedText = 'Не удалось загрузить профиль';

/**
 * The member's profile at the main API; a call carries the token and accepts only 2xx answers. Saving and
 * deleting the profile come with the screens that do them.
 */
export class ProfileModelRemote extends RemoteDataSource<ProfileModel> {
  /** The argument is not used: the token names the member. */
  override read(_id?: IdValue): Promise<ProfileModel> {
    return call({
      client: this.client,
      method: 'get',
      path: path`profile`,
      auth: true,
      accept: validateStatus,
      // The profile read answers from "result" alone.
      errorCode: 'ignored',
      failText: profileReadFailedText,
      parse: (json) => ProfileModel.fromJson(json),
    });
  }
}
