import { iLogError } from '@/log/log';
import { currentHomePageSection, HomePageSections } from '@/utils/home_page_sections';
import { DownloadsScreen, NotificationsScreen, PreferencesScreen } from '@/app/lazy_screens';
import { openEventRate } from '@/modules/schedule/presentations/screens/open_event_rate';
import { navigatorKey } from '@/utils/navigation/navigator';
import { firstParam, type RouteDefinition, type Router, routePage } from '@/utils/routes/router';

const maxIdDigits = String(Number.MAX_SAFE_INTEGER).length;

/** An id from outside: decimal digits only, a positive integer that a number holds exactly. */
export function isIntegerId(value: string): boolean {
  if (!/^[0-9]+$/.test(value) || value.length > maxIdDigits) return false;
  const n = Number(value);
  return n > 0 && Number.isSafeInteger(n);
}

/** A plain name segment such as a chat line or room. */
export function isPlainToken(value: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(value);
}

function selectSection(pattern: string, section: HomePageSections): RouteDefinition {
  return {
    pattern,
    transition: 'native',
    handler: { kind: 'action', run: () => currentHomePageSection.next(section) },
  };
}

/** The app's deep links, in the order they are tried. The clubs section has no route of its own. */
export function defineRoutes(router: Router): void {
  router.define({
    pattern: '/schedule/:id/rate',
    transition: 'native',
    params: { id: isIntegerId },
    handler: {
      kind: 'action',
      run: (context, params) => {
        const raw = firstParam(params, 'id');
        const nav = navigatorKey.currentState ?? context;
        if (raw === undefined || !nav) return;
        // "0042" is class 42: the id is sent as the digits of the number.
        openEventRate(String(Number(raw))).catch((e: unknown) => iLogError(e));
      },
    },
  });
  router.define({
    pattern: '/preferences',
    transition: 'native',
    handler: { kind: 'page', build: () => routePage(PreferencesScreen, {}) },
  });
  router.define({
    pattern: '/downloads',
    transition: 'native',
    handler: { kind: 'page', build: () => routePage(DownloadsScreen, {}) },
  });
  router.define({
    pattern: '/notifications',
    transition: 'native',
    handler: { kind: 'page', build: () => routePage(NotificationsScreen, {}) },
  });
  router.define({
    pattern: '/chat/:line/:room/:message',
    transition: 'none',
    // Message ids are integers like the set of new messages holds; line and room are names.
    params: { line: isPlainToken, room: isPlainToken, message: isIntegerId },
    handler: { kind: 'action', run: () => currentHomePageSection.next(HomePageSections.chat) },
  });
  router.define(selectSection('/profile', HomePageSections.profile));
  router.define(selectSection('/specialProjects', HomePageSections.specialProjects));
  router.define(selectSection('/trainings', HomePageSections.trainings));
}
