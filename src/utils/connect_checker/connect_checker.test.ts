/*
 * Checks how ConnectState compares states and how ConnectChecker turns the network kind and the
 * host probes into a stream of distinct states. Each checker test gets a new checker over an
 * in-memory connectivity, and the states the stream emits are collected in one array. The pauses
 * between tries run on fake timers, so a test with failing probes must start the check, advance
 * the clock and only then await the result; awaiting first would hang. The last group covers how
 * overlapping checks share a probe.
 */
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
    // The key must agree with equals, as both are built from the same two facts: whether there is
    // a network and whether the API is reachable.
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
    // The subject starts with undefined, which stateStream filters out, so subscribing this early
    // adds nothing to the array.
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
    // Seven tries have six pauses between them and none before the first, so 3000 ms carries the
    // check to its end.
    await vi.advanceTimersByTimeAsync(6 * 500);
    const state = await result;
    expect(net.probes).toBe(7);
    expect(state).toMatchObject({ networkKind: 'wifi', apiReachable: false });
  });

  it('publishes only distinct states: Wi-Fi to mobile with the API reachable is no change', async () => {
    await checker.check();
    // This check ends in true_true again, which equals the last published state and is dropped;
    // losing the network then gives false_false, which is published.
    net.set('mobile');
    await vi.runAllTimersAsync();
    net.set('none');
    await vi.runAllTimersAsync();
    expect(seen.map((s) => s.hashKey)).toEqual(['true_true', 'false_false']);
  });

  it('lets a failing platform query reach the caller', async () => {
    // Only the next call fails. The check has no catch of its own, so the rejection passes
    // straight through to its caller.
    vi.spyOn(net, 'networkKind').mockRejectedValueOnce(new Error('no service'));
    await expect(checker.check()).rejects.toThrow('no service');
  });

  describe('one probe for the checks of one moment', () => {
    /** Holds each probe open until the test answers it. */
    function heldProbes() {
      // Each probe adds its resolver here in the order sent, so answers[0] settles the first probe
      // and answers[1] the second.
      const answers: ((reachable: boolean) => void)[] = [];
      vi.spyOn(net, 'probe').mockImplementation(() => {
        net.probes++;
        return new Promise((resolve) => answers.push(resolve));
      });
      return answers;
    }

    it('gives the checks asked for while one is under way its probe and its answer', async () => {
      const answers = heldProbes();
      const checks = [checker.check(), checker.check(), checker.check()];
      // Each check awaits the network kind before it reaches the probe; advancing by 0 ms lets all
      // three get that far.
      await vi.advanceTimersByTimeAsync(0);
      expect(net.probes).toBe(1);
      answers[0](true);
      const states = await Promise.all(checks);
      expect(states.map((s) => s.connected)).toEqual([true, true, true]);
      // All three checks finish with equal states, so only the first to finish publishes.
      expect(seen.map((s) => s.hashKey)).toEqual(['true_true']);
    });

    it('probes again for a check asked for once the last one has answered or failed', async () => {
      await checker.check();
      net.reachable = false;
      const second = checker.check();
      await vi.advanceTimersByTimeAsync(6 * 500);
      expect((await second).apiReachable).toBe(false);
      // One probe from the first check, which succeeded at once, plus all seven tries of the
      // second.
      expect(net.probes).toBe(1 + 7);

      vi.spyOn(net, 'networkKind').mockRejectedValueOnce(new Error('no service'));
      await expect(checker.check()).rejects.toThrow('no service');
      net.reachable = true;
      expect((await checker.check()).connected).toBe(true);
    });

    it('probes at once for a check begun while another waits between its tries', async () => {
      net.reachable = false;
      void checker.check();
      // By 100 ms the first try has failed and its probe is no longer held as under way, while the
      // first check sits in its 500 ms pause. The next check thus finds nothing to join and sends
      // its own probe.
      await vi.advanceTimersByTimeAsync(100);
      expect(net.probes).toBe(1);
      net.reachable = true;
      const state = await checker.check();
      expect(net.probes).toBe(2);
      expect(state.connected).toBe(true);
    });

    it('starts a check of its own on a change of network, which the checks after it share', async () => {
      const answers = heldProbes();
      void checker.check();
      await vi.advanceTimersByTimeAsync(0);
      // A change of network ignores the pending probe on its first try and puts its own in its
      // place, so the later check joins the second probe and the total stays at two.
      net.set('mobile');
      await vi.advanceTimersByTimeAsync(0);
      const after = checker.check();
      await vi.advanceTimersByTimeAsync(0);
      expect(net.probes).toBe(2);
      // The stale answer belongs to the first check alone; the later check must report what the
      // second probe says.
      answers[0](false);
      answers[1](true);
      expect(await after).toMatchObject({ networkKind: 'mobile', apiReachable: true });
    });
  });
});
