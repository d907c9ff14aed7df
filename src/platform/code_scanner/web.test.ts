/*
 * Checks the browser scanner by stubbing `window`: an outcome fed through `__tolvexCodeScanner` is
 * returned, a prompt answers when nothing is fed, and a throw becomes an error outcome. Records
 * are cleared before each test and stubbed globals restored after it, so no case sees another's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRecords, recorded } from '../recorder';
import { WebCodeScanner } from './web';

beforeEach(() => clearRecords());
afterEach(() => vi.unstubAllGlobals());

describe('the browser’s code scanner', () => {
  it.each([
    ['a fed text, as it was read', { kind: 'code', text: ' IB-2025-0612-0042 ' }],
    ['a fed cancel', { kind: 'cancelled' }],
    ['a fed failure', { kind: 'error', message: 'Камера недоступна' }],
  ] as const)('answers %s and records it', async (_case, outcome) => {
    vi.stubGlobal('window', { __tolvexCodeScanner: { next: outcome } });
    // The first case has spaces around its code, and they must survive: the scanner does not trim.
    await expect(new WebCodeScanner().scan()).resolves.toEqual(outcome);
    expect(recorded('code_scanner').map((r) => r.payload)).toEqual([outcome]);
  });

  it('asks with a prompt when nothing is fed: a text, or the prompt closed as a cancel', async () => {
    // One mock serves both scans: 'IB-1' first, then null, which a browser's prompt returns when
    // it is dismissed.
    const prompt = vi.fn().mockReturnValueOnce('IB-1').mockReturnValueOnce(null);
    vi.stubGlobal('window', { prompt });
    await expect(new WebCodeScanner().scan()).resolves.toEqual({ kind: 'code', text: 'IB-1' });
    await expect(new WebCodeScanner().scan()).resolves.toEqual({ kind: 'cancelled' });
  });

  it('turns a fed function that throws into a failure, never a rejection', async () => {
    vi.stubGlobal('window', {
      __tolvexCodeScanner: {
        next: () => {
          throw new Error('нет камеры');
        },
      },
    });
    await expect(new WebCodeScanner().scan()).resolves.toEqual({ kind: 'error', message: 'нет камеры' });
  });
});
