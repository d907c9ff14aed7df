// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Envelope, Transport } from '@sentry/core';

/*
 * The real SDK pipeline (console breadcrumbs, linked causes, hooks); only the transport is replaced, so what it
 * is handed is what would leave the device.
 */
const sent = vi.hoisted(() => [] as Envelope[]);
vi.mock('@sentry/capacitor', async (importOriginal) => {
  const real = await importOriginal<typeof import('@sentry/capacitor')>();
  const transport = (): Transport => ({
    send: async (envelope) => {
      sent.push(envelope);
      return {};
    },
    flush: async () => true,
  });
  return {
    ...real,
    init: (options: Parameters<typeof real.init>[0], sibling: Parameters<typeof real.init>[1]) =>
      real.init({ ...options, transport }, sibling),
  };
});

const Sentry = await import('@sentry/capacitor');
const { CapacitorErrorTracker } = await import('./capacitor');

const secrets = ['79991234567', '4321', 'tok-abc', 'Иванова'];

// What an HTTP client's failure looks like when printed or attached whole.
const failedRequest = Object.assign(new Error('Request failed with status code 500'), {
  config: {
    url: '/login/code?phone=79991234567',
    headers: { Authorization: 'tok-abc' },
    data: '{"code":"4321"}',
  },
  response: { data: '{"result":{"surname":"Иванова"}}' },
});

/**
 * What the tracker was handed, without its ids and times: those are random or the clock's, and a secret's digits
 * turn up in them by chance (a timestamp of 1794321002 holds "4321").
 */
const noise = new Set(['event_id', 'trace_id', 'span_id', 'parent_span_id', 'sid', 'timestamp', 'sent_at']);
const textOf = (value: unknown) =>
  JSON.stringify(value, (key, v: unknown) => (noise.has(key) ? undefined : v));

const tracker = new CapacitorErrorTracker();
let printed: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  // Before the SDK wraps the console, so its breadcrumbs still see the calls.
  printed = vi.spyOn(console, 'error').mockImplementation(() => {});
  await tracker.init({ dsn: 'https://key@o0.ingest.sentry.io/1', tracesSampleRate: 0 });
  await vi.waitFor(() => expect(Sentry.getClient()).toBeDefined());
});

afterAll(async () => {
  printed.mockRestore();
  await Sentry.close();
});

describe('the device error tracker', () => {
  it('sends console breadcrumbs and exception causes scrubbed: no query, header or body', async () => {
    console.error('FCM token not registred', failedRequest);
    console.error('bad reply {"result":{"surname":"Иванова"}} from https://api.example/x?phone=79991234567');
    const cause = new Error('{HTTPСервис: phone 79991234567 code 4321} Authorization: tok-abc');
    await tracker.captureException(
      new Error('Ошибка при подтверждении кода', { cause }),
      'Error: stack\n  at x',
    );
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));

    // The scope's breadcrumbs are copied to the native scope, whose own crash reports skip the hooks of events.
    const kept = textOf(Sentry.getIsolationScope().getScopeData().breadcrumbs);
    expect(kept).toContain('bad reply');
    for (const s of secrets) expect(kept).not.toContain(s);
    const text = textOf(sent);
    for (const s of secrets) expect(text).not.toContain(s);
    // What stays is what helps: the lines printed, the address path and both the error and its cause.
    expect(text).toContain('FCM token not registred');
    expect(text).toContain('https://api.example/x');
    type Item = [{ type: string }, { exception?: { values: { value: string }[] } }];
    const items = sent.flatMap((e) => e[1] as unknown as Item[]);
    const event = items.find(([header]) => header.type === 'event')![1] as Required<Item[1]>;
    expect(event.exception.values.map((v) => v.value)).toEqual([
      '[Filtered] Authorization: [Filtered]',
      'Ошибка при подтверждении кода',
    ]);
  });
});
