import { iLogError } from '@/log/log';
import { isDebugMode } from '@/environment/app_config';
import { appVersion } from '@/utils/app_info';
import { ApiException } from '@/utils/http/api_exception';
import { mainKeepingLogin } from '@/utils/http/api_endpoints';
import { failureText } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { rawReply } from '@/utils/http/endpoints';
import { validateStatus, validateStatus500 } from '@/utils/http/status_checks';
import { navigatorKey } from '@/utils/navigation/navigator';

/** The sheet waits this long after the answer, so that it comes over the page just shown. */
export const updateSheetDelayMs = 1000;
const upgradeRequired = 426;
const versionCheckFailedText = 'Не удалось проверить версию приложения';

export type UpdateSheetOpener = () => Promise<void>;

// The sheet's module loads Ionic and React; it is fetched only when the sheet is needed.
const openSheet: UpdateSheetOpener = async () => {
  const { showUpdateSheet } = await import('./app_update_screen');
  await showUpdateSheet();
};

/** Asks the back-end whether this version is still supported and, when it is not, points the member to the store. */
export class AppUpdateController {
  /** Set once the sheet was scheduled: the sheet shows at most once per process. */
  private static scheduled = false;
  private static opener: UpdateSheetOpener = openSheet;

  /** Never fails its caller: every failure is logged and the next initialisation page asks again. */
  static async checkAppVersion(): Promise<void> {
    if (AppUpdateController.scheduled) return;
    try {
      const headers: Record<string, string> = { splatform: 'android', version: appVersion() };
      if (isDebugMode()) headers.test = '1';
      const reply = await mainKeepingLogin.get(path`version`, rawReply, versionCheckFailedText, {
        headers,
        auth: false,
        accept: validateStatus500,
        failureText: 'status',
      });
      if (validateStatus(reply.status)) return;
      if (reply.status === upgradeRequired) {
        // Two checks answered at once must not stack two sheets.
        if (AppUpdateController.scheduled) return;
        AppUpdateController.scheduled = true;
        setTimeout(() => void AppUpdateController.showMessage(), updateSheetDelayMs);
        return;
      }
      throw new ApiException(failureText(reply, versionCheckFailedText, 'status'));
    } catch (error) {
      // The flag is set only as the last step of a 426 answer, so a failure never leaves it set.
      iLogError(error);
    }
  }

  /** Opens the update sheet over the navigator's page; without a navigator it fails in its own task. */
  static async showMessage(): Promise<void> {
    if (!navigatorKey.currentState) throw new Error('Навигатор ещё не создан: окно обновления не открыть');
    await AppUpdateController.opener();
  }
}
