import type { ComponentType, ReactElement } from 'react';
import { createElement } from 'react';
import type { NavigatorObserver, RouteInfo } from '@/platform/navigator_observer';
import { prefetchScreensOpenedFrom, preloadScreen } from './lazy_screen';

export type { NavigatorObserver, RouteInfo };
/**
 * The sheets, alerts and action sheets over the pages, as the UI kit keeps them. The navigator asks them first
 * when back is pressed and closes them all when it replaces the stack: an overlay has no meaning without the
 * pages it was opened over.
 */
export interface OverlayLayer {
  /** The overlays open and not already closing. */
  readonly size: number;
  /** A back press: closes the top overlay, or keeps it when it may not be dismissed; false when none is open. */
  back(): boolean;
  /** Closes every overlay, those that may not be dismissed too; resolves once they have gone. Never fails. */
  closeAll(): Promise<void>;
  /** Called whenever `size` may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The view layer under the navigator: Ionic's nav element, or a memory stand-in in tests. */
export interface NavHost {
  push(render: () => ReactElement, animated: boolean): Promise<void>;
  pop(animated: boolean): Promise<void>;
  setRoot(render: () => ReactElement, animated: boolean): Promise<void>;
}

interface StackEntry {
  route: RouteInfo;
  resolve: (result: unknown) => void;
}

export interface PushOptions {
  name?: string;
  /** Plays the platform's page transition; off for full-screen replacements such as the first page. */
  animated?: boolean;
}

let nextId = 1;

/**
 * The one navigator. Pages are pushed as components with their props and can be awaited for a result, which the
 * page hands to `pop` (a checkout that paid closes with `true`).
 */
export class AppNavigator {
  private readonly stack: StackEntry[] = [];
  private readonly observers: NavigatorObserver[] = [];
  private readonly named = new Map<string, ComponentType<object>>();
  private queue: Promise<unknown> = Promise.resolve();
  private overlays: OverlayLayer | undefined;
  private stopOverlays: (() => void) | undefined;

  constructor(private readonly host: NavHost) {}

  /** Puts the kit's overlays under the navigator's back and stack replacement. */
  attachOverlays(layer: OverlayLayer): void {
    this.stopOverlays?.();
    this.overlays = layer;
    this.stopOverlays = layer.subscribe(() => this.notify((o) => o.didChangeOverlays?.()));
  }

  /** The overlays open over the pages. */
  get overlayCount(): number {
    return this.overlays?.size ?? 0;
  }

  defineRoute(name: string, component: ComponentType<object>): void {
    this.named.set(name, component);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  get routes(): readonly RouteInfo[] {
    return this.stack.map((e) => e.route);
  }

  get topRouteName(): string | undefined {
    return this.stack.at(-1)?.route.name;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<R = unknown, P extends object = object>(
    component: ComponentType<P>,
    props: P,
    options: PushOptions = {},
  ): Promise<R | undefined> {
    return this.pushRender(component, () => createElement(component, props), options, 'page') as Promise<
      R | undefined
    >;
  }

  pushNamed<R = unknown>(name: string): Promise<R | undefined> {
    const component = this.component(name);
    return this.pushRender(component, () => createElement(component), { name }, 'page') as Promise<
      R | undefined
    >;
  }

  /** Pops the top route, handing `result` to whoever awaited its push. The last route is never popped. */
  pop(result?: unknown): Promise<boolean> {
    return this.enqueue(async () => {
      if (this.stack.length <= 1) return false;
      const top = this.stack.pop()!;
      await this.host.pop(true);
      top.resolve(result);
      this.notify((o) => o.didPop?.(top.route, this.stack.at(-1)?.route));
      return true;
    });
  }

  /** Replaces the whole stack with one named route ("/", "/login", "/home"). */
  replaceAllNamed(name: string): Promise<void> {
    const component = this.component(name);
    return this.replaceAll(component, () => createElement(component), { name, animated: false });
  }

  replaceAllWith<P extends object>(
    component: ComponentType<P>,
    props: P,
    options: PushOptions = {},
  ): Promise<void> {
    return this.replaceAll(component, () => createElement(component, props), options);
  }

  /**
   * The platform back action: the top overlay takes it first (a sheet that may not be dismissed keeps it, and
   * the page under it stays); otherwise pops when something is below, answers false when the app should leave.
   */
  back(): Promise<boolean> {
    if (this.overlays?.back()) return Promise.resolve(true);
    return this.pop(undefined);
  }

  /** Called by the host when a gesture already removed the top page (swipe back). */
  didPopByGesture(): void {
    const top = this.stack.pop();
    if (!top) return;
    top.resolve(undefined);
    this.notify((o) => o.didPop?.(top.route, this.stack.at(-1)?.route));
  }

  get depth(): number {
    return this.stack.length;
  }

  private component(name: string): ComponentType<object> {
    const component = this.named.get(name);
    if (!component) throw new Error(`Неизвестный маршрут ${name}`);
    return component;
  }

  // A screen in a chunk of its own is loaded before the transition starts; a failed load changes nothing.
  private pushRender(
    component: unknown,
    render: () => ReactElement,
    options: PushOptions,
    kind: RouteInfo['kind'],
  ) {
    return new Promise<unknown>((resolve, reject) => {
      void this.enqueue(async () => {
        await preloadScreen(component);
        const route: RouteInfo = { id: nextId++, name: options.name, kind };
        const previous = this.stack.at(-1)?.route;
        if (this.stack.length === 0) await this.host.setRoot(render, false);
        else await this.host.push(render, options.animated ?? true);
        this.stack.push({ route, resolve });
        this.notify((o) => o.didPush?.(route, previous));
        prefetchScreensOpenedFrom(component);
      }).catch(reject);
    });
  }

  private replaceAll(component: unknown, render: () => ReactElement, options: PushOptions): Promise<void> {
    return this.enqueue(async () => {
      // Nothing opened over the old pages outlives them: a sheet left over the login page would still send the
      // previous member's requests. The new page is set while they leave.
      const closing = this.overlays?.closeAll();
      await preloadScreen(component);
      const old = this.stack.splice(0);
      const route: RouteInfo = { id: nextId++, name: options.name, kind: 'page' };
      await this.host.setRoot(render, options.animated ?? false);
      this.stack.push({ route, resolve: () => undefined });
      for (const entry of old) entry.resolve(undefined);
      // Like a push of the new route followed by removal of the old ones, so the new page counts as a view.
      this.notify((o) => o.didPush?.(route, undefined));
      for (const entry of [...old].reverse()) this.notify((o) => o.didRemove?.(entry.route, route));
      await closing;
    });
  }

  // Transitions are serialised so a push during a running pop never interleaves with it.
  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private notify(call: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) {
      try {
        call(o);
      } catch (e) {
        console.error('navigator observer failed', e);
      }
    }
  }
}

/** Reaches the one navigator from code that has no component of its own (toasts, interceptors, deep links). */
export const navigatorKey: { currentState: AppNavigator | null } = { currentState: null };

export function navigator(): AppNavigator {
  const nav = navigatorKey.currentState;
  if (!nav) throw new Error('Навигатор ещё не создан');
  return nav;
}
