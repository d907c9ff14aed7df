import { iLogError } from '@/log/log';
import { ActionController } from '@/ui/action/action_controller';
import { ActionState } from '@/ui/action/action_state';
import { FlushTypes, showErrorFlush, showFlush } from '@/ui/flush/show_flush';
import { subscriptionApi, type SubscriptionApi } from './subscription_api';

export const renewalSwitchedText = (value: boolean) => `Автопродление ${value ? 'включено' : 'отключено'}!`;
export const renewalNotSwitchedText = (value: boolean) =>
  `Не удалось ${value ? 'включить' : 'отключить'} автопродление`;

/** The switching of automatic renewal, reported as a toast either way. */
export class AutoSubscriptionAction extends ActionController {
  constructor(private readonly api: Pick<SubscriptionApi, 'setAutoSubscription'> = subscriptionApi()) {
    super();
  }

  /**
   * Switches renewal on or off (with the reason's id when one was chosen); true once the back-end said it did.
   * A refusal (its "result" false), a failed request or status is logged and answers false. Never throws.
   */
  async setAutoSubscription(value: boolean, reasonId?: string | null): Promise<boolean> {
    // The switch is hidden while one runs; a call that slips through starts nothing.
    if (this.isLoading) return false;
    this.addState(ActionState.loading(''));
    try {
      const result = await this.api.setAutoSubscription(value, reasonId);
      if (!result) throw new Error(`Получен ответ от сервера ${String(result)}`);
      this.addState(ActionState.success(''));
      void showFlush(renewalSwitchedText(value), FlushTypes.success);
      return true;
    } catch (error) {
      iLogError(error);
      const text = renewalNotSwitchedText(value);
      void showErrorFlush(text);
      this.addState(ActionState.error(text));
      return false;
    }
  }
}
