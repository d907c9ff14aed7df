import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { laterEnum, placeholderRemote, placeholderType } from '@/data/registration_placeholders';
import { getDio } from '@/utils/http/get_dio';

export const PartnerModelType = placeholderType('PartnerModel', 120);

export const partner = defineModule({
  name: 'partner',
  types: [PartnerModelType, laterEnum(121, 'PartnerTypes')],
  // Partner offers hold nothing of the member: their list is kept at logout.
  rows: [
    row.repository(PartnerModelType, () => placeholderRemote('PartnerRemoteDataSource', getDio())),
    row.list(PartnerModelType, { withRemote: true, renewable: false }),
  ],
  afterLogin: [
    { name: 'partners.fetch', awaited: false, run: (sl) => sl.get(PartnerModelType.list).fetchList() },
  ],
});
