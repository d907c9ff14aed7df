import { OrderTypes, readPriceText, type Order } from '@/modules/order/registration';
import type { MarathonModel, MarathonOptionModel } from '../data/models/marathon_model';

export const untitledMarathonText = 'Марафон';

/** What buying an offer asks of the screens: the choice of an option, and the checkout. */
export interface MarathonPurchaseSteps {
  /** The option sheet; nothing when it was closed without a choice. */
  chooseOption(
    listname: string | undefined,
    list: readonly MarathonOptionModel[],
  ): Promise<MarathonOptionModel | undefined>;
  /** The checkout; true once the member came back from the bank's page. */
  openOrder(order: Order): Promise<boolean>;
}

/**
 * The checkout's order for an offer: the offer's id, the option's id when one was chosen, the number the first
 * price's text reads as (0 without one), and the offer's title.
 */
export function marathonOrder(offer: MarathonModel, option?: MarathonOptionModel): Order {
  return {
    subscriptionId: offer.id,
    ...(option && { optionId: option.id }),
    price: readPriceText(offer.prices?.[0]?.price ?? '0'),
    title: offer.title ?? untitledMarathonText,
    type: OrderTypes.marathone,
  };
}

/**
 * Buys an offer: an offer with options asks for one first, and a sheet closed without a choice stops there; then
 * the checkout. Answers whether the checkout went through to the bank's page and back.
 */
export async function purchaseMarathon(offer: MarathonModel, steps: MarathonPurchaseSteps): Promise<boolean> {
  let option: MarathonOptionModel | undefined;
  if (offer.list && offer.list.length > 0) {
    option = await steps.chooseOption(offer.listname ?? undefined, offer.list);
    if (!option) return false;
  }
  return steps.openOrder(marathonOrder(offer, option));
}
