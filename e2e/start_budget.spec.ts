import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';
import {
  declaredScreens,
  gzipOf,
  readBuiltApp,
  scriptsBefore,
  screensIn,
  type BuiltApp,
} from './start_scripts';

/**
 * The scripts a start loads before its first screen, read from the build's module graph: the page's own links, the
 * first screen's scripts, and what they import statically. The figures do not depend on how fast the machine is.
 * The one browser test below checks that this is what a start loads.
 */
interface Start {
  who: string;
  screen: string;
  /** The lazy screens that start shows first. */
  firstScreens: readonly string[];
  /** Modules a start loads beside its first screens. */
  alsoLoads: readonly string[];
  /** kB (1000 bytes) gzip: the figure measured when the budget was set, plus 5 %. */
  budgetKb: number;
  testId: string;
  open(page: Page, backend: Parameters<typeof loggedIn>[1]): Promise<void>;
}

// The page with the section it shows first; the other sections load once it has painted.
const homeScreens = ['HomePage', 'ClubsPage'];

const starts: readonly Start[] = [
  {
    who: "a stranger's start",
    screen: 'the login page',
    firstScreens: ['StartScreen'],
    alsoLoads: [],
    // Set again when the modules came to register behind the login page, and its requests' code with them.
    budgetKb: 208.6 * 1.05,
    testId: 'start-screen',
    open: async () => {},
  },
  {
    who: "a returning member's start",
    screen: 'the home page',
    // The page links the login screen's script for everyone.
    firstScreens: ['StartScreen', ...homeScreens],
    // A stored token sends a request before home, so start-up asks for the HTTP client's code.
    alsoLoads: ['src/utils/http/client_builder.ts'],
    // Set again when the sections behind the first one came to load after the page.
    budgetKb: 333.9 * 1.05,
    testId: 'home-page',
    open: async (page, backend) => {
      await loggedIn(page, backend);
    },
  },
];

const screens = declaredScreens();

function firstModules(start: Start): string[] {
  const modules = start.firstScreens.map((name) => {
    const screen = screens.find((s) => s.name === name);
    if (!screen) throw new Error(`no lazyScreen named ${name}`);
    return screen.module;
  });
  return [...modules, ...start.alsoLoads];
}

let built: Promise<BuiltApp> | undefined;
const builtApp = (request: Parameters<typeof readBuiltApp>[0]) => (built ??= readBuiltApp(request));

const kB = (bytes: number) => (bytes / 1000).toFixed(1);

test.describe('the scripts before the first screen', () => {
  test('the lazy screens are found in the code', () => {
    // The scan reads every declaration; a handful would mean it missed most of them.
    expect(screens.length).toBeGreaterThan(20);
    for (const name of ['StartScreen', ...homeScreens]) expect(screens.map((s) => s.name)).toContain(name);
  });

  for (const start of starts) {
    test(`${start.who} loads within ${kB(start.budgetKb * 1000)} kB gzip of script before ${start.screen}, and no later screen`, async ({
      request,
    }) => {
      const app = await builtApp(request);
      const files = scriptsBefore(app, firstModules(start));
      const gzip = gzipOf(app, files);
      const list = [...files]
        .map((f) => `${f} ${kB(app.scripts.get(f)!.gzip)} kB`)
        .sort()
        .join(', ');
      console.log(`${start.who}, before ${start.screen}: ${kB(gzip)} kB gzip (${list})`);
      const later = screens.filter((s) => !start.firstScreens.includes(s.name));
      expect.soft(screensIn(app, files, later), 'later screens in the first scripts').toEqual([]);
      expect.soft(gzip / 1000, `${kB(gzip)} kB gzip in ${list}`).toBeLessThanOrEqual(start.budgetKb);
    });

    test(`${start.who} loads before ${start.screen} only the scripts counted for it`, async ({
      app: page,
      backend,
      request,
    }) => {
      const app = await builtApp(request);
      const counted = scriptsBefore(app, firstModules(start));
      await start.open(page, backend);
      // The scripts that have arrived when the screen is first put in the page.
      await page.addInitScript((testId) => {
        const w = window as unknown as { __scriptsBeforeScreen?: string[] };
        new MutationObserver((_, observer) => {
          if (!document.querySelector(`[data-testid="${testId}"]`)) return;
          observer.disconnect();
          w.__scriptsBeforeScreen = performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname)
            .filter((p) => p.endsWith('.js'));
        }).observe(document, { childList: true, subtree: true });
      }, start.testId);
      const requested: string[] = [];
      page.on('request', (r) => requested.push(new URL(r.url()).pathname.replace(/^\//, '')));
      await page.goto('./');
      await expect(page.getByTestId(start.testId)).toBeVisible();
      const loaded = await page.evaluate(
        () => (window as unknown as { __scriptsBeforeScreen: string[] }).__scriptsBeforeScreen,
      );
      const uncounted = loaded
        .map((p) => p.replace(/^\//, ''))
        .filter((f) => !counted.has(f) && !app.kitRuntime.has(f));
      expect(uncounted, 'scripts loaded before the screen that the budget does not count').toEqual([]);
      expect(
        [...counted].filter((f) => !requested.includes(f)),
        'counted scripts never asked for',
      ).toEqual([]);
    });
  }
});
