import { clearLocalData } from '@/data/registration';
import { iLogError } from '@/log/log';
import { sl } from '@/log/service_locator';
import { ActionController } from '@/ui/action/action_controller';
import { ActionState } from '@/ui/action/action_state';
import { FlushTypes, showErrorFlush, showFlush } from '@/ui/flush/show_flush';
import { Auth } from '@/utils/auth';
import { unregisterDevice } from '@/utils/fcm/push_token';
import { navigator } from '@/utils/navigation/navigator';
import { ProfileModelType } from '../data/models/profile_model';
import { loginRoute } from './logout';

export const deletingAccountText = 'Удаление аккаунта...';
export const deletingDataText = 'Удаление данных...';
export const dataDeletedText = 'Данные удалены!';
export const deleteFailedText = 'Не удалось отправить';

/** Runs one local step of the deletion; its failure is logged and the next steps still run. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    iLogError(new Error(`удаление аккаунта, ${name}`, { cause: error }));
  }
}

/**
 * The deletion of the member's account. Once the back-end has deleted the profile there is no account to go back
 * to, so every local step runs whatever the one before it did: nothing of the member, the token least of all, is
 * left on the phone, and the member reaches the login.
 */
export class AccountActions extends ActionController {
  async delete(): Promise<void> {
    if (this.isLoading) return;
    this.addState(ActionState.loading(deletingAccountText));
    try {
      await sl.get(ProfileModelType.remote).delete('');
    } catch (error) {
      iLogError(error);
      void showErrorFlush(deleteFailedText);
      this.addState(ActionState.error(deleteFailedText));
      return;
    }
    this.addState(ActionState.loading(deletingDataText));
    await step('токен уведомлений', () => unregisterDevice());
    await step('локальные данные', () => clearLocalData());
    await step('токен', () => Auth.removeToken());
    this.addState(ActionState.success(dataDeletedText));
    await step('переход ко входу', () => navigator().replaceAllNamed(loginRoute));
    void showFlush(dataDeletedText, FlushTypes.success);
  }
}
