import { sl } from '@/log/service_locator';
import { storageUsage } from '@/modules/preferences/domain/storage_usage_controller';
import { DownloadTaskType } from '../data/models/download_task';
import { DownloadTaskFileType } from '../data/models/download_task_file';
import { DownloadService } from './download_service';
import { downloadServiceReady } from './download_service_ready';
import { Downloader, IDownloaderToken } from './downloader';

/**
 * Makes the downloader and the service over the two boxes, registers both, and prepares the downloader, then the
 * service; the service is published once it is ready.
 */
export async function startDownloads(): Promise<DownloadService> {
  const downloader = new Downloader();
  const service = new DownloadService(
    downloader,
    sl.get(DownloadTaskFileType.local),
    sl.get(DownloadTaskType.local),
    {
      storage: storageUsage,
      // The dialog and the settings it opens load with the first download that does not fit.
      noRoomDialog: (fits) =>
        import('../presentations/free_space_dialog').then((m) => m.showFreeSpaceDialog(fits)),
    },
  );
  try {
    await downloader.init();
    await service.init();
  } catch (error) {
    service.dispose();
    downloader.dispose();
    throw error;
  }
  sl.registerSingleton(IDownloaderToken, downloader);
  sl.registerSingleton(DownloadService, service);
  downloadServiceReady.next(service);
  return service;
}
