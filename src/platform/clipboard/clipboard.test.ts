/*
 * Checks that the device clipboard passes its text to a mocked plugin, and that the browser one
 * records the text before writing it. The mock's array and the recorder are shared, so both are
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearRecords, recorded } from '../recorder';

/**
 * Hoisted because vitest lifts `vi.mock` above the imports, and its factory needs this array by
 * then.
 */
const written = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: { write: vi.fn(async (options: unknown) => void written.push(options)) },
}));

const { CapacitorClipboard } = await import('./capacitor');
const { WebClipboard } = await import('./web');

afterEach(() => {
  written.length = 0;
  clearRecords();
  vi.unstubAllGlobals();
});

describe('the clipboard', () => {
  it('on the device hands the text to the plugin as its string', async () => {
    await new CapacitorClipboard().write('ANNA500');
    expect(written).toEqual([{ string: 'ANNA500' }]);
  });

  it("in the browser records the text and puts it on the browser's clipboard, whose refusal is the caller's", async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await new WebClipboard().write('ANNA500');
    expect(writeText).toHaveBeenCalledWith('ANNA500');
    writeText.mockRejectedValueOnce(new Error('denied'));
    await expect(new WebClipboard().write('X')).rejects.toThrow('denied');
    // 'X' is on record although its write was refused, because recording comes before the browser
    // is asked.
    expect(recorded('clipboard').map((r) => r.payload)).toEqual([{ text: 'ANNA500' }, { text: 'X' }]);
  });
});
