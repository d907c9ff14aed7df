import { RemoteDataSource, type ReadListOptions } from '@/data/data_source';
import { ApiException } from '@/utils/http/api_exception';
import { call } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { malformedReplyText } from '@/utils/http/reply_envelope';
import { validateStatus } from '@/utils/http/status_checks';
import { AuthClubModel } from '../models/auth_club_model';

const listFailedText = 'Не удалось загрузить список клубов';

/** The clubs of the list in its order; one bad element must not hide the other clubs. */
function clubsOf(result: unknown): AuthClubModel[] {
  if (!Array.isArray(result)) throw new ApiException(malformedReplyText);
  const clubs: AuthClubModel[] = [];
  for (const element of result) {
    try {
      clubs.push(AuthClubModel.fromJson(element));
    } catch (e) {
      console.warn('club of the registration list skipped', e instanceof Error ? e.message : e);
    }
  }
  return clubs;
}

/** The registration club list of the main API; it needs no token, so none is sent. */
export class AuthClubModelRemote extends RemoteDataSource<AuthClubModel> {
  /** Filters, search text and sort are ignored: the server always answers the whole list. */
  override readList(_options?: ReadListOptions<AuthClubModel>): Promise<AuthClubModel[]> {
    return call({
      client: this.client,
      method: 'get',
      path: path`login/authlist`,
      accept: validateStatus,
      errorCode: 'ignored',
      failureText: 'status',
      failText: listFailedText,
      parse: clubsOf,
    });
  }
}
