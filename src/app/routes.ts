import { appModules } from '@/app/init_repos';
import type { RouteDefinition, Router } from '@/utils/routes/router';

/**
 * The app's deep links, as the modules declare them, in module order. No two of them match one link (a test holds
 * it), so the order they are tried in changes nothing. The clubs section has no route of its own.
 */
export const appRoutes: readonly RouteDefinition[] = appModules.flatMap((m) => m.routes);

export function defineRoutes(router: Router): void {
  for (const route of appRoutes) router.define(route);
}
