/*
 * Checks both implementations of the orientation port: the device class against a mocked plugin
 * that logs its calls as texts, the browser class against a stubbed global `screen`. The cases pin
 * down where the two differ: the device passes a refused lock on to its caller, while the browser
 * swallows it and still resolves. The plugin's log and the recorder are shared by the cases, so
 * both are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRecords, recorded } from '../recorder';
import { CapacitorOrientation } from './capacitor';
import { WebOrientation } from './web';

/**
 * Made with `vi.hoisted` so that it exists before the mock factory below, which vitest moves above
 * the imports.
 */
const plugin = vi.hoisted(() => ({ calls: [] as string[], failing: false }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async ({ orientation }: { orientation: string }) => {
      // Logged before the failure is thrown, so a refused lock still leaves its entry.
      plugin.calls.push(`lock ${orientation}`);
      if (plugin.failing) throw new Error('not allowed on this device');
    },
    unlock: async () => {
      plugin.calls.push('unlock');
    },
  },
}));

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.failing = false;
  clearRecords();
});
// Gives the real `screen` back, or one case's stub would be seen by the next.
afterEach(() => vi.unstubAllGlobals());

describe('orientation on the device', () => {
  it.each([
    ['lockPortraitUp', 'lock portrait-primary'],
    ['lockLandscape', 'lock landscape'],
    ['unlock', 'unlock'],
  ] as const)('%s asks the plugin for %s', async (method, call) => {
    await new CapacitorOrientation()[method]();
    expect(plugin.calls).toEqual([call]);
  });

  it('passes a refused lock on to the caller', async () => {
    plugin.failing = true;
    await expect(new CapacitorOrientation().lockLandscape()).rejects.toThrow('not allowed');
  });
});

describe('orientation in a browser tab', () => {
  // Returns the spies, so a case can check them or change one further, as the throwing `unlock`
  // below does.
  const browserScreen = (lock: (o: string) => Promise<void>) => {
    const orientation = { lock: vi.fn(lock), unlock: vi.fn() };
    vi.stubGlobal('screen', { orientation });
    return orientation;
  };

  it('locks to landscape and unlocks where the browser can, and records both', async () => {
    const orientation = browserScreen(async () => undefined);
    const web = new WebOrientation();
    await web.lockLandscape();
    await web.unlock();
    expect(orientation.lock).toHaveBeenCalledWith('landscape');
    expect(orientation.unlock).toHaveBeenCalledOnce();
    expect(recorded('orientation').map((r) => r.op)).toEqual(['lockLandscape', 'unlock']);
  });

  it.each([
    [
      'refuses the lock',
      () => browserScreen(() => Promise.reject(new DOMException('', 'NotSupportedError'))),
    ],
    [
      'throws on unlock',
      () =>
        browserScreen(async () => undefined).unlock.mockImplementation(() => {
          throw new DOMException('', 'InvalidStateError');
        }),
    ],
    ['has no orientation API', () => vi.stubGlobal('screen', {})],
    ['has no screen at all', () => vi.stubGlobal('screen', undefined)],
  ])('does nothing, silently, where the browser %s', async (_case, arrange) => {
    // `WebOrientation` looks `screen` up at each request, so the stub has to be in place before
    // the calls below.
    arrange();
    const web = new WebOrientation();
    await expect(web.lockLandscape()).resolves.toBeUndefined();
    await expect(web.unlock()).resolves.toBeUndefined();
  });
});
