import { lazyScreen } from '@/utils/navigation/lazy_screen';
import type { RentWidgetProps } from './widgets/rent_widget';
import type { SubscriptionWidgetProps } from './widgets/subscription_widget';

// The profile page's contract and rentals cards come with their own code, after the home page.

export const SubscriptionCard = lazyScreen<SubscriptionWidgetProps>('SubscriptionWidget', () =>
  import('./widgets/subscription_widget').then((m) => m.SubscriptionWidget),
);

export const RentCard = lazyScreen<RentWidgetProps>('RentWidget', () =>
  import('./widgets/rent_widget').then((m) => m.RentWidget),
);
