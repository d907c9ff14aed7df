import { httpAddress } from '@/ui/image_error/http_address';
import { encodeUrl } from '@/utils/encode_url';

/**
 * The local copy the download service holds for an encoded network address, as an address the web view can play
 * (the caller converts a device path), or nothing. Passed in by the caller: the kit knows no feature module.
 */
export type LocalCopyLookup = (encodedUrl: string) => string | null | undefined;

export type VideoSource = { kind: 'local' | 'network'; src: string };

/**
 * What an address from the back-end may play: its downloaded copy when the app holds one, otherwise the encoded
 * address itself, and only when that is http(s). A "file:", "javascript:" or unparsable address plays nothing,
 * with or without a lookup, so a server value can never make the player open a file of the phone.
 */
export function videoSource(
  url: string | null | undefined,
  localCopy?: LocalCopyLookup,
  encode = true,
): VideoSource | undefined {
  if (!url) return undefined;
  const address = encode ? encodeUrl(url) : url;
  if (httpAddress(address) === undefined) return undefined;
  const local = localCopy?.(address);
  if (local) return { kind: 'local', src: local };
  return { kind: 'network', src: address };
}
