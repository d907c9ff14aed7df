/*
 * Checks how store addresses are built and which of them each implementation opens. The launcher
 * plugin is replaced by a single mock, whose recorded urls show the order of the attempts, while
 * the web store is judged by what it leaves in the recorder. Both are emptied before each test, so
 * the expected lists hold that test's calls alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRecords, recorded } from '../recorder';
import { CapacitorAppStore } from './capacitor';
import { marketUrl, storePageUrl } from './index';
import { WebAppStore } from './web';

/**
 * Hoisted because the mock factory runs while the imports above are loading, before an ordinary
 * constant here would have its value.
 */
const openUrl = vi.hoisted(() => vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

const market = 'market://details?id=ru.kornada';
const web = 'https://play.google.com/store/apps/details?id=ru.kornada';

beforeEach(() => {
  openUrl.mockReset();
  clearRecords();
});

describe('store addresses', () => {
  it('name the package', () => {
    expect(marketUrl('ru.kornada')).toBe(market);
    expect(storePageUrl('ru.kornada')).toBe(web);
  });

  // In turn: an empty name, a single segment with no dot, characters that would add a parameter or
  // a path, and a segment that starts with a digit.
  it.each(['', 'kornada', 'ru.kornada&id=evil', 'ru.kornada/../x', '1ru.kornada'])(
    'refuse the package name %j',
    (name) => {
      expect(() => storePageUrl(name)).toThrow();
      expect(() => marketUrl(name)).toThrow();
    },
  );
});

describe('CapacitorAppStore', () => {
  it('opens the store application when it takes the link', async () => {
    openUrl.mockResolvedValue({ completed: true });
    await new CapacitorAppStore().openStorePage('ru.kornada');
    expect(openUrl.mock.calls.map(([o]) => o.url)).toEqual([market]);
  });

  it.each([
    ['does not take the link', () => openUrl.mockResolvedValueOnce({ completed: false })],
    ['fails', () => openUrl.mockRejectedValueOnce(new Error('no activity'))],
  ])('falls back to the web page when the store application %s', async (_name, arrange) => {
    arrange();
    // Queued behind the answer from `arrange`, so the market link gets the failure and the web
    // page gets this success.
    openUrl.mockResolvedValueOnce({ completed: true });
    await new CapacitorAppStore().openStorePage('ru.kornada');
    expect(openUrl.mock.calls.map(([o]) => o.url)).toEqual([market, web]);
  });

  it('rejects when nothing opens either address', async () => {
    // This answer serves both attempts, so the rejection comes from the web page, after the market
    // link was declined.
    openUrl.mockResolvedValue({ completed: false });
    await expect(new CapacitorAppStore().openStorePage('ru.kornada')).rejects.toThrow();
  });
});

it('WebAppStore records the web page it opens', async () => {
  await new WebAppStore().openStorePage('ru.kornada');
  expect(recorded('app_store')).toEqual([
    expect.objectContaining({ op: 'openStorePage', payload: { packageName: 'ru.kornada', url: web } }),
  ]);
});
