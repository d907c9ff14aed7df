import { IAnalyticsToken } from '@/log/i_analytics';
import type { OrderTypes } from '@/log/order_types';
import { sl } from '@/log/service_locator';
import {
  SubscriptionModelType,
  type SubscriptionModel,
} from '@/modules/profile/data/models/subscription_model';
import { openPaymentPage } from '@/utils/payment_page';
import { orderApi } from '../data/order_api';
import { analyticsPriceText, withClickbuy } from './order_texts';

/** What the checkout is for: the arguments of `OrderScreen`. */
export interface Order {
  /** What is bought: an offer's or a marathon's id, or a fixed order name ("arrear", "arrearrent"). */
  subscriptionId: string;
  /** A marathon's chosen option. */
  optionId?: string;
  /** The promo code already applied. */
  promocode?: string;
  /** Shown and reported to analytics; never sent. */
  price: number;
  /** Shown beside the amount; may be empty. */
  title: string;
  /** For analytics only. */
  type: OrderTypes;
}

/** The contract as the server has it now; none when it cannot be read, which then proves nothing. */
async function readContract(): Promise<SubscriptionModel | undefined> {
  try {
    // The token names the member: the contract is read by no id.
    return await sl.get(SubscriptionModelType.remote).read('');
  } catch {
    return undefined;
  }
}

/**
 * Pays an order: the order's bank page, opened over the app with "clickbuy=Y", and the member's return. It fails
 * with the text to show when no page was opened or the app never left for it. The purchase is reported only when
 * the contract the server gives after the return differs from the one it gave beside the order: a cancelled
 * page changes nothing, and the client never assumes a payment.
 */
export async function payOrder(order: Order): Promise<void> {
  const analytics = sl.get(IAnalyticsToken);
  const price = analyticsPriceText(order.price);
  analytics.beginCheckout(order.type, order.subscriptionId, order.title, price);
  const before = readContract();
  const link = await orderApi().getOrderLink(order.subscriptionId, {
    optionId: order.optionId,
    promocode: order.promocode,
  });
  const address = withClickbuy(link);
  // The page opens only once the contract before it is known, so that a quick payment is not taken for its start.
  const contractBefore = await before;
  const opened = await openPaymentPage(address);
  if (!opened.returned) throw opened.error;
  const contractAfter = await readContract();
  if (contractBefore && contractAfter && !contractBefore.equals(contractAfter))
    analytics.purchase(order.type, order.subscriptionId, order.title, price, '');
}

/** Re-binds the bank card: the "changecard" order's page, opened as the back-end gave it, and the return. */
export async function changeCard(): Promise<void> {
  const link = await orderApi().getOrderLink('changecard');
  const opened = await openPaymentPage(link);
  if (!opened.returned) throw opened.error;
}
