const offsetBasis = 0x811c9dc5;
const prime = 0x01000193;
const utf8 = new TextEncoder();

/**
 * The 32-bit FNV-1a hash of a text's UTF-8 bytes, as an unsigned integer. It depends on the characters alone, so
 * it is the same in every run and on every device: stored keys and file names are made from it.
 */
export function fnv1a32(text: string): number {
  let hash = offsetBasis;
  for (const byte of utf8.encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, prime);
  }
  return hash >>> 0;
}
