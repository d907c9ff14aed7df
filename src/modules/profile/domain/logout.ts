import { Auth } from '@/utils/auth';
import { clearLocalData } from '@/data/registration';
import { unregisterDevice } from '@/utils/fcm/push_token';
import { navigator } from '@/utils/navigation/navigator';

export const logoutBusyText = 'Выход из аккаунта...';
export const loginRoute = '/login';

export interface LogoutOptions {
  /** Shows the busy cover with a text, and removes it with nothing. */
  setBusy?: (text: string | undefined) => void;
  /** Shows the failing step to the member: the screen's error toast. */
  showError: (error: unknown) => void;
}

/**
 * Logs the member out on this device: the push token is removed at the back-end and forgotten, every local box is
 * emptied and the member's controllers renewed, the token is forgotten, and the whole stack becomes the login.
 * The first failing step goes to `showError` and the rest are skipped, so the member stays where the steps
 * got to and may try again. Answers whether the logout went through; it never fails its caller.
 */
export async function logout({ setBusy, showError }: LogoutOptions): Promise<boolean> {
  setBusy?.(logoutBusyText);
  try {
    await unregisterDevice();
    await clearLocalData();
    await Auth.removeToken();
    await navigator().replaceAllNamed(loginRoute);
    return true;
  } catch (e) {
    showError(e);
    return false;
  } finally {
    setBusy?.(undefined);
  }
}
