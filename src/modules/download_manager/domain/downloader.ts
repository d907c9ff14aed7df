import { Token } from '@/log/service_locator';

/** The wrapper of the platform's background download manager. */
export interface IDownloader {
  /** Prepares the download manager and loads the known tasks; awaited once at start-up. */
  init(): Promise<void>;
}

export const IDownloaderToken = new Token<IDownloader>('IDownloader');

/** Stand-in until the download manager lands: there is nothing to prepare and no task to load. */
export class PlaceholderDownloader implements IDownloader {
  async init(): Promise<void> {}
}
