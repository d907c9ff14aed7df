import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { iLogError } from '@/log/log';
import { sl } from '@/log/service_locator';
import { fileStorePort } from '@/platform/file_store';
import { documentsPath } from '@/utils/app_info';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { route } from '@/utils/routes/route';
import { DownloadTaskType, DownloadTaskTypesAdapter } from './data/models/download_task';
import {
  DownloadTaskFileType,
  DownloadTaskFileTypesAdapter,
  downloadFolders,
} from './data/models/download_task_file';
import { insideDocuments } from './data/document_paths';
import { afterFirstScreen } from './domain/after_first_screen';
import { downloadServiceReady, ensureDownloads } from './domain/download_service_ready';

export { DownloadTaskFileType, DownloadTaskType };

export const DownloadsScreen = lazyScreen('DownloadsScreen', () =>
  import('./presentations/screens/downloads_screen').then((m) => m.DownloadsScreen),
);

/**
 * Logout's end of the downloads: every kept training with its files goes. Before the service has started nothing
 * is under way, and the two folders and the two boxes are emptied without reading them.
 */
async function deleteEveryDownload(): Promise<void> {
  const started = downloadServiceReady.value;
  if (started) return started.deleteAllTasks();
  const files = fileStorePort.get();
  for (const folder of Object.values(downloadFolders)) {
    const path = documentsPath() + folder;
    // Without the documents folder (a start that never got so far) nothing was downloaded.
    if (insideDocuments(path)) await files.removeDir(path);
  }
  await sl.get(DownloadTaskType.local).clear();
  await sl.get(DownloadTaskFileType.local).clear();
}

export const downloadManager = defineModule({
  name: 'download_manager',
  types: [DownloadTaskType, DownloadTaskFileType, DownloadTaskTypesAdapter, DownloadTaskFileTypesAdapter],
  // The records stand for files on the device: logout deletes both through the service, not the boxes alone.
  rows: [row.keptBox(DownloadTaskType), row.keptBox(DownloadTaskFileType)],
  // No first screen shows a download: the downloader and the service start behind it.
  afterStart: [
    row.step('downloads after the first screen', () =>
      afterFirstScreen(() => void ensureDownloads().catch((e: unknown) => iLogError(e))),
    ),
  ],
  memberState: [{ name: 'удаление загрузок', reset: deleteEveryDownload }],
  routes: [route.page('/downloads', DownloadsScreen)],
});
