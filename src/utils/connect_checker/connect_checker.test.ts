import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { ConnectChecker, ConnectState } from './connect_checker';

describe('ConnectState equality', () => {
  it.each([
    [new ConnectState('wifi', true), new ConnectState('mobile', true), true],
    [new ConnectState('wifi', true), new ConnectState('wifi', false), false],
    [new ConnectState('none', false), new ConnectState('wifi', false), false],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(a.hashKey === b.hashKey).toBe(equal);
  });
});

describe('ConnectChecker', () => {
  let net: MemoryConnectivity;
  let checker: ConnectChecker;
  let seen: ConnectState[];

  beforeEach(() => {
    vi.useFakeTimers();
    net = new MemoryConnectivity();
    checker = new ConnectChecker('api.example.test', 443, net, true);
    seen = [];
    checker.stateStream.subscribe((s) => seen.push(s));
  });

  afterEach(() => {
    checker.dispose();
    vi.useRealTimers();
  });

  it('publishes nothing until the first change or check', () => {
    expect(seen).toEqual([]);
  });

  it('does not probe without a network', async () => {
    net.kind = 'none';
    const state = await checker.check();
    expect(state.connected).toBe(false);
    expect(net.probes).toBe(0);
  });

  it('tries the host seven times 500 ms apart before calling it unreachable', async () => {
    net.reachable = false;
    const result = checker.check();
    await vi.advanceTimersByTimeAsync(6 * 500);
    const state = await result;
    expect(net.probes).toBe(7);
    expect(state).toMatchObject({ networkKind: 'wifi', apiReachable: false });
  });

  it('publishes only distinct states: Wi-Fi to mobile with the API reachable is no change', async () => {
    await checker.check();
    net.set('mobile');
    await vi.runAllTimersAsync();
    net.set('none');
    await vi.runAllTimersAsync();
    expect(seen.map((s) => s.hashKey)).toEqual(['true_true', 'false_false']);
  });

  it('lets a failing platform query reach the caller', async () => {
    vi.spyOn(net, 'networkKind').mockRejectedValueOnce(new Error('no service'));
    await expect(checker.check()).rejects.toThrow('no service');
  });
});
