import type { NavigatorObserver, RouteInfo } from '@/utils/navigation/navigator';
import type { IAnalytics } from '@/log/i_analytics';
import { safePrint } from '@/log/log';

export type RouteNameExtractor = (route: RouteInfo) => string | undefined;

/**
 * Turns page changes into page views: a pushed page, or the page shown again when a page is popped. Dialogs,
 * replacements, removals and unnamed routes send nothing.
 */
export class NavigatorAnalyticsObserver implements NavigatorObserver {
  constructor(
    private readonly analytics: IAnalytics,
    private readonly nameExtractor: RouteNameExtractor = (route) => route.name,
  ) {}

  didPush(route: RouteInfo, _previous?: RouteInfo): void {
    if (route.kind === 'page') this.sendView(route);
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (route.kind === 'page' && previous?.kind === 'page') this.sendView(previous);
  }

  didReplace(_route?: RouteInfo, _old?: RouteInfo): void {}

  didRemove(_route?: RouteInfo, _previous?: RouteInfo): void {}

  private sendView(route: RouteInfo): void {
    try {
      const name = this.nameExtractor(route);
      if (!name) return;
      this.analytics.showPage(name);
    } catch (e) {
      safePrint('[analytics] page view failed', e);
    }
  }
}
