import type { ComponentType } from 'react';
import { iLogError } from '@/log/log';
import { type AppNavigator, navigator, type PushOptions } from '@/utils/navigation/navigator';

/** Values per parameter name: a path segment first, then any query values of the same name. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;

/** A page to push: its component with the props it is made with, kept together so that they match. */
export interface RoutePage {
  push(nav: AppNavigator, options: PushOptions): Promise<unknown>;
}

export function routePage<P extends object>(component: ComponentType<P>, props: P): RoutePage {
  return { push: (nav, options) => nav.push(component, props, options) };
}

/** An action runs with the navigator and the parameters and pushes nothing itself; a page is pushed by the router. */
export type RouteHandler =
  | { kind: 'action'; run(context: AppNavigator | null, params: RouteParams): void | Promise<void> }
  | { kind: 'page'; build(params: RouteParams): RoutePage };

export type RouteTransition = 'native' | 'none';

export interface RouteDefinition {
  pattern: string;
  handler: RouteHandler;
  transition: RouteTransition;
  /** Checks for parameters that come from outside; a route runs only when every value of each passes. */
  params?: Readonly<Record<string, (value: string) => boolean>>;
}

export interface RouteMatch {
  route: RouteDefinition;
  params: RouteParams;
}

export class RouteNotFoundError extends Error {
  constructor() {
    super('Маршрут не найден');
    this.name = 'RouteNotFoundError';
  }
}

/** Carries only the parameter's name: the value came from outside and may hold anything. */
export class InvalidRouteParamsError extends Error {
  constructor(
    readonly pattern: string,
    readonly param: string,
  ) {
    super(`Недопустимый параметр "${param}" маршрута ${pattern}`);
    this.name = 'InvalidRouteParamsError';
  }
}

export function firstParam(params: RouteParams, name: string): string | undefined {
  return params.get(name)?.[0];
}

function segmentsOf(path: string): string[] {
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // Left as it is; a parameter check then refuses the stray "%".
    return segment;
  }
}

/** Deep-link routes: path patterns with ":name" segments, tried in the order they were defined. */
export class Router {
  private readonly table: RouteDefinition[] = [];

  get routes(): readonly RouteDefinition[] {
    return this.table;
  }

  /** Defining a pattern again replaces it in place, so a repeated start-up keeps one route per pattern. */
  define(route: RouteDefinition): void {
    const i = this.table.findIndex((r) => r.pattern === route.pattern);
    if (i >= 0) this.table[i] = route;
    else this.table.push(route);
  }

  clear(): void {
    this.table.length = 0;
  }

  /** Matches a path with or without its leading "/"; a "?" part adds its query values. */
  match(path: string): RouteMatch | undefined {
    const q = path.indexOf('?');
    const pathPart = q >= 0 ? path.slice(0, q) : path;
    const query = q >= 0 ? path.slice(q + 1) : '';
    const segments = segmentsOf(pathPart);
    for (const route of this.table) {
      const params = matchSegments(segmentsOf(route.pattern), segments);
      if (!params) continue;
      new URLSearchParams(query).forEach((value, key) => {
        const list = params.get(key);
        if (list) list.push(value);
        else params.set(key, [value]);
      });
      return { route, params };
    }
    return undefined;
  }

  /**
   * Runs the route of `path`. Fails with `RouteNotFoundError` when nothing matches and with
   * `InvalidRouteParamsError` before any screen opens when a parameter is refused. A pushed page is not awaited.
   */
  async navigateTo(context: AppNavigator | null, path: string): Promise<void> {
    const found = this.match(path);
    if (!found) {
      // The query is left out of the console: it came from outside.
      console.log(`No registered route was found to handle '${path.split('?')[0]}'.`);
      throw new RouteNotFoundError();
    }
    const { route, params } = found;
    for (const [name, check] of Object.entries(route.params ?? {})) {
      const values = params.get(name) ?? [];
      if (values.length === 0 || !values.every((v) => check(v)))
        throw new InvalidRouteParamsError(route.pattern, name);
    }
    const { handler } = route;
    if (handler.kind === 'action') {
      await handler.run(context, params);
      return;
    }
    const page = handler.build(params);
    page
      .push(context ?? navigator(), { name: route.pattern, animated: route.transition !== 'none' })
      .catch((e: unknown) => iLogError(e));
  }
}

function matchSegments(pattern: string[], segments: string[]): Map<string, string[]> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params = new Map<string, string[]>();
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const s = segments[i];
    if (p.startsWith(':')) {
      if (s === '') return undefined;
      params.set(p.slice(1), [decodeSegment(s)]);
    } else if (p !== s) {
      return undefined;
    }
  }
  return params;
}

/** The process-wide router; `defineRoutes` fills it once at start-up. */
export const router = new Router();
