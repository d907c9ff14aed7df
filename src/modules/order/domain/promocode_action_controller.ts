import { iLogError } from '@/log/log';
import { ShortAbonementModel } from '@/modules/abonements/data/models/abonement_model';
import { ActionController, ActionState } from '@/ui/action';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { promocodeApi, type PromocodeApi } from '../data/datasources/promocode_api';

export const promocodeSendingText = 'Отправка...';

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks a promo code at the back-end behind the sheet's button. A failure is logged and shown as a toast; an
 * answer without a usable result gives nothing, silently; either way the button comes back. Once closed (its sheet
 * has gone) an answer that arrives is dropped: no toast, no state.
 */
export class PromocodeActionController extends ActionController {
  private closed = false;

  constructor(private readonly api: () => PromocodeApi = promocodeApi) {
    super();
  }

  /** The offer's inclusions and prices under the code, or undefined. */
  applyPromocodeForAbonement(subscriptionId: string, code: string): Promise<ShortAbonementModel | undefined> {
    return this.apply(subscriptionId, code, (result) => ShortAbonementModel.fromJson(result));
  }

  /** The project's price under the code, or undefined when the answer has no numeric "price". */
  applyPromocodeForSpecialProject(subscriptionId: string, code: string): Promise<number | undefined> {
    return this.apply(subscriptionId, code, (result) => {
      if (!isJsonObject(result)) throw new TypeError('Сервер вернул некорректный ответ на промокод');
      const price = result.price;
      return typeof price === 'number' && Number.isFinite(price) ? price : undefined;
    });
  }

  /** Drops every answer still to come. */
  close(): void {
    this.closed = true;
  }

  private async apply<T>(
    subscriptionId: string,
    code: string,
    read: (result: unknown) => T | undefined,
  ): Promise<T | undefined> {
    if (this.isLoading || this.closed) return undefined;
    this.addState(ActionState.loading(promocodeSendingText));
    let value: T | undefined;
    try {
      const result = await this.api().applyPromocode(subscriptionId, code);
      value = result === undefined ? undefined : read(result);
    } catch (error) {
      iLogError(error);
      if (this.closed) return undefined;
      void showErrorFlush(error);
      value = undefined;
    }
    if (this.closed) return undefined;
    // With a value the sheet closes, its button still busy, so that no second tap sends the code again.
    if (value === undefined) this.addState(ActionState.initial());
    return value;
  }
}
