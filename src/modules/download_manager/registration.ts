import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { laterEnum, placeholderType } from '@/data/registration_placeholders';
import { sl } from '@/log/service_locator';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { route } from '@/utils/routes/route';
import { DownloadService } from './domain/download_service';
import { IDownloaderToken, PlaceholderDownloader } from './domain/downloader';

export const DownloadTaskType = placeholderType('DownloadTask', 65);
export const DownloadTaskFileType = placeholderType('DownloadTaskFile', 66);

export const DownloadsScreen = lazyScreen('DownloadsScreen', () =>
  import('./presentations/screens/downloads_screen').then((m) => m.DownloadsScreen),
);

export const downloadManager = defineModule({
  name: 'download_manager',
  types: [
    DownloadTaskType,
    DownloadTaskFileType,
    laterEnum(67, 'DownloadTaskTypes'),
    laterEnum(68, 'DownloadTaskFileTypes'),
  ],
  rows: [row.box(DownloadTaskType), row.box(DownloadTaskFileType)],
  // The downloader and the service over the two boxes, then each prepared in turn.
  afterStart: [
    row.singleton(IDownloaderToken, () => new PlaceholderDownloader()),
    row.singleton(
      DownloadService,
      () =>
        new DownloadService(
          sl.get(IDownloaderToken),
          sl.get(DownloadTaskFileType.local),
          sl.get(DownloadTaskType.local),
        ),
    ),
    row.step('IDownloader.init', () => sl.get(IDownloaderToken).init()),
    row.step('DownloadService.init', () => sl.get(DownloadService).init()),
  ],
  routes: [route.page('/downloads', DownloadsScreen)],
});
