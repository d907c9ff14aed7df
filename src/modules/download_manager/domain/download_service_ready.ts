import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import type { DownloadService } from './download_service';

/**
 * The download service once it has started; none before. It starts after the first screen (the start-up reads
 * neither its boxes nor its code), or sooner when something asks for it (`ensureDownloads`).
 */
export const downloadServiceReady = new BehaviorSubject<DownloadService | undefined>(undefined);

let starting: Promise<DownloadService> | undefined;

/** Starts the downloads once (their code, the downloader, the service over its boxes) and answers the service. */
export function ensureDownloads(): Promise<DownloadService> {
  const ready = downloadServiceReady.value;
  if (ready) return Promise.resolve(ready);
  starting ??= import('./download_start')
    .then((m) => m.startDownloads())
    .catch((error: unknown) => {
      // A later ask tries again.
      starting = undefined;
      throw error;
    });
  return starting;
}

/** The service once started, without starting it. */
export function whenDownloadsReady(): Promise<DownloadService> {
  return firstValueFrom(downloadServiceReady.pipe(filter((s): s is DownloadService => s !== undefined)));
}

/** For tests: forgets the started service. */
export function resetDownloadsForTests(): void {
  starting = undefined;
  downloadServiceReady.next(undefined);
}
