import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { sl } from '@/log/service_locator';
import { storageUsage } from '@/modules/preferences/domain/storage_usage_controller';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { route } from '@/utils/routes/route';
import { DownloadTaskType, DownloadTaskTypesAdapter } from './data/models/download_task';
import { DownloadTaskFileType, DownloadTaskFileTypesAdapter } from './data/models/download_task_file';
import { DownloadService } from './domain/download_service';
import { Downloader, IDownloaderToken } from './domain/downloader';

export { DownloadTaskFileType, DownloadTaskType };

export const DownloadsScreen = lazyScreen('DownloadsScreen', () =>
  import('./presentations/screens/downloads_screen').then((m) => m.DownloadsScreen),
);

export const downloadManager = defineModule({
  name: 'download_manager',
  types: [DownloadTaskType, DownloadTaskFileType, DownloadTaskTypesAdapter, DownloadTaskFileTypesAdapter],
  // The records stand for files on the device: logout deletes both through the service, not the boxes alone.
  rows: [row.keptBox(DownloadTaskType), row.keptBox(DownloadTaskFileType)],
  // The downloader and the service over the two boxes, then each prepared in turn.
  afterStart: [
    row.singleton(IDownloaderToken, () => new Downloader()),
    row.singleton(
      DownloadService,
      () =>
        new DownloadService(
          sl.get(IDownloaderToken),
          sl.get(DownloadTaskFileType.local),
          sl.get(DownloadTaskType.local),
          {
            storage: storageUsage,
            // The dialog and the settings it opens load with the first download that does not fit.
            noRoomDialog: (fits) =>
              import('./presentations/free_space_dialog').then((m) => m.showFreeSpaceDialog(fits)),
          },
        ),
    ),
    row.step('IDownloader.init', () => sl.get(IDownloaderToken).init()),
    row.step('DownloadService.init', () => sl.get(DownloadService).init()),
  ],
  memberState: [
    {
      name: 'удаление загрузок',
      reset: async () => {
        if (sl.isRegistered(DownloadService)) await sl.get(DownloadService).deleteAllTasks();
      },
    },
  ],
  routes: [route.page('/downloads', DownloadsScreen)],
});
