import type { LocalDataSource } from '@/data/data_source';
import type { PlaceholderModel } from '@/data/registration_placeholders';
import type { IDownloader } from './downloader';

/**
 * Stand-in until the download manager lands: the service over the downloader and the boxes of downloaded files
 * and tasks. It loads nothing and holds no file.
 */
export class DownloadService {
  constructor(
    readonly downloader: IDownloader,
    readonly files: LocalDataSource<PlaceholderModel>,
    readonly tasks: LocalDataSource<PlaceholderModel>,
  ) {}

  async init(): Promise<void> {}

  /** The local file held for exactly this (encoded) address; none is held yet. */
  getFileBy(_encodedUrl: string): string | undefined {
    return undefined;
  }
}
