import { createElement, use, type ComponentType, type ReactElement } from 'react';

/**
 * A screen kept in a chunk of its own. The navigator loads it before it pushes it, so a page never slides in
 * empty; rendered directly (a tab page) before it has loaded, it suspends until it has.
 */
export interface LazyScreen<P extends object = object> {
  (props: P): ReactElement;
  displayName: string;
  /** Loads the chunk once; a failed load is tried again by the next call. */
  preload(): Promise<void>;
  readonly loaded: boolean;
  /** The screens (by their names) a member opens this one from; theirs is prefetched first once they show. */
  readonly openedFrom: readonly string[];
}

export interface LazyScreenOptions {
  openedFrom?: readonly string[];
}

/**
 * The screens declared, in the order they were declared (what the idle prefetch goes through), and where the
 * prefetch is; its testing file forgets them.
 */
export const lazyScreens = {
  declared: [] as LazyScreen<never>[],
  /** Screens a page just shown leads to, prefetched before the rest. */
  first: [] as LazyScreen<never>[],
  prefetchStarted: false,
  prefetchScheduled: false,
  prefetchLoading: false,
};

/**
 * Declares a screen behind `import()`: `lazyScreen('HomePage', () => import('./home_page').then((m) => m.HomePage))`.
 * Keep the import inside the arrow: a static import of the same module anywhere on the start-up path puts the
 * screen back into the first chunk.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (loaded) => {
        component = loaded;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));

  const Screen = ((props: P) => {
    if (!component) use(preload());
    return createElement(component!, props);
  }) as LazyScreen<P>;
  Screen.displayName = name;
  Screen.preload = preload;
  Object.defineProperty(Screen, 'loaded', { get: () => component !== undefined });
  Object.defineProperty(Screen, 'openedFrom', { value: options.openedFrom ?? [] });
  lazyScreens.declared.push(Screen as LazyScreen<never>);
  if (lazyScreens.prefetchStarted) schedulePrefetch();
  return Screen;
}

/** Loads the component's chunk first when it is a lazy screen; any other component is ready as it is. */
export function preloadScreen(component: unknown): Promise<void> {
  const screen = component as Partial<LazyScreen> | undefined;
  return typeof screen?.preload === 'function' ? screen.preload() : Promise.resolve();
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

function whenIdle(run: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

function schedulePrefetch(): void {
  // A load under way schedules the next one itself.
  if (lazyScreens.prefetchScheduled || lazyScreens.prefetchLoading) return;
  lazyScreens.prefetchScheduled = true;
  whenIdle(prefetchNext);
}

// One screen per idle period, so that a member's tap is never kept waiting behind a row of chunk evaluations.
function prefetchNext(): void {
  lazyScreens.prefetchScheduled = false;
  const waiting = (s: LazyScreen<never>) => !s.loaded && !failed.has(s);
  const next = lazyScreens.first.find(waiting) ?? lazyScreens.declared.find(waiting);
  lazyScreens.first = lazyScreens.first.filter((s) => s !== next && waiting(s));
  if (!next) return;
  lazyScreens.prefetchLoading = true;
  next.preload().then(
    () => {
      lazyScreens.prefetchLoading = false;
      schedulePrefetch();
    },
    () => {
      // Not tried again in the background: opening the screen tries again.
      lazyScreens.prefetchLoading = false;
      failed.add(next);
      schedulePrefetch();
    },
  );
}

const failed = new WeakSet<LazyScreen<never>>();

/**
 * Starts loading every declared screen in idle time, and any declared later (those of a chunk that has just
 * loaded). Called once the first screen behind the initialisation page shows, so that it competes with nothing
 * the member is waiting for.
 */
export function prefetchScreensWhenIdle(): void {
  if (lazyScreens.prefetchStarted) return;
  lazyScreens.prefetchStarted = true;
  schedulePrefetch();
}

/**
 * Puts the screens opened from `shown` (a page the navigator has just pushed and painted) at the head of the idle
 * prefetch, so that the member's next tap finds their chunks loaded. Before the prefetch has started they only wait
 * their turn, as everything else does.
 */
export function prefetchScreensOpenedFrom(shown: unknown): void {
  const name = (shown as Partial<LazyScreen> | undefined)?.displayName;
  if (typeof name !== 'string') return;
  const led = lazyScreens.declared.filter(
    (s) => s.openedFrom.includes(name) && !s.loaded && !failed.has(s) && !lazyScreens.first.includes(s),
  );
  if (led.length === 0) return;
  lazyScreens.first.push(...led);
  if (lazyScreens.prefetchStarted) schedulePrefetch();
}
