import { ListController } from '@/modules/datasource/list_controller';
import type { LocalDataSource, RemoteDataSource } from '@/modules/datasource/data_source';
import { ConnectivityToken } from '@/utils/connect_checker/connect_checker';
import { sl, Token } from '@/utils/service_locator';
import type { AuthClubModel } from './models/auth_club_model';

/** The registered box of the registration clubs. */
export const AuthClubModelLocalToken = new Token<LocalDataSource<AuthClubModel>>('LocalDataSource<AuthClubModel>');
/** The registered reader of the registration clubs. */
export const AuthClubModelRemoteToken = new Token<RemoteDataSource<AuthClubModel>>('RemoteDataSource<AuthClubModel>');

/** The picker's list: the stored clubs first, then the server's; no search, sort or favourites. */
export function authClubListController(): ListController<AuthClubModel> {
  return new ListController<AuthClubModel>(
    sl.get(ConnectivityToken),
    sl.get(AuthClubModelLocalToken),
    sl.get(AuthClubModelRemoteToken),
  );
}
