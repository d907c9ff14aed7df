import { lazyScreen } from '@/utils/navigation/lazy_screen';
import type { LoyaltyCardsProps } from './widgets/loyalty_cards';

export type { LoyaltyCardsProps };

/** The loyalty blocks of the profile page come with their own code, after the home page. */
export const LoyaltyCards = lazyScreen<LoyaltyCardsProps>('LoyaltyCards', () =>
  import('./widgets/loyalty_cards').then((m) => m.LoyaltyCards),
);
