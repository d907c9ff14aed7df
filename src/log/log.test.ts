/*
 * Exercises both logging functions in three situations: no analytics registered, a working one,
 * and one whose lookup or call throws. The functions find analytics through the shared `sl`, so a
 * case sets its situation by what it registers there, and spies stand in for the console and the
 * error method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from './service_locator';
import { IAnalyticsToken, type IAnalytics } from './i_analytics';
import { iLog, iLogError } from './log';

/**
 * `over` is spread last, so a given method replaces its no-op.
 */
function analytics(over: Partial<IAnalytics>): IAnalytics {
  const nothing = () => {};
  return {
    init: async () => {},
    purchase: nothing,
    beginCheckout: nothing,
    showPage: nothing,
    httpRequest: nothing,
    httpResponse: nothing,
    event: nothing,
    error: nothing,
    ...over,
  };
}

describe('iLogError and iLog', () => {
  // A second registration under the same token throws, so without the reset a later case would
  // fail while registering.
  afterEach(() => {
    sl.reset();
    vi.restoreAllMocks();
  });

  it('before analytics is registered, iLogError only prints', () => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => iLogError(new Error('early'))).not.toThrow();
    expect(() => iLog('early')).not.toThrow();
    // Both functions ran, but `iLog` returns silently when nothing is registered.
    expect(print).toHaveBeenCalledOnce();
    expect(String(print.mock.calls[0])).toContain('early');
  });

  it("passes the error with the caller's stack, or the error's own when none is given", () => {
    const error = vi.fn();
    sl.registerSingleton(IAnalyticsToken, analytics({ error }));
    const e = new Error('x');
    iLogError(e, 'given');
    iLogError(e);
    expect(error.mock.calls).toEqual([
      [e, 'given'],
      [e, e.stack],
    ]);
  });

  it.each([
    [
      'the lookup fails',
      () =>
        sl.registerLazySingleton(IAnalyticsToken, () => {
          // Runs at lookup, not at registration: the token counts as registered and the throw
          // happens inside the function's own `try`.
          throw new Error('no');
        }),
    ],
    [
      'the call fails',
      () =>
        sl.registerSingleton(
          IAnalyticsToken,
          analytics({
            error: () => {
              throw new Error('no');
            },
            event: () => {
              throw new Error('no');
            },
          }),
        ),
    ],
  ])('never throws when %s', (_, register) => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    register();
    expect(() => iLogError(new Error('x'))).not.toThrow();
    expect(() => iLog('DataSourceListBloc<ClubModel>')).not.toThrow();
    // One line from each function's `catch`.
    expect(print).toHaveBeenCalledTimes(2);
  });
});
