import { ListController } from '@/modules/datasource/list_controller';
import { ConnectivityToken } from '@/utils/connect_checker/connect_checker';
import { sl } from '@/utils/service_locator';
import { ClubModelType, type ClubModel } from './models/club_model';

/** The clubs list over the registered box and remote: the stored clubs first, then the server's. */
export function clubListController(): ListController<ClubModel> {
  return new ListController<ClubModel>(
    sl.get(ConnectivityToken),
    sl.get(ClubModelType.local),
    sl.get(ClubModelType.remote),
  );
}
