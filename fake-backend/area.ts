import type { FakeBackendControl } from './control';
import type { AuthedRequest, HttpMethod, Reply } from './route';

/** Settings of one running fake back-end that areas may read. */
export interface FakeConfig {
  /** The media service's access token. */
  mediaToken: string;
}

/** What every handler gets, whatever its area. */
export interface ServerContext {
  /** The live state of an area (this one's or another's); a new object after every reset. */
  of<T extends object>(area: FakeArea<T>): T;
  config: FakeConfig;
  control: FakeBackendControl;
  /** A line on the console unless the back-end runs quietly. */
  say(line: string): void;
}

/** A handler's context: its own area's state beside the rest. */
export interface AreaContext<S extends object> extends ServerContext {
  state: S;
}

export interface Route<S extends object = object> {
  method: HttpMethod;
  /** Full path; ":name" segments become params. Paths under "/__test/" are test-only. */
  path: string;
  /** The request needs a member token in "Authorization"; the handler gets `member`. */
  auth?: boolean;
  handle(req: AuthedRequest, ctx: AreaContext<S>): Reply | Promise<Reply>;
}

/** A route whose handler finds its own area's state in the server context. */
export interface MountedRoute {
  method: HttpMethod;
  path: string;
  auth?: boolean;
  handle(req: AuthedRequest, ctx: ServerContext): Reply | Promise<Reply>;
}

/**
 * One area of the back-end: its routes and the state they share. `seed` makes the whole state afresh from the
 * area's fixtures; it runs at start and at every reset, so nothing an area remembers outlives a reset.
 */
export interface FakeArea<S extends object> {
  readonly name: string;
  seed(config: FakeConfig): S;
  readonly routes: readonly MountedRoute[];
}

export interface AreaDeclaration<S extends object> {
  name: string;
  seed(config: FakeConfig): S;
  routes: readonly Route<S>[];
}

export function defineArea<S extends object>(declaration: AreaDeclaration<S>): FakeArea<S> {
  const area: FakeArea<S> = {
    name: declaration.name,
    seed: declaration.seed,
    routes: declaration.routes.map((route) => ({
      method: route.method,
      path: route.path,
      auth: route.auth,
      handle: (req, ctx) => route.handle(req, { ...ctx, state: ctx.of(area) }),
    })),
  };
  return area;
}

/** The state type an area keeps. */
export type StateOf<A> = A extends FakeArea<infer S> ? S : never;

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** Every area's state fields side by side, as `backend.state` shows them. */
export type AllStates<Areas extends readonly FakeArea<object>[]> = Intersection<StateOf<Areas[number]>>;
