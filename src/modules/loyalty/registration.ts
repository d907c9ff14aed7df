/*
 * Declares what the loyalty module adds to the app's data layer: the types it stores and one
 * repository, for the bonuses history, backed by a remote source.
 */
import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { getDioCRM } from '@/utils/http/get_dio';
import { BonusesHistoryModelRemote } from './data/datasources/bonuses_history_model_remote';
import { BonusesHistoryModelType } from './data/models/bonuses_history_model';
import {
  LoyaltyModel,
  LoyaltyPaymentModel,
  LoyaltyPaymentStatuses,
  LoyaltyPromocodeModel,
  LoyaltyPromocodeStatuses,
  LoyaltyStatuses,
} from './data/models/loyalty_model';

export { BonusesHistoryModelType };

/**
 * The source is built inside a factory, so importing the module requests no CRM client.
 */
export const loyalty = defineModule({
  name: 'loyalty',
  types: [
    LoyaltyModel,
    LoyaltyStatuses.adapter,
    LoyaltyPromocodeModel,
    LoyaltyPromocodeStatuses.adapter,
    LoyaltyPaymentModel,
    LoyaltyPaymentStatuses.adapter,
    BonusesHistoryModelType,
  ],
  rows: [row.repository(BonusesHistoryModelType, () => new BonusesHistoryModelRemote(getDioCRM()))],
});
