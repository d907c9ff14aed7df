import { runRows } from '@/data/registration';
import * as downloadManager from '@/modules/download_manager/registration';
import * as notifications from '@/modules/notifications/registration';

export const downloadInitFailedText = 'Ошибка инициализации сервиса загрузки файлов';

/** The download service over the boxes registered by `initRepos()`, then the clean-up of old notifications. */
export async function afterInitRepos(): Promise<void> {
  try {
    await runRows(downloadManager.afterRows);
    await runRows(notifications.afterRows);
  } catch (e) {
    throw new Error(downloadInitFailedText, { cause: e });
  }
}
