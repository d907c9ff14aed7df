import { defineModule } from '@/data/define_module';
import { navigator } from '@/utils/navigation/navigator';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import type { Order } from './domain/checkout';

export { OrderTypes } from '@/log/order_types';
export type { Order } from './domain/checkout';
export { readPriceText } from './domain/order_texts';

/** The single checkout; its push completes with `true` once the member came back from the bank's page. */
export const OrderScreen = lazyScreen('OrderScreen', () =>
  import('./presentations/screens/order_screen').then((m) => m.OrderScreen),
);

/** The re-binding of the bank card; its push completes with `true` after the bank's page. */
export const ChangeCardScreen = lazyScreen('ChangeCardScreen', () =>
  import('./presentations/screens/change_card_screen').then((m) => m.ChangeCardScreen),
);

/**
 * Opens the checkout over the current page and answers whether the member came back from the bank's page (paid
 * or not: the opener then reads what the back-end says); false when the member left with the back button.
 */
export async function openOrderScreen(order: Order): Promise<boolean> {
  return (await navigator().push<boolean, Order>(OrderScreen, order, { name: 'OrderScreen' })) === true;
}

/** Opens the card change and answers whether the member came back from the bank's page. */
export async function openChangeCardScreen(): Promise<boolean> {
  return (await navigator().push<boolean>(ChangeCardScreen, {}, { name: 'ChangeCardScreen' })) === true;
}

/** The checkout registers nothing: its screens are opened by the features that sell something. */
export const order = defineModule({ name: 'order' });
