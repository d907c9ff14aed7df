import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { laterEnum, laterRecord, placeholderRemote, placeholderType } from '@/data/registration_placeholders';
import { getDioCRM } from '@/utils/http/get_dio';

export const BonusesHistoryModelType = placeholderType('BonusesHistoryModel', 106);

export const loyalty = defineModule({
  name: 'loyalty',
  types: [
    laterRecord(100, 'LoyaltyModel'),
    laterEnum(101, 'LoyaltyStatuses'),
    laterRecord(102, 'LoyaltyPromocodeModel'),
    laterEnum(103, 'LoyaltyPromocodeStatuses'),
    laterRecord(104, 'LoyaltyPaymentModel'),
    laterEnum(105, 'LoyaltyPaymentStatuses'),
    BonusesHistoryModelType,
  ],
  rows: [
    row.repository(BonusesHistoryModelType, () =>
      placeholderRemote('BonusesHistoryModelRemote', getDioCRM()),
    ),
  ],
});
