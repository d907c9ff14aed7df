import { definePort } from '../port';
import { WebDownloader } from './web';

export { downloaderChannelName, DownloadStatus, readReport, type DownloadReport } from './reports';

export interface DownloadRequest {
  /** The encoded address. */
  url: string;
  /** The absolute folder path the file goes to. */
  directory: string;
  fileName: string;
}

/** A transfer the platform kept from an earlier run. */
export interface PlatformTask {
  id: string;
  status: number;
  progress: number;
  url: string;
  fileName: string | undefined;
  directory: string;
}

/**
 * The platform's downloads. Each transfer reports on the channel named `downloaderChannelName` as
 * [id, status, progress]: at its start and at every 20 %, then 3 with 100 once the file is whole and moved from
 * its temporary name onto its own, or 4 when it failed. No transfer can pause, and none outlives the app.
 */
export interface PlatformDownloader {
  /** Queues the file; answers the transfer's id, or none when it was refused. */
  enqueue(request: DownloadRequest): Promise<string | undefined>;
  /**
   * Forgets the transfer; once this resolves it no longer writes: its file never appears under its own name, and
   * its partial file goes when the transfer ends.
   */
  remove(id: string): Promise<void>;
  /** Holds a queued transfer back; a running one goes on. */
  pause(id: string): Promise<void>;
  /** Lets a held transfer start; answers the id it reports under from then on. */
  resume(id: string): Promise<string | undefined>;
  loadTasks(): Promise<PlatformTask[]>;
}

export const downloaderPort = definePort<PlatformDownloader>('downloader', {
  web: () => new WebDownloader(),
  device: () => import('./capacitor').then((m) => new m.CapacitorDownloader()),
});
