/*
 * Registers payments with the app: a screen loaded through a dynamic import, and a module that
 * lists four model types and gives the payment type a remote data source.
 */
import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { getDio } from '@/utils/http/get_dio';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { PaymentModelRemote } from './data/datasources/payment_model_remote';
import {
  PaymentClubModel,
  PaymentModelType,
  PaymentPriceModel,
  PaymentStatusModel,
} from './data/models/payment_model';

export { PaymentModelType };

export const PaymentsScreen = lazyScreen('PaymentsScreen', () =>
  import('./presentations/screens/payments_screen').then((m) => m.PaymentsScreen),
);

/**
 * The remote source is built in a callback, so getDio() is not called when this definition is
 * evaluated.
 */
export const payments = defineModule({
  name: 'payments',
  types: [PaymentModelType, PaymentPriceModel, PaymentStatusModel, PaymentClubModel],
  rows: [row.repository(PaymentModelType, () => new PaymentModelRemote(getDio()))],
});
