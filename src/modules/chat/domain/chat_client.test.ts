/*
 * Runs the chat client against an in-memory network, once with an empty address and once with a
 * filled one, and expects the same behaviour from both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { ConnectChecker } from '@/utils/connect_checker/connect_checker';
import { ChatClient } from './chat_client';

afterEach(() => vi.restoreAllMocks());

describe('the chat client', () => {
  it.each(['', 'https://chat.example.test/'])(
    'with the address %j starts, follows the network and sends nothing',
    async (address) => {
      const fetch = vi.spyOn(globalThis, 'fetch');
      const network = new MemoryConnectivity();
      const checker = new ConnectChecker('api.example.test', 443, network, true);
      const client = new ChatClient(checker, address);
      const states: string[] = [];
      client.connectionState.subscribe((s) => states.push(s));
      network.set('none');
      await checker.check();
      client.dispose();
      // The first entry is the subject's current value, replayed on subscribing; the second
      // follows the loss of the network, emitted although the state has not changed.
      expect(states).toEqual(['disconnected', 'disconnected']);
      expect(fetch).not.toHaveBeenCalled();
      expect(network.probes).toBe(0);
    },
  );
});
