import { appModules } from '@/app/init_repos';
import { runRows } from '@/data/registration';

export const downloadInitFailedText = 'Ошибка инициализации сервиса загрузки файлов';

/** Each module's after-start rows over the boxes registered by `initRepos()`, module by module. */
export async function afterInitRepos(): Promise<void> {
  try {
    for (const { afterStart } of appModules) if (afterStart.length > 0) await runRows(afterStart);
  } catch (e) {
    throw new Error(downloadInitFailedText, { cause: e });
  }
}
