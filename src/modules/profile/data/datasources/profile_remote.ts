import { Auth } from '@/utils/auth';
import { RemoteDataSource, type IdValue } from '@/modules/datasource/data_source';
import { ApiException } from '@/utils/http/api_exception';
import { emptyResultText, malformedReplyText } from '@/utils/http/reply_envelope';
import { validateStatus } from '@/utils/http/status_checks';
import { ProfileModel } from '../models/profile_model';

const path = 'profile';

/**
 * The member's profile at the main API; a call carries the token and accepts only 2xx answers. Saving and
 * deleting the profile come with the screens that do them.
 */
export class ProfileModelRemote extends RemoteDataSource<ProfileModel> {
  private headers(): Record<string, string> {
    const token = Auth.token;
    return token === undefined ? {} : { Authorization: token };
  }

  /** The argument is not used: the token names the member. */
  override async read(_id?: IdValue): Promise<ProfileModel> {
    const response = await this.client.get(path, { headers: this.headers(), validateStatus });
    return ProfileModel.fromJson(resultOf(response.data));
  }
}

/** "result" of a 2xx body, failing with "Получен пустой результат" when it is absent or null. */
function resultOf(body: unknown): unknown {
  let json: unknown = body;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body);
    } catch (error) {
      throw new ApiException(malformedReplyText, error);
    }
  }
  const result =
    typeof json === 'object' && json !== null ? (json as { result?: unknown }).result : undefined;
  if (result === undefined || result === null) throw new ApiException(emptyResultText);
  return result;
}
