/*
 * Resolves a method and path to a route with its parameters, telling a wrong method from an
 * unknown path. Patterns are split once, then tried in table order, so a literal path must precede
 * a parameter path that also fits it.
 */
import type { MountedRoute as Route } from './area';

interface CompiledRoute {
  route: Route;
  segments: string[];
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod' }
  | { kind: 'none' };

/**
 * Dropping empty segments makes "/a//b/" equal to "/a/b".
 */
function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** Matches "METHOD /path" against a table of routes; HEAD is served by the GET route. */
export class Router {
  private readonly compiled: CompiledRoute[];

  constructor(routes: Route[]) {
    this.compiled = routes.map((route) => ({ route, segments: splitPath(route.path) }));
  }

  match(method: string, path: string): RouteMatch {
    const wanted = method === 'HEAD' ? 'GET' : method;
    const parts = splitPath(path);
    let pathKnown = false;
    for (const { route, segments } of this.compiled) {
      const params = matchSegments(segments, parts);
      if (!params) continue;
      if (route.method === wanted) return { kind: 'found', route, params };
      // The search goes on, as a later route may serve this path with the wanted method.
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrongMethod' } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) {
      let value: string;
      try {
        // Decoding after the split keeps "%2F" inside one parameter; a malformed escape such as
        // "%zz" throws and counts as no match.
        value = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
      params[pattern[i].slice(1)] = value;
    } else if (pattern[i] !== parts[i]) {
      return null;
    }
  }
  return params;
}
