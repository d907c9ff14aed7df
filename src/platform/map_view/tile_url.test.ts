/*
 * Runs usableTileUrl over a table of named cases: two templates that pass, one of them trimmed,
 * and four addresses that give undefined.
 */
import { describe, expect, it } from 'vitest';
import { usableTileUrl } from './tile_url';

describe('the tile address', () => {
  it.each([
    [
      'a tile template',
      'http://localhost:3100/tiles/{z}/{x}/{y}.png',
      'http://localhost:3100/tiles/{z}/{x}/{y}.png',
    ],
    ['https with spaces around', ' https://t.test/{z}/{x}/{y} ', 'https://t.test/{z}/{x}/{y}'],
    ['the empty text', '', undefined],
    ['another scheme', 'javascript:alert(1)//{z}/{x}/{y}', undefined],
    ['a relative address', '/tiles/{z}/{x}/{y}.png', undefined],
    ['an address without {y}', 'http://t.test/{z}/{x}.png', undefined],
  ])('%s', (_case, url, expected) => {
    // The comparison is exact, so a space left at either end would fail.
    expect(usableTileUrl(url)).toBe(expected);
  });
});
