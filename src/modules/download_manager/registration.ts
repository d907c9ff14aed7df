import { row } from '@/data/registration';
import { laterEnum, placeholderType } from '@/data/registration_placeholders';
import { sl } from '@/log/service_locator';
import { DownloadService } from './domain/download_service';
import { IDownloaderToken, PlaceholderDownloader } from './domain/downloader';

export const DownloadTaskType = placeholderType('DownloadTask', 65);
export const DownloadTaskFileType = placeholderType('DownloadTaskFile', 66);

export const adapters = [
  DownloadTaskType.adapter!,
  DownloadTaskFileType.adapter!,
  laterEnum(67, 'DownloadTaskTypes'),
  laterEnum(68, 'DownloadTaskFileTypes'),
];

export const rows = [row.box(DownloadTaskType), row.box(DownloadTaskFileType)];

/** After the per-type rows: the downloader and the service over the two boxes, then each prepared in turn. */
export const afterRows = [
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
];
