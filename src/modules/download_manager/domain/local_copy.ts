import { downloadServiceReady } from './download_service_ready';

/**
 * The web view's address of the downloaded copy of a picture or video, or none. A raw and an encoded address find
 * the same copy; `encoded` is kept for callers that know theirs is encoded already.
 */
export function localCopyOf(url: string, _options: { encoded?: boolean } = {}): string | undefined {
  return downloadServiceReady.value?.getFileBy(url);
}
