import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { laterRecord, placeholderRemote, placeholderType } from '@/data/registration_placeholders';
import { getDio } from '@/utils/http/get_dio';

export const PaymentModelType = placeholderType('PaymentModel', 56);

export const payments = defineModule({
  name: 'payments',
  types: [
    PaymentModelType,
    laterRecord(57, 'PaymentPriceModel'),
    laterRecord(58, 'PaymentStatusModel'),
    laterRecord(59, 'PaymentClubModel'),
  ],
  rows: [row.repository(PaymentModelType, () => placeholderRemote('PaymentModelRemote', getDio()))],
});
