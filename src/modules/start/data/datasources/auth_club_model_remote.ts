import { RemoteDataSource, type ReadListOptions } from '@/data/data_source';
import { listOf } from '@/data/list_of';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { AuthClubModel } from '../models/auth_club_model';

const listFailedText = 'Не удалось загрузить список клубов';

/** The clubs of the list in its order; one bad element must not hide the other clubs. */
const clubsOf = listOf(AuthClubModel, {
  skip: (e) => {
    console.warn('club of the registration list skipped', e instanceof Error ? e.message : e);
    return true;
  },
});

/** The registration club list of the main API; it needs no token, so none is sent. */
export class AuthClubModelRemote extends RemoteDataSource<AuthClubModel> {
  /** Filters, search text and sort are ignored: the server always answers the whole list. */
  override readList(_options?: ReadListOptions<AuthClubModel>): Promise<AuthClubModel[]> {
    return mainReads.on(this.client).get(path`login/authlist`, clubsOf, listFailedText, {
      auth: false,
      failureText: 'status',
    });
  }
}
