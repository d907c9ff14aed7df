import { lazyScreen } from '@/utils/navigation/lazy_screen';
import type { GiftCardProps } from './widgets/gift_card';

export type { GiftCardProps };

/** The certificate card of the profile page comes with its own code, after the home page. */
export const GiftCard = lazyScreen<GiftCardProps>('GiftCard', () =>
  import('./widgets/gift_card').then((m) => m.GiftCard),
);
