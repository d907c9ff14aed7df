import { sl } from '@/log/service_locator';
import { webViewAddressOf } from '@/platform/local_file_address';
import { encodeUrl } from '@/utils/encode_url';
import { DownloadService } from './download_service';

/**
 * The web view's address of the downloaded copy of a picture or video, or none. The service keeps its files under
 * the encoded form of their addresses; `encoded` says the address given is in that form already.
 */
export function localCopyOf(
  url: string,
  { encoded = false }: { encoded?: boolean } = {},
): string | undefined {
  if (!sl.isRegistered(DownloadService)) return undefined;
  const file = sl.get(DownloadService).getFileBy(encoded ? url : encodeUrl(url.trim()));
  return file ? webViewAddressOf(file) : undefined;
}
