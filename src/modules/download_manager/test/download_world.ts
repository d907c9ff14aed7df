import { filter, firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { HiveDataSource } from '@/data/hive_data_source';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { MemoryDownloader } from '@/platform/downloader/memory';
import { MemoryFileStore } from '@/platform/file_store/memory';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import type { StorageUsageModel } from '@/modules/preferences/data/storage';
import { appInfo } from '@/utils/app_info';
import type { FlushTypes } from '@/ui/flush/show_flush';
import type { DownloadTask } from '../data/models/download_task';
import type { DownloadTaskFile } from '../data/models/download_task_file';
import { DownloadService, type NoRoomDialog } from '../domain/download_service';
import { Downloader } from '../domain/downloader';

export interface DownloadWorld {
  platform: MemoryDownloader;
  files: MemoryFileStore;
  downloader: Downloader;
  service: DownloadService;
  fileBox: HiveDataSource<DownloadTaskFile>;
  taskBox: HiveDataSource<DownloadTask>;
  /** The sizes HEAD answers, by address; none for the others. */
  sizes: Map<string, number>;
  /** The addresses asked for their size. */
  sized: string[];
  toasts: [string, FlushTypes][];
  /** The measurement the storage answers; none for a failed one. */
  usage: { current: StorageUsageModel | undefined };
  dialog: ReturnType<typeof vi.fn<NoRoomDialog>>;
  /** Reports an outcome of the last transfer of the address as the platform does, and waits for it. */
  finish(url: string, status?: 3 | 4): Promise<void>;
  /** A service made anew over the same boxes and files, as the next start makes it. */
  restart(options?: WorldOptions): Promise<DownloadWorld>;
  close(): void;
}

export const plenty: StorageUsageModel = { free: 10_000_000_000, other: 0, video: 0, image: 0 };

interface Shared {
  store: MemoryObjectStore;
  files: MemoryFileStore;
  registry: StoreAdapterRegistry;
}

export interface WorldOptions {
  /** Runs the check of the stored files; at once by default. */
  later?: (task: () => void) => void;
}

/** The download service over boxes in memory, the memory downloader and file store, on a channel of its own. */
export async function downloadWorld(options: WorldOptions = {}, shared?: Shared): Promise<DownloadWorld> {
  appInfo.documentsPath = '/docs';
  const registry =
    shared?.registry ??
    (() => {
      const made = new StoreAdapterRegistry();
      registerHiveAdapters(made);
      return made;
    })();
  const store = shared?.store ?? new MemoryObjectStore();
  await store.open();
  const files = shared?.files ?? new MemoryFileStore();
  const channel = `downloads-${Math.random()}`;
  const fileBox = new HiveDataSource<DownloadTaskFile>('DownloadTaskFile', { store, registry });
  const taskBox = new HiveDataSource<DownloadTask>('DownloadTask', { store, registry });
  await fileBox.init();
  await taskBox.init();
  const platform = new MemoryDownloader();
  const downloader = new Downloader(platform, files, channel);
  const sizes = new Map<string, number>();
  const sized: string[] = [];
  const toasts: [string, FlushTypes][] = [];
  const usage = { current: plenty as StorageUsageModel | undefined };
  const dialog = vi.fn<NoRoomDialog>(async () => false);
  const service = new DownloadService(downloader, fileBox, taskBox, {
    files,
    storage: { calculate: async () => usage.current },
    noRoomDialog: dialog,
    sizeOf: async (url) => {
      sized.push(url);
      return sizes.get(url) ?? null;
    },
    notify: (text, type) => toasts.push([text, type]),
    later: options.later ?? ((task) => task()),
  });
  await downloader.init();
  await service.init();
  if (!options.later) await service.whenFilesChecked();
  const reporter = new BroadcastChannel(channel);
  const world: DownloadWorld = {
    platform,
    files,
    downloader,
    service,
    fileBox,
    taskBox,
    sizes,
    sized,
    toasts,
    usage,
    dialog,
    async finish(url, status = 3) {
      const request = platform.requests.findLast((r) => r.url === url);
      if (!request) throw new Error(`${url} was never handed over`);
      if (status === 3) files.put(`${request.directory}${request.fileName}`, sizes.get(url) ?? 1);
      const outcome = firstValueFrom(
        (status === 3 ? downloader.completed : downloader.failed).pipe(filter((u) => u === url)),
      );
      reporter.postMessage([request.id, status, status === 3 ? 100 : 40]);
      await outcome;
      await service.outcomesRecorded();
    },
    async restart(next = {}) {
      world.close();
      return downloadWorld(next, { store, files, registry });
    },
    close() {
      reporter.close();
      downloader.dispose();
      service.dispose();
      platform.close();
    },
  };
  return world;
}
