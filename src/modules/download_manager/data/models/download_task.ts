import { z } from 'zod';
import { defineModel, integer, isoDateTime } from '@/data/define_model';
import { EnumAdapter } from '@/data/store_adapter';
import { modelType } from '@/data/stored_type';

/** What a download keeps on the device; every task made so far is a training's. */
export const DownloadTaskTypes = z.enum(['training', 'specialProject']);
export type DownloadTaskTypes = z.infer<typeof DownloadTaskTypes>;

/** Stored as the member's position in one byte; a byte that names no member reads as `training`. */
export const DownloadTaskTypesAdapter = new EnumAdapter({
  typeId: 67,
  name: 'DownloadTaskTypes',
  members: DownloadTaskTypes,
});

/** One training kept on the device: the addresses of its files and how far each got. */
export class DownloadTask extends defineModel({
  name: 'DownloadTask',
  typeId: 65,
  json: () => ({
    /** The training's `trainingId`. */
    id: z.string(),
    title: z.string(),
    type: DownloadTaskTypes,
    /** When the task was made; the downloads list shows the newest first. */
    createDt: isoDateTime(),
    /** The encoded address of every file of the training, each once. */
    fileURLs: z.array(z.string()),
    downloadedURLs: z.array(z.string()),
    failedURLs: z.array(z.string()),
    /** The bytes of the task's files that reached an outcome; absent counts as 0. */
    sizeBytes: integer().nullish(),
  }),
  id: (m) => m.id,
  search: (m) => [m.title],
  failText: 'Некорректные данные загрузки',
}) {
  /** The addresses that reached an outcome: a failed file counts as reached. */
  private get reached(): Set<string> {
    return new Set([...this.downloadedURLs, ...this.failedURLs]);
  }

  get completed(): boolean {
    const files = new Set(this.fileURLs);
    const reached = this.reached;
    return reached.size === files.size && [...files].every((url) => reached.has(url));
  }

  /** 0 to 100; a task without files is whole. */
  get progress(): number {
    const n = new Set(this.fileURLs).size;
    const f = this.reached.size;
    if (f === n || n === 0) return 100;
    return Math.min(100, Math.max(0, (f * 100) / n));
  }

  get hasFailures(): boolean {
    return this.failedURLs.length > 0;
  }
}

export const DownloadTaskType = modelType(DownloadTask);
