/*
 * Builds download tasks and file records for tests from fixed defaults; the patch is spread last,
 * so its fields win.
 */
import { DownloadTask } from '../data/models/download_task';
import { DownloadTaskFile, downloadFolders } from '../data/models/download_task_file';

/**
 * A UTC instant, equal in every time zone: at(5) is 12:00:05 on 1 May 2030, since months count
 * from 0.
 */
export const at = (second: number) => new Date(Date.UTC(2030, 4, 1, 12, 0, second));

export const task = (patch: Partial<ConstructorParameters<typeof DownloadTask>[0]> = {}): DownloadTask =>
  new DownloadTask({
    id: '42',
    title: 'Пресс за 12 минут',
    type: 'training',
    createDt: at(0),
    fileURLs: [],
    downloadedURLs: [],
    failedURLs: [],
    ...patch,
  });

/**
 * The name comes from the url argument, so patching url alone leaves it unchanged.
 */
export const fileRecord = (
  url: string,
  patch: Partial<ConstructorParameters<typeof DownloadTaskFile>[0]> = {},
): DownloadTaskFile =>
  new DownloadTaskFile({
    title: 'Планка',
    type: 'image',
    url,
    folderPath: downloadFolders.image,
    fileName: `${url.length}_${url.split('/').pop()}`,
    createDt: at(0),
    completed: false,
    failed: false,
    ...patch,
  });
