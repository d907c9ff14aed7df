/*
 * Runs the browser share against a stubbed `navigator` and reads the outcome from the shared
 * record list. That list outlives a test, so it is emptied before each one, and the stubbed global
 * is undone after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRecords, recorded } from '../recorder';
import { WebShare } from './web';

beforeEach(() => clearRecords());
afterEach(() => vi.unstubAllGlobals());

describe('the browser’s share sheet', () => {
  it('records the content and hands it to the Web Share API when there is one', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share });
    await new WebShare().shareText('Я завершил(а) тренировку');
    expect(share).toHaveBeenCalledWith({ text: 'Я завершил(а) тренировку' });
    // Without `share` the call still resolves, and its payload is recorded because recording comes
    // first.
    vi.stubGlobal('navigator', {});
    await new WebShare().shareText('без листа');
    expect(recorded('share').map((r) => r.payload)).toEqual([
      { text: 'Я завершил(а) тренировку' },
      { text: 'без листа' },
    ]);
  });

  it('a closed sheet is no failure; a refused one is', async () => {
    // Queued for one call only. The error's name decides the outcome: `AbortError` is swallowed,
    // `NotAllowedError` is rethrown.
    const share = vi.fn().mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    vi.stubGlobal('navigator', { share });
    await expect(new WebShare().shareText('a')).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    await expect(new WebShare().shareText('a')).rejects.toThrow('no gesture');
  });
});
