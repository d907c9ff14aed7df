import { iLogError } from '@/log/log';
import { ActionController, ActionState } from '@/ui/action';
import { FlushTypes, showErrorFlush, showFlush } from '@/ui/flush/show_flush';
import { loyaltyApi, type LoyaltyApi } from '../data/datasources/loyalty_api';

export const registeringText = 'Регистрация...';
export const registeredText = 'Успешно!';
export const registerErrorText = 'Не удалось зарегистрировать';
export const sendingText = 'Отправка...';
export const sentText = 'Отправлено!';
export const sendFailedToast = 'Не удалось отправить бонусы';
export const sendErrorText = 'Не удалось отправить';
export const writingOffText = 'Списание...';
export const writtenOffText = 'Готово!';
export const writeOffFailedToast = 'Не удалось списать бонусы';

/**
 * The loyalty actions behind their buttons: the registration (the profile page holds one controller for it), the
 * gift of bonuses to a friend and their write-off (each sheet makes its own). A failure is logged, told in a
 * toast and shown on the button, which can be pressed again; the contract is not touched.
 */
export class LoyaltyController extends ActionController {
  constructor(
    /**
     * Closes this controller's own sheet with true once the gift or the write-off is done. A sheet dismissed
     * meanwhile has gone, and an answer that comes after it closes nothing else.
     */
    private readonly closeSheet: (result: true) => void = () => {},
    private readonly api: () => LoyaltyApi = loyaltyApi,
  ) {
    super();
  }

  /** True once registered; the failure's own text is told. */
  async register(): Promise<boolean> {
    const end = await this.runAction(registeringText, async () => {
      try {
        await this.api().register();
      } catch (error) {
        iLogError(error);
        void showErrorFlush(error);
        return ActionState.error(registerErrorText);
      }
      return ActionState.success(registeredText);
    });
    return end?.type === 'success';
  }

  /** `phone`: the friend's phone as digits. Whatever failed, only the fixed text is told. */
  async registerPresentFor(phone: string, count: number): Promise<void> {
    await this.act(sendingText, sentText, sendFailedToast, sendErrorText, () =>
      this.api().registerPresentFor(phone, count),
    );
  }

  async registerPayments(count: number): Promise<void> {
    await this.act(writingOffText, writtenOffText, writeOffFailedToast, writeOffFailedToast, () =>
      this.api().registerPayments(count),
    );
  }

  private async act(
    loading: string,
    success: string,
    toast: string,
    error: string,
    task: () => Promise<unknown>,
  ): Promise<void> {
    const end = await this.runAction(loading, async () => {
      try {
        await task();
      } catch (failure) {
        iLogError(failure);
        void showFlush(toast, FlushTypes.error);
        return ActionState.error(error);
      }
      return ActionState.success(success);
    });
    if (end?.type === 'success') this.closeSheet(true);
  }
}
