import { describe, expect, it } from 'vitest';
import { fnv1a32 } from './fnv1a';

describe('fnv1a32', () => {
  // The reference values of the FNV-1a definition; the Cyrillic ones are hashed over their UTF-8 bytes.
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
    ['Пресс', fnvOfBytes([0xd0, 0x9f, 0xd1, 0x80, 0xd0, 0xb5, 0xd1, 0x81, 0xd1, 0x81])],
  ])('hashes %j to its 32-bit value', (text, hash) => {
    expect(fnv1a32(text)).toBe(hash);
  });

  it('answers an unsigned integer that tells near texts apart', () => {
    const hashes = ['Пресс', 'пресс', 'Ноги', 'Спина', 'Core'].map(fnv1a32);
    expect(new Set(hashes).size).toBe(5);
    for (const h of hashes) expect(Number.isInteger(h) && h >= 0 && h < 2 ** 32).toBe(true);
  });
});

/** The definition itself, over given bytes, with plain arithmetic instead of `Math.imul`. */
function fnvOfBytes(bytes: number[]): number {
  let hash = 0x811c9dc5;
  for (const b of bytes) hash = Number((BigInt((hash ^ b) >>> 0) * 0x01000193n) % 2n ** 32n);
  return hash;
}
