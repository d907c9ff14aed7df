/*
 * Declares the partner module: its stored types, the remote source behind them and the list the
 * partner screens read. After login the list is fetched without being awaited, so login does not
 * wait for the offers.
 */
import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { getDio } from '@/utils/http/get_dio';
import { PartnerRemoteDataSource } from './data/datasources/partner_remote';
import { PartnerModelType, PartnerTypesAdapter } from './data/models/partner_model';

export { PartnerModelType };

export const partner = defineModule({
  name: 'partner',
  types: [PartnerModelType, PartnerTypesAdapter],
  // Partner offers hold nothing of the member: their list is kept at logout.
  rows: [
    row.repository(PartnerModelType, () => new PartnerRemoteDataSource(getDio())),
    row.list(PartnerModelType, { withRemote: true, renewable: false }),
  ],
  afterLogin: [
    { name: 'partners.fetch', awaited: false, run: (sl) => sl.get(PartnerModelType.list).fetchList() },
  ],
});
