import { iLogError } from '@/log/log';
import { ActionController, ActionState } from '@/ui/action';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { openPaymentPage } from '@/utils/payment_page';
import { giftApi, type GiftApi } from '../data/datasources/gift_api';
import type { GiftTimeTypes, GiftTo } from '../data/models/gift_model';

export const creatingText = 'Создание...';
export const payingText = 'Оплата...';
export const doneText = 'Готово!';

/** What the purchase wizard hands over, as its form holds it. */
export interface GiftOrder {
  background: string;
  text: string;
  /** The nominal, whole roubles. */
  sum: number;
  time: GiftTimeTypes;
  to: GiftTo;
  /** As typed in the phone mask. */
  phone?: string | null;
  email?: string | null;
  /** The moment chosen in the form. */
  date?: Date | null;
}

/**
 * The purchase of a certificate and the payment with one, behind their buttons; every screen that pays makes its
 * own. A failure is logged and told in a toast, and the button comes back for another try.
 */
export class GiftActionController extends ActionController {
  constructor(
    private readonly api: () => GiftApi = giftApi,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /**
   * Creates the purchase and opens the bank's page, waiting for the member to come back; true then, whether or
   * not it was paid (the opener reloads the contract). A page that cannot be opened, or never showed, is a
   * failure that names its host.
   */
  async buyGift(order: GiftOrder): Promise<boolean> {
    return this.run(creatingText, async () => {
      // The member's own certificate has no recipient, whatever the form still holds from before.
      const self = order.to === 'self';
      const date = self ? null : order.time === 'now' ? this.now() : (order.date ?? null);
      const url = await this.api().create({
        background: order.background,
        text: order.text,
        sum: order.sum,
        phone: self ? null : order.phone,
        email: self ? null : order.email,
        date,
      });
      const page = await openPaymentPage(url);
      if (!page.returned) throw page.error;
    });
  }

  /** Spends `sum` whole roubles of the member's certificates. */
  async paymentWithGift(sum: number): Promise<boolean> {
    return this.run(payingText, () => this.api().payment(sum));
  }

  private async run(loading: string, task: () => Promise<void>): Promise<boolean> {
    const end = await this.runAction(loading, async () => {
      try {
        await task();
      } catch (error) {
        iLogError(error);
        void showErrorFlush(error);
        return ActionState.initial();
      }
      return ActionState.success(doneText);
    });
    return end?.type === 'success';
  }
}
