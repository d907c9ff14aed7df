import { ListController } from '@/data/list_controller';
import { ConnectivityToken } from '@/utils/connect_checker/connect_checker';
import { sl } from '@/log/service_locator';
import { AuthClubModelType, type AuthClubModel } from './models/auth_club_model';

/** The picker's list over the registered box and remote: the stored clubs first, then the server's. */
export function authClubListController(): ListController<AuthClubModel> {
  return new ListController<AuthClubModel>(
    sl.get(ConnectivityToken),
    sl.get(AuthClubModelType.local),
    sl.get(AuthClubModelType.remote),
  );
}
