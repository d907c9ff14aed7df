import type { PlaceholderModel } from '@/modules/datasource/registration_placeholders';
import { localKey } from '@/modules/datasource/registry_keys';
import { DownloadService } from '@/modules/download_manager/domain/download_service';
import { IDownloaderToken, PlaceholderDownloader } from '@/modules/download_manager/domain/downloader';
import { CleanService } from '@/modules/notifications/domain/clean_service';
import { sl } from '@/utils/service_locator';

export const downloadInitFailedText = 'Ошибка инициализации сервиса загрузки файлов';

/** The download service over the boxes registered by `initRepos()`, then the clean-up of old notifications. */
export async function afterInitRepos(): Promise<void> {
  try {
    sl.registerSingleton(IDownloaderToken, new PlaceholderDownloader());
    sl.registerSingleton(
      DownloadService,
      new DownloadService(
        sl.get(IDownloaderToken),
        sl.get(localKey<PlaceholderModel>('DownloadTaskFile')),
        sl.get(localKey<PlaceholderModel>('DownloadTask')),
      ),
    );
    await sl.get(IDownloaderToken).init();
    await sl.get(DownloadService).init();
    await CleanService.cleanInitRepos();
  } catch (e) {
    throw new Error(downloadInitFailedText, { cause: e });
  }
}
