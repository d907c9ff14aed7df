/*
 * Runs the app's tap helper against fake Capacitor modules that claim to be an Android device. The
 * fakes log to `calls` and reject while `plugin.failing` is set; both are reset before each test,
 * together with the recorder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRecords, recorded } from '../recorder';

const calls: string[] = [];
const plugin = vi.hoisted(() => ({ failing: false }));
const step = (name: string) => async (arg?: unknown) => {
  // Logged before the failure check, so a rejected call still shows up in `calls`.
  calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
  if (plugin.failing) throw new Error('no vibrator');
};

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/haptics', () => ({
  ImpactStyle: { Heavy: 'HEAVY', Medium: 'MEDIUM', Light: 'LIGHT' },
  Haptics: {
    impact: vi.fn(step('impact')),
    selectionStart: vi.fn(step('selectionStart')),
    selectionChanged: vi.fn(step('selectionChanged')),
    selectionEnd: vi.fn(step('selectionEnd')),
  },
}));

/**
 * Vitest hoists the mocks above the constants, but a factory runs only once its module is first
 * imported. Importing here makes sure `step` is initialised by then.
 */
const { tapHaptics } = await import('@/ui/utils/tap_haptics');
// Start-up loads the plugin's implementation on the device.
await tapHaptics.select();

beforeEach(() => {
  calls.length = 0;
  plugin.failing = false;
  clearRecords();
});

describe('haptics on the device', () => {
  it('the tap effects reach the plugin: a medium impact, then a selection tick inside a started selection', async () => {
    tapHaptics.get().mediumImpact();
    // The tap returns nothing to await, so the test polls until the fake has been called.
    await vi.waitFor(() => expect(calls).toEqual(['impact {"style":"MEDIUM"}']));
    tapHaptics.get().selectionClick();
    await vi.waitFor(() =>
      expect(calls).toEqual([
        'impact {"style":"MEDIUM"}',
        'selectionStart',
        'selectionChanged',
        'selectionEnd',
      ]),
    );
    // The web implementation records under 'haptics', so an empty list shows that the device one
    // answered.
    expect(recorded('haptics')).toEqual([]);
  });

  it('a failing plugin never fails the tap', async () => {
    plugin.failing = true;
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => {
      tapHaptics.get().mediumImpact();
      tapHaptics.get().selectionClick();
    }).not.toThrow();
    // Two messages for two taps: the selection stops at the rejected `selectionStart`, so its
    // later steps add none.
    await vi.waitFor(() => expect(printed).toHaveBeenCalledTimes(2));
    expect(printed.mock.calls.map((c) => String(c[0]))).toEqual([
      'haptics: impact failed',
      'haptics: selection failed',
    ]);
    printed.mockRestore();
  });
});
