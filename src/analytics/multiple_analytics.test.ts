/*
 * Checks the fan-out rules of `MultipleAnalytics` with fake targets that write every call into one
 * shared journal. Because the journal is common to all targets, its order shows who was called
 * first and whether a failure stopped the rest. The `calls` table drives the order test and the
 * failure test over the whole interface, while separate tests cover the waiting in `init` and the
 * choice of trace in `error`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '@/utils/exceptions/app_exception';
import type { IAnalytics } from '@/log/i_analytics';
import { RequestForAnalytics, ResponseForAnalytics } from '@/log/http_records';
import { MultipleAnalytics } from './multiple_analytics';
import { OrderTypes } from '@/log/order_types';

type Op = keyof IAnalytics;

/** A target that logs each call into a shared journal and can be told to throw or reject on one operation. */
function target(name: string, journal: string[], fail?: { op: Op; how: 'throw' | 'reject' }): IAnalytics {
  const make =
    (op: Op) =>
    (...args: unknown[]) => {
      // Written before any failure, so a broken target still shows up as called. Only `error` adds
      // its second argument, the trace, which gives entries such as `a.error(own stack)`.
      journal.push(`${name}.${op}${op === 'error' ? `(${String(args[1])})` : ''}`);
      if (fail?.op === op && fail.how === 'throw') throw new Error(`${name} broke`);
      // For operations other than `init` the fan-out does not await this promise; it has to notice
      // the thenable and attach its own rejection handler, or the rejection would go unhandled.
      if (fail?.op === op && fail.how === 'reject') return Promise.reject(new Error(`${name} broke later`));
      return op === 'init' ? Promise.resolve() : undefined;
    };
  return {
    init: make('init') as IAnalytics['init'],
    purchase: make('purchase'),
    beginCheckout: make('beginCheckout'),
    showPage: make('showPage'),
    httpRequest: make('httpRequest'),
    httpResponse: make('httpResponse'),
    event: make('event'),
    error: make('error'),
  };
}

const request = new RequestForAnalytics({
  method: 'get',
  path: 'clubs/list',
  baseUrl: 'https://api.example',
});
const response = new ResponseForAnalytics({ path: 'https://api.example/clubs/list', statusCode: 500 });

/**
 * The name in each pair does double duty: it selects the operation that a fake target fails on and
 * is the text expected in the journal, so it must match the method called beside it.
 */
const calls: [Op, (a: IAnalytics) => unknown][] = [
  ['init', (a) => a.init()],
  ['purchase', (a) => a.purchase(OrderTypes.abonement, '1', 'Год', '100', '')],
  ['beginCheckout', (a) => a.beginCheckout(OrderTypes.rent, '1', 'Шкаф', '100')],
  ['showPage', (a) => a.showPage('/home')],
  ['httpRequest', (a) => a.httpRequest(request)],
  ['httpResponse', (a) => a.httpResponse(response)],
  ['event', (a) => a.event('text')],
  ['error', (a) => a.error(new Error('x'), 'trace')],
];

describe('MultipleAnalytics', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(calls)('%s reaches every target in list order', async (op, call) => {
    const journal: string[] = [];
    const fan = new MultipleAnalytics([target('a', journal), target('b', journal), target('c', journal)]);
    await call(fan);
    // Cuts the trace off, so that `a.error(trace)` compares as `a.error` like the other
    // operations.
    expect(journal.map((j) => j.replace(/\(.*\)$/, ''))).toEqual([`a.${op}`, `b.${op}`, `c.${op}`]);
  });

  // Eight operations times two ways to fail make 16 cases.
  it.each(
    calls.flatMap(([op, call]) => (['throw', 'reject'] as const).map((how) => [op, how, call] as const)),
  )('%s: a target that fails (%s) is printed and the next is still called', async (op, how, call) => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    const journal: string[] = [];
    const fan = new MultipleAnalytics([target('a', journal, { op, how }), target('b', journal)]);
    // Only `init` returns a promise; `Promise.resolve` lets the void operations go through the
    // same assertion.
    await expect(Promise.resolve(call(fan))).resolves.not.toThrow();
    // A late rejection is printed from a promise callback, after the call itself has returned, so
    // the test gives it a turn first.
    await new Promise((r) => setTimeout(r, 0));
    expect(journal.map((j) => j.replace(/\(.*\)$/, ''))).toEqual([`a.${op}`, `b.${op}`]);
    expect(print).toHaveBeenCalled();
  });

  it('init waits for each target before starting the next', async () => {
    const journal: string[] = [];
    const slow: IAnalytics = {
      ...target('slow', journal),
      // Writes its entry when it is ready, 5 ms later, and not when it is called. If the targets
      // were started together, `b.init` would come first in the journal.
      init: () => new Promise<void>((r) => setTimeout(() => (journal.push('slow.ready'), r()), 5)),
    };
    await new MultipleAnalytics([slow, target('b', journal)]).init();
    expect(journal).toEqual(['slow.ready', 'b.init']);
  });

  // Both rows pass 'caller stack'. The first must ignore it in favour of the exception's own
  // stack, the second must hand it on unchanged.
  it.each([
    ['an AppException uses its own stack', new AppException('Нет токена', 'own stack'), 'own stack'],
    ['any other error keeps the caller stack', new Error('x'), 'caller stack'],
  ])('error: %s for every target', (_, error, expected) => {
    const journal: string[] = [];
    new MultipleAnalytics([target('a', journal), target('b', journal)]).error(error, 'caller stack');
    expect(journal).toEqual([`a.error(${expected})`, `b.error(${expected})`]);
  });
});
