import { describe, expect, it } from 'vitest';
import { progressPercent } from './picture_download';

describe('progressPercent', () => {
  it.each([
    [300, 1200, 25],
    [1200, 1200, 100],
    [0, 1200, 0],
    // Unknown, or smaller than what has already come (a wrong header): the ring spins.
    [300, undefined, null],
    [300, 0, null],
    [1300, 1200, null],
  ])('%d of %s bytes gives %s', (received, total, percent) => {
    expect(progressPercent(received, total)).toBe(percent);
  });
});
