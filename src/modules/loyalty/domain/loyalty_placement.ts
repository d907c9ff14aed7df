import type { LoyaltyModel, LoyaltyPaymentModel, LoyaltyPromocodeModel } from '../data/models/loyalty_model';

/** Which loyalty blocks the profile page shows for the contract's three states, top to bottom. */
export interface LoyaltyPlacement {
  /** The offer to register: no loyalty state, or one neither registered nor hidden. */
  registration: boolean;
  /** The level row of a registered member. */
  level: boolean;
  bonuses: boolean;
  promocode: boolean;
}

export function loyaltyPlacement(
  loyalty: LoyaltyModel | undefined,
  payment: LoyaltyPaymentModel | undefined,
  promocode: LoyaltyPromocodeModel | undefined,
): LoyaltyPlacement {
  const hidden = loyalty?.status === 'blockOff';
  return {
    registration: !hidden && loyalty?.status !== 'blockOn',
    level: loyalty?.status === 'blockOn',
    // A write-off state without a promo-code one still shows the card: its buttons take a missing state as
    // available, as the card's rules do.
    bonuses: loyalty !== undefined && payment !== undefined && !hidden,
    promocode: promocode !== undefined && promocode.status !== 'blockOff' && !!promocode.value,
  };
}
