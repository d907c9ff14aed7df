import { decodeUrl, encodeUrl } from '@/utils/encode_url';
import { fnv1a32 } from '@/utils/fnv1a';
import { Translit } from '@/utils/translit';

/** The longest file name a download gets: room for the hash, a readable part and the extension. */
export const maxFileNameLength = 100;

/** The form every address is kept and compared in: trimmed, then encoded unless it holds "%" already. */
export const storedAddress = (url: string): string => encodeUrl(url.trim());

/** The last segment of an address's path, without its query and fragment. */
function lastSegment(decoded: string): string {
  const path = decoded.split(/[?#]/, 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The name a downloaded file is kept under: the hash of its stored address, "_" and the transliterated last
 * segment of its path. Only Latin letters, digits, ".", "_" and "-" remain, so no name can leave its folder or
 * carry a query, and a long one keeps its extension within 100 characters.
 */
export function fileNameFor(url: string): string {
  const encoded = storedAddress(url);
  const readable = Translit.toTranslit(lastSegment(decodeUrl(url.trim())))
    .replace(/['"]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_');
  const name = readable === '' ? String(fnv1a32(encoded)) : `${fnv1a32(encoded)}_${readable}`;
  if (name.length <= maxFileNameLength) return name;
  const extension = /\.[A-Za-z0-9]{1,10}$/.exec(name)?.[0] ?? '';
  return name.slice(0, maxFileNameLength - extension.length) + extension;
}
