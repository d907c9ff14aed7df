// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, prefetchScreensWhenIdle, type LazyScreen } from './lazy_screen';
import { AppNavigator, type NavHost } from './navigator';
import { resetLazyScreensForTests } from './lazy_screen.testing';

/** A chunk the test lets arrive (or fail) when it wants, counting how often it was asked for. */
function chunk<P extends object>(name: string) {
  const Real = (props: P) => createElement('p', null, `${name} ${JSON.stringify(props)}`);
  // Overwritten by each load, so `arrive` and `fail` settle the latest one; calling either before
  // a load has begun throws.
  let settle: { resolve: (c: typeof Real) => void; reject: (e: Error) => void } | undefined;
  const loads = vi.fn(
    () =>
      new Promise<typeof Real>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  const screenOf = lazyScreen<P>(name, loads);
  return {
    screen: screenOf,
    loads,
    arrive: () => act(async () => settle!.resolve(Real)),
    fail: () => act(async () => settle!.reject(new Error('chunk failed'))),
  };
}

/** The view layer as the pages it holds; `shown` renders them, outside the navigator's own steps. */
function memoryHost() {
  const pages: (() => ReactElement)[] = [];
  const host: NavHost = {
    push: async (r) => void pages.push(r),
    pop: async () => void pages.pop(),
    setRoot: async (r) => void pages.splice(0, pages.length, r),
  };
  const shown = () =>
    pages.map((page) => {
      // Each page gets a tree of its own, unmounted once its text is read, so calling `shown`
      // twice in a test leaves nothing behind in the document.
      const { container, unmount } = render(<Suspense fallback="(loading)">{page()}</Suspense>);
      const text = container.textContent ?? '';
      unmount();
      return text;
    });
  return { host, shown };
}

/**
 * A timer runs after the pending microtasks, so the navigator's queue, the preload and the host
 * call have gone as far as they can. A chunk that has not been settled still holds its step back.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// The declared screens are module state: one left from an earlier test would come first in
// `declared` and take the idle period meant for this test's screen. The set of failed screens is
// not emptied, but it is keyed by screen object and each test declares new ones.
beforeEach(() => resetLazyScreensForTests());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the navigator with a lazy screen', () => {
  it.each([
    ['a push', (nav: AppNavigator, s: LazyScreen<{ id: number }>) => nav.push(s, { id: 7 })],
    ['a named root', (nav: AppNavigator) => nav.replaceAllNamed('/rate')],
    ['a replacement', (nav: AppNavigator, s: LazyScreen<{ id: number }>) => nav.replaceAllWith(s, { id: 7 })],
  ])('%s shows nothing until the chunk has come, then the screen itself', async (_case, open) => {
    const { host, shown } = memoryHost();
    const nav = new AppNavigator(host);
    const rate = chunk<{ id: number }>('Rate');
    // The cast is for the types alone: a named route takes a component without required props,
    // while this one asks for an `id`.
    nav.defineRoute('/rate', rate.screen as never);
    await nav.replaceAllWith(() => createElement('p', null, 'Home'), {});

    // Not awaited, because a push settles when its page is popped, which never happens here.
    void open(nav, rate.screen);
    await flush();
    expect(shown()).toEqual(['Home']);
    await rate.arrive();
    await flush();
    // The pattern stops at the brace because a named root passes no props: it shows `Rate {}`, the
    // other two `Rate {"id":7}`. The last page is taken since a push keeps Home underneath and a
    // replacement does not.
    expect(shown().at(-1)).toMatch(/^Rate \{/);
    expect(rate.loads).toHaveBeenCalledTimes(1);
  });

  it('a chunk that failed rejects the push and changes nothing; the next push loads it again', async () => {
    const { host, shown } = memoryHost();
    const nav = new AppNavigator(host);
    const rate = chunk<{ id: number }>('Rate');
    await nav.replaceAllWith(() => createElement('p', null, 'Home'), {});

    const first = nav.push(rate.screen, { id: 1 });
    // The expectation is attached before the chunk fails, so the rejection already has a handler
    // when it comes.
    const refused = expect(first).rejects.toThrow('chunk failed');
    await flush();
    await rate.fail();
    await refused;
    expect(shown()).toEqual(['Home']);
    // The chunk is awaited before the host or the stack is touched, so the failure leaves both as
    // they were.
    expect(nav.depth).toBe(1);

    void nav.push(rate.screen, { id: 2 });
    await flush();
    await rate.arrive();
    await flush();
    expect(shown()).toEqual(['Home', 'Rate {"id":2}']);
    // The failure cleared the pending promise, so the second push called the loader again: one
    // load for each push.
    expect(rate.loads).toHaveBeenCalledTimes(2);
  });
});

describe('a lazy screen rendered directly', () => {
  it('suspends until its chunk has come, loading it once under StrictMode', async () => {
    const tab = chunk<{ standalone: boolean }>('Clubs');
    // StrictMode renders twice and a suspended render is started again, so the screen asks for its
    // chunk repeatedly; those calls share one pending promise, hence the single load below.
    await act(async () => {
      render(
        <StrictMode>
          <Suspense fallback="(loading)">
            <tab.screen standalone={false} />
          </Suspense>
        </StrictMode>,
      );
    });
    expect(document.body.textContent).toBe('(loading)');
    await tab.arrive();
    expect(await screen.findByText('Clubs {"standalone":false}')).toBeTruthy();
    expect(tab.loads).toHaveBeenCalledTimes(1);
    expect(tab.screen.loaded).toBe(true);
  });
});

describe('the idle prefetch', () => {
  it('loads nothing before it starts, then one screen per idle period, those declared later too', async () => {
    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them, so each `idle.shift()!()` below stands for
    // one idle period.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const a = chunk('A');
    const b = chunk('B');
    expect(idle).toHaveLength(0);

    prefetchScreensWhenIdle();
    prefetchScreensWhenIdle();
    // The second call returns at once because the prefetch has started, so just one callback is
    // waiting.
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect([a.loads.mock.calls.length, b.loads.mock.calls.length]).toEqual([1, 0]);
    await a.arrive();
    idle.shift()!();
    expect(b.loads).toHaveBeenCalledTimes(1);

    // A chunk that loads another chunk's screens brings them into the list.
    const c = chunk('C');
    // C was declared while B was loading, so it asked for no idle period itself. B's failure ends
    // that load and schedules the next, which passes over B and finds C.
    await b.fail();
    idle.shift()!();
    expect(c.loads).toHaveBeenCalledTimes(1);
    await c.arrive();
    // Nothing is left but the failed one, which waits until it is opened.
    while (idle.length) idle.shift()!();
    // The loop above ends because a callback that finds no waiting screen schedules nothing more.
    expect(b.loads).toHaveBeenCalledTimes(1);
  });
});

describe('the prefetch of the screens a page leads to', () => {
  function opened(name: string, from: string[]) {
    let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
    const loads = vi.fn(
      () =>
        new Promise<() => ReactElement>((resolve, reject) => {
          settle = { resolve: () => resolve(() => createElement('p', null, name)), reject };
        }),
    );
    return {
      screen: lazyScreen(name, loads, { openedFrom: from }),
      loads,
      arrive: () => act(async () => settle!.resolve()),
      fail: () => act(async () => settle!.reject(new Error('chunk failed'))),
    };
  }

  it('loads them before the screens declared earlier, once the page has been pushed, one at a time', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const { host } = memoryHost();
    const nav = new AppNavigator(host);
    const earlier = chunk('Earlier');
    const club = chunk('Club');
    const timetable = opened('Timetable', ['Club']);
    const elsewhere = opened('Elsewhere', ['Other']);
    prefetchScreensWhenIdle();

    void nav.push(club.screen, {});
    await flush();
    await club.arrive();
    await flush();
    // The idle period already asked for takes the timetable, not the screen declared first.
    expect(idle).toHaveLength(1);
    // The screen is chosen when the callback runs, not when it was requested, so the push in
    // between could still put Timetable ahead of Earlier.
    idle.shift()!();
    expect(timetable.loads).toHaveBeenCalledTimes(1);
    expect(earlier.loads).not.toHaveBeenCalled();
    await timetable.arrive();
    idle.shift()!();
    expect(earlier.loads).toHaveBeenCalledTimes(1);
    // Other was never shown, so Elsewhere keeps its place in declaration order, behind Earlier.
    // That one is still loading, and no further idle period is requested until it settles.
    expect(elsewhere.loads).not.toHaveBeenCalled();
    expect(idle).toHaveLength(0);
  });

  it('waits for the prefetch to start, and a failed one leaves the push to load and fail as before', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const { host, shown } = memoryHost();
    const nav = new AppNavigator(host);
    const club = chunk('Club');
    const timetable = opened('Timetable', ['Club']);

    void nav.push(club.screen, {});
    await flush();
    await club.arrive();
    await flush();
    // Showing Club has put Timetable in the priority list, but that list alone requests no idle
    // period before the prefetch starts.
    expect(idle).toHaveLength(0);
    expect(timetable.loads).not.toHaveBeenCalled();

    prefetchScreensWhenIdle();
    idle.shift()!();
    expect(timetable.loads).toHaveBeenCalledTimes(1);
    await timetable.fail();
    while (idle.length) idle.shift()!();
    expect(timetable.loads).toHaveBeenCalledTimes(1);

    // The tap loads it again; a second failure rejects the push and leaves the club page on top.
    const refused = expect(nav.push(timetable.screen, {})).rejects.toThrow('chunk failed');
    await flush();
    // The mark that keeps a failed screen out of the prefetch is not consulted by a push, so the
    // count goes from 1 to 2.
    expect(timetable.loads).toHaveBeenCalledTimes(2);
    await timetable.fail();
    await refused;
    expect(shown()).toEqual(['Club {}']);
  });
});
