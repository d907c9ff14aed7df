/** What observers learn of a route: its name (absent for unnamed pushes) and whether it is a page or a dialog. */
export interface RouteInfo {
  readonly id: number;
  readonly name?: string;
  readonly kind: 'page' | 'dialog';
}

/** Told of the navigator's steps; the error tracker's port makes one, so the type sits below the navigator. */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(route: RouteInfo, old: RouteInfo | undefined): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | undefined): void;
  /** An overlay opened over the pages or went away (`AppNavigator.overlayCount`). */
  didChangeOverlays?(): void;
}
