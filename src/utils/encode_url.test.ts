/*
 * Pins down which addresses encodeUrl and decodeUrl change and which they return as given, then
 * that decoding undoes encoding. The logger is a mock, so the decoding tests can tell a malformed
 * address from one that decoded without error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the code under test receives the mock.
vi.mock('@/log/log', () => ({ iLogError: vi.fn() }));

import { iLogError } from '@/log/log';
import { decodeUrl, encodeUrl } from './encode_url';

// The mock is shared by the whole file; without clearing, earlier calls would spoil the call
// counts below.
beforeEach(() => vi.mocked(iLogError).mockClear());

describe('encodeUrl', () => {
  // A "%" anywhere marks the address as already encoded, which is why "a%20b c" keeps its raw
  // space.
  it.each([
    ['https://cdn.test/video/file name.mp4', 'https://cdn.test/video/file%20name.mp4'],
    ['https://cdn.test/видео.mp4', 'https://cdn.test/%D0%B2%D0%B8%D0%B4%D0%B5%D0%BE.mp4'],
    ['https://cdn.test/p?x=1&y=a,b;c#top', 'https://cdn.test/p?x=1&y=a,b;c#top'],
    ['https://cdn.test/a%20b c', 'https://cdn.test/a%20b c'],
    ['', ''],
    ['https://cdn.test/\uD800.mp4', 'https://cdn.test/%EF%BF%BD.mp4'],
  ])('%j gives %j', (url, encoded) => {
    expect(encodeUrl(url)).toBe(encoded);
  });

  it('leaves its own result unchanged', () => {
    const once = encodeUrl('https://cdn.test/Жим лёжа/1.mp4');
    expect(encodeUrl(once)).toBe(once);
  });
});

describe('decodeUrl', () => {
  // Trimming happens only on the decoding path: outer spaces stay when there is no "%", while an
  // outer %20 is decoded and then trimmed. A "+" is never read as a space.
  it.each([
    ['https://cdn.test/a b+c', 'https://cdn.test/a b+c'],
    ['  https://cdn.test/a  ', '  https://cdn.test/a  '],
    ['%20https://cdn.test/%D0%B2%20', 'https://cdn.test/в'],
    ['https://cdn.test/a+b%2Fc', 'https://cdn.test/a+b/c'],
  ])('%j gives %j', (url, decoded) => {
    expect(decodeUrl(url)).toBe(decoded);
    expect(iLogError).not.toHaveBeenCalled();
  });

  // A cut-off UTF-8 sequence, a bare "%" and non-hex digits each make decodeURIComponent throw.
  it.each(['https://cdn.test/%E0%A4%A', 'https://cdn.test/100%', 'https://cdn.test/%ZZ'])(
    'logs a malformed %j and answers it unchanged',
    (url) => {
      expect(decodeUrl(url)).toBe(url);
      expect(iLogError).toHaveBeenCalledTimes(1);
    },
  );
});

describe('encodeUrl then decodeUrl', () => {
  it.each([
    'https://cdn.test/exercises/Жим лёжа.mp4',
    'https://cdn.test/a b/c?d=е ё&f=1#x',
    'https://cdn.test/plain.jpg',
    'файл с пробелами.png',
  ])('gives back %j', (url) => {
    expect(decodeUrl(encodeUrl(url))).toBe(url);
  });
});
