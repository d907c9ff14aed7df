/*
 * Runs logout's clearing of local data against in-memory versions of the downloader, file store
 * and disk space, and checks what is left of the downloads. One case clears while the download
 * service is running, the other before it has started, because deletion takes a different path in
 * each. Every test gets freshly built stores, and the teardown gives back the ports and the
 * documents path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { afterInitRepos } from '@/app/after_init_repos';
import { initRepos } from '@/app/init_repos';
import { clearLocalData } from '@/data/registration';
import { startRegistrationWorld } from '@/data/registration.testing';
import { sl } from '@/log/service_locator';
import { diskSpacePort } from '@/platform/disk_space';
import { MemoryDiskSpace } from '@/platform/disk_space/memory';
import { downloaderPort } from '@/platform/downloader';
import { MemoryDownloader } from '@/platform/downloader/memory';
import { fileStorePort } from '@/platform/file_store';
import { MemoryFileStore } from '@/platform/file_store/memory';
import { clearRecords, recorded } from '@/platform/recorder';
import { appInfo } from '@/utils/app_info';
import { DownloadTaskType } from './data/models/download_task';
import { DownloadTaskFileType } from './data/models/download_task_file';
import {
  downloadServiceReady,
  ensureDownloads,
  resetDownloadsForTests,
} from './domain/download_service_ready';
import { fileRecord, task } from './test/download_fixtures';

let files: MemoryFileStore;
let platform: MemoryDownloader;
/**
 * Read when the module loads, before the first setup overwrites the path, so the teardown can
 * restore it.
 */
const saved = appInfo.documentsPath;
const plank = 'https://media.test/plank.jpg';

beforeEach(async () => {
  await startRegistrationWorld();
  appInfo.documentsPath = '/docs';
  files = new MemoryFileStore();
  platform = new MemoryDownloader();
  // The ports get the memory versions before initRepos and afterInitRepos run, so that whatever
  // those two start finds them in place.
  fileStorePort.use(files);
  downloaderPort.use(platform);
  diskSpacePort.use(new MemoryDiskSpace());
  await initRepos();
  await afterInitRepos();
});

afterEach(() => {
  // Both disposals reach the service through downloadServiceReady, so they come before the reset;
  // the value is undefined when no service was started.
  downloadServiceReady.value?.downloader.dispose();
  downloadServiceReady.value?.dispose();
  resetDownloadsForTests();
  platform.close();
  fileStorePort.reset();
  downloaderPort.reset();
  diskSpacePort.reset();
  appInfo.documentsPath = saved;
});

describe('the downloads at logout', () => {
  it('are deleted through the service, which then keeps no task, record or file', async () => {
    const service = await ensureDownloads();
    expect(await service.addTask(task({ fileURLs: [plank] }), [fileRecord(plank)])).toBe(true);
    // The path matches the record's folder and name, here /docs/exercises/image/28_plank.jpg.
    files.put(`/docs/exercises/image/${fileRecord(plank).fileName}`, 10);
    await clearLocalData();
    expect(service.tasks.value?.size).toBe(0);
    expect([...files.files.keys()]).toEqual([]);
    expect(await sl.get(DownloadTaskType.local).readList()).toEqual([]);
    expect(await sl.get(DownloadTaskFileType.local).readList()).toEqual([]);
    expect(platform.removed).toHaveLength(1);
  });

  it('before the service has started, empty the two folders and the two boxes without reading them', async () => {
    await sl.get(DownloadTaskType.local).add(task());
    await sl.get(DownloadTaskFileType.local).add(fileRecord(plank));
    files.put('/docs/exercises/video/1_a.webm', 10);
    files.put('/docs/exercises/image/2_b.jpg', 10);
    // Lies outside both download folders, so its survival shows that nothing else is emptied.
    files.put('/docs/other', 10);
    // Drops what the setup and the two adds recorded, leaving only the logout's own calls to be
    // checked.
    clearRecords();
    await clearLocalData();
    expect(recorded('object_store')).toEqual([]);
    expect([...files.files.keys()]).toEqual(['/docs/other']);
    expect(downloadServiceReady.value).toBeUndefined();
    // The first start comes after the clearing, so a task left in the box could not hide behind an
    // earlier load.
    const started = await ensureDownloads();
    expect(started.tasks.value?.size).toBe(0);
    expect(await sl.get(DownloadTaskFileType.local).readList()).toEqual([]);
  });
});
