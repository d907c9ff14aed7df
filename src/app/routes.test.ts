/*
 * Checks the combined deep link table that the modules declare: it is complete, no two patterns
 * compete for a link, and each page link pushes a lazily loaded screen. The checks run over the
 * real route list, so a route added to a module is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { appModules } from '@/app/init_repos';
import { appRoutes, defineRoutes } from '@/app/routes';
import type { AppNavigator } from '@/utils/navigation/navigator';
import { Router, type RouteDefinition } from '@/utils/routes/router';

const segments = (pattern: string) => pattern.split('/').filter((s) => s !== '');

/** Some one link matches both: as many segments, and at each a parameter on either side or the same text. */
function overlap(a: RouteDefinition, b: RouteDefinition): boolean {
  // For example, /a/:id and /a/new overlap, because the parameter accepts "new"; /a/:id and /a do
  // not, having two segments against one.
  const [x, y] = [segments(a.pattern), segments(b.pattern)];
  return x.length === y.length && x.every((s, i) => s.startsWith(':') || y[i].startsWith(':') || s === y[i]);
}

describe('defineRoutes', () => {
  it("defines every module's deep links, once even when start-up runs again", () => {
    const r = new Router();
    defineRoutes(r);
    defineRoutes(r);
    expect(r.routes).toEqual(appModules.flatMap((m) => m.routes));
    expect(r.routes.length).toBeGreaterThan(0);
  });

  it('has no two deep links that one link could match, so the order of the modules decides nothing', () => {
    // Slicing from i + 1 compares each pair once and never a route with itself.
    const clashes = appRoutes.flatMap((a, i) =>
      appRoutes.slice(i + 1).flatMap((b) => (overlap(a, b) ? [`${a.pattern} ~ ${b.pattern}`] : [])),
    );
    expect(clashes).toEqual([]);
  });

  it('pushes a lazy screen from every page link, so that no routed screen rides in the start-up chunk', () => {
    const pages = appRoutes.flatMap((route) => (route.handler.kind === 'page' ? [route] : []));
    expect(pages.length).toBeGreaterThan(0);
    for (const route of pages) {
      let pushed: unknown;
      const nav = {
        push: async (component: unknown) => void (pushed = component),
      } as unknown as AppNavigator;
      // The kind is tested again only to narrow the handler's type.
      if (route.handler.kind === 'page') void route.handler.build(new Map()).push(nav, {});
      // A preload function is what tells a lazy screen from a plain component.
      expect(typeof (pushed as { preload?: unknown }).preload, route.pattern).toBe('function');
    }
  });
});
