import { sl } from '@/log/service_locator';
import { DownloadService } from './download_service';

/**
 * The web view's address of the downloaded copy of a picture or video, or none. A raw and an encoded address find
 * the same copy; `encoded` is kept for callers that know theirs is encoded already.
 */
export function localCopyOf(url: string, _options: { encoded?: boolean } = {}): string | undefined {
  if (!sl.isRegistered(DownloadService)) return undefined;
  return sl.get(DownloadService).getFileBy(url);
}
