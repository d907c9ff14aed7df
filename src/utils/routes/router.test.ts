/*
 * Exercises a deep-link router on instances built inside the tests, so the process-wide one stays
 * untouched. The matching half looks at the route and parameters that come back, without running a
 * handler. The navigation half goes through the whole path: match, parameter checks, then an
 * action or a page push. Action handlers leave their trace in a `runs` array, while pushed pages
 * are read back from an in-memory host behind a real navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/utils/navigation/navigator';
import { MemoryNavHost, settle } from './memory_nav_host.testing';
import { InvalidRouteParamsError, RouteNotFoundError, Router, routePage } from './router';

function Page(_props: { n: number }) {
  return null;
}

/**
 * Builds a router with one recording action per pattern, defined in argument order. Called with no
 * patterns it gives an empty router and an unused `runs` array for the test's own handlers.
 */
function routerWith(...patterns: string[]) {
  const r = new Router();
  const runs: { pattern: string; params: Record<string, readonly string[]> }[] = [];
  for (const pattern of patterns) {
    r.define({
      pattern,
      transition: 'native',
      handler: {
        kind: 'action',
        // `params` is a Map, so it is turned into a plain object for comparing; `void` drops the
        // new length that `push` returns.
        run: (_ctx, params) => void runs.push({ pattern, params: Object.fromEntries(params) }),
      },
    });
  }
  return { r, runs };
}

describe('Router.match', () => {
  // One router serves all the table cases, since `match` neither changes the table nor runs a
  // handler.
  const { r } = routerWith('/schedule/:id/rate', '/chat/:line/:room/:message', '/profile');

  // In the last case "%E0%A4%A" ends in a broken escape, so decoding throws and the raw segment is
  // kept.
  it.each([
    ['schedule/42/rate', '/schedule/:id/rate', { id: ['42'] }],
    ['/schedule/42/rate', '/schedule/:id/rate', { id: ['42'] }],
    ['chat/a/b/7', '/chat/:line/:room/:message', { line: ['a'], room: ['b'], message: ['7'] }],
    ['profile', '/profile', {}],
    ['/profile?tab=1&tab=2', '/profile', { tab: ['1', '2'] }],
    // A query value of the same name comes after the path's, so the first value stays the path's.
    ['schedule/42/rate?id=7', '/schedule/:id/rate', { id: ['42', '7'] }],
    ['schedule/4%202/rate', '/schedule/:id/rate', { id: ['4 2'] }],
    ['schedule/%E0%A4%A/rate', '/schedule/:id/rate', { id: ['%E0%A4%A'] }],
  ])('%s matches %s', (path, pattern, params) => {
    const m = r.match(path);
    expect(m?.route.pattern).toBe(pattern);
    expect(Object.fromEntries(m!.params)).toEqual(params);
  });

  // The empty path splits into one empty segment, which differs from "profile". "schedule//rate"
  // has the right three segments, but an empty one cannot fill `:id`. Only one leading "/" is
  // dropped, so "//profile" still has two segments, as does "profile/".
  it.each([
    '',
    '/',
    'schedule/42',
    'schedule//rate',
    'schedule/42/rate/extra',
    'Profile',
    'profile/',
    'clubs',
    '//profile',
  ])('%j matches nothing', (path) => {
    expect(r.match(path)).toBeUndefined();
  });

  it('keeps query names such as __proto__ as plain parameters', () => {
    const m = r.match('profile?__proto__=x&constructor=y');
    expect(m?.params.get('__proto__')).toEqual(['x']);
    expect(m?.params.get('constructor')).toEqual(['y']);
    // A fresh object has gained nothing from the query: the names were stored as Map keys.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('tries routes in the order they were defined and replaces a pattern defined again', () => {
    const { r: two, runs } = routerWith('/a/:x', '/a/b');
    // "/a/b" fits both patterns, and the earlier one wins although the later is an exact match.
    expect(two.match('a/b')?.route.pattern).toBe('/a/:x');
    two.define({
      pattern: '/a/:x',
      transition: 'none',
      handler: { kind: 'action', run: () => void runs.push({ pattern: 'new', params: {} }) },
    });
    // The redefined pattern keeps index 0; had it been appended, "/a/b" would now win.
    expect(two.routes.map((d) => d.pattern)).toEqual(['/a/:x', '/a/b']);
    expect(two.routes[0].transition).toBe('none');
  });
});

describe('Router.navigateTo', () => {
  afterEach(() => vi.restoreAllMocks());

  it('prints the unmatched path without its query and fails with RouteNotFoundError', async () => {
    // The spy also keeps the message out of the test output; `afterEach` restores the console.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { r } = routerWith('/profile');
    await expect(r.navigateTo(null, 'clubs?token=secret')).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(log).toHaveBeenCalledWith("No registered route was found to handle 'clubs'.");
  });

  it('refuses a route whose parameter fails its check before the handler runs, naming only the parameter', async () => {
    const { r, runs } = routerWith();
    r.define({
      pattern: '/x/:id',
      transition: 'native',
      params: { id: (v) => v === '1' },
      handler: { kind: 'action', run: () => void runs.push({ pattern: 'x', params: {} }) },
    });
    await expect(r.navigateTo(null, 'x/1')).resolves.toBeUndefined();
    // The path gives `id` the value "1" and the query appends "evil". The check must pass for
    // both, so a good path value does not cover for a bad query value.
    const error = await r.navigateTo(null, 'x/1?id=evil').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidRouteParamsError);
    expect(String(error)).not.toContain('evil');
    // The one run is from the accepted "x/1"; the refused call added none.
    expect(runs).toHaveLength(1);
  });

  it('pushes a page route with its props under the pattern name, animated unless its transition is none', async () => {
    const host = new MemoryNavHost();
    const nav = new AppNavigator(host);
    const r = new Router();
    r.define({
      pattern: '/p',
      transition: 'native',
      handler: { kind: 'page', build: () => routePage(Page, { n: 1 }) },
    });
    r.define({
      pattern: '/q',
      transition: 'none',
      handler: { kind: 'page', build: () => routePage(Page, { n: 2 }) },
    });
    await nav.replaceAllWith(Page, { n: 0 }, { name: '/home' });
    await r.navigateTo(nav, '/p');
    await r.navigateTo(nav, 'q');
    // `navigateTo` does not wait for the push, so the test lets things settle before it reads the
    // host.
    await settle();
    expect(host.pushes.map((c) => [c.element?.type, c.element?.props, c.animated])).toEqual([
      [Page, { n: 1 }, true],
      [Page, { n: 2 }, false],
    ]);
    // The last route is named "/q" although "q" was asked for: the name is the pattern, not the
    // path.
    expect(nav.routes.map((x) => x.name)).toEqual(['/home', '/p', '/q']);
  });

  it('fails a page route when there is no navigator at all', async () => {
    const r = new Router();
    r.define({
      pattern: '/p',
      transition: 'native',
      handler: { kind: 'page', build: () => routePage(Page, { n: 1 }) },
    });
    // The missing navigator shows up while the arguments of `push` are evaluated, before there is
    // a promise whose `catch` could log it, so the caller gets the failure.
    await expect(r.navigateTo(null, 'p')).rejects.toThrow();
  });
});
