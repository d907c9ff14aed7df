/*
 * Pairs up the routes of different areas and lists the pairs that one method and path could match.
 */
import { describe, expect, it } from 'vitest';
import { fakeAreas } from '../server';

const segments = (path: string) => path.split('/').filter((s) => s !== '');

describe('the list of areas', () => {
  it('has no two areas that could answer one request, so their order decides nothing', () => {
    const routes = fakeAreas.flatMap((area) => area.routes.map((route) => ({ area: area.name, ...route })));
    const clashes = routes.flatMap((a, i) =>
      routes.slice(i + 1).flatMap((b) => {
        const [x, y] = [segments(a.path), segments(b.path)];
        // A ":" segment matches any text, so "/a/:id" overlaps "/a/b" but not "/c/b". Equal
        // lengths are checked first, so y[k] exists.
        const overlap =
          a.area !== b.area &&
          a.method === b.method &&
          x.length === y.length &&
          x.every((s, k) => s.startsWith(':') || y[k].startsWith(':') || s === y[k]);
        return overlap ? [`${a.area} ${a.method} ${a.path} ~ ${b.area} ${b.path}`] : [];
      }),
    );
    expect(clashes).toEqual([]);
  });
});
