import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { mainApi, mainReads } from '@/utils/http/api_endpoints';
import { noResult } from '@/utils/http/endpoints';
import { path } from '@/utils/http/endpoint_path';
import { ProfileModel } from '../models/profile_model';

export const profileReadFailedText = 'Не удалось загрузить профиль';
export const profileSaveFailedText = 'Не удалось сохранить профиль';
export const profileDeleteFailedText = 'Не удалось удалить профиль';

/** The member's profile at the main API; a call carries the token and accepts only 2xx answers. */
export class ProfileModelRemote extends RemoteDataSource<ProfileModel> {
  /** The argument is not used: the token names the member. */
  override read(_id?: IdValue): Promise<ProfileModel> {
    return mainReads.on(this.client).get(path`profile`, ProfileModel, profileReadFailedText);
  }

  /** Saves every field; a 2xx whose "errorCode" is not 0 is a refusal with its "userMessage", not a save. */
  override async update(profile: ProfileModel): Promise<boolean> {
    await mainApi.on(this.client).post(path`profile`, noResult, profileSaveFailedText, {
      data: profile.toJson(),
    });
    return true;
  }

  /** Deletes the member's account; the argument is not used. A reply without "result" is no deletion. */
  override delete(_id?: IdValue): Promise<boolean> {
    return mainReads
      .on(this.client)
      .delete(path`profile`, (result) => (result === null ? undefined : true), profileDeleteFailedText);
  }
}
