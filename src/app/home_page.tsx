import { IonPage } from '@ionic/react';
import { startTransition, Suspense, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { homeTabs, initialHomeView, nextHomeView, selectHomeSection } from '@/app/home/home_tabs';
import { ClubsPage, ProfilePage, SpecialProjectsPage, TrainingsScreen } from '@/app/home/home_sections';
import { ProfileBlocToken } from '@/modules/profile/domain/profile_fetch';
import { currentHomePageSection, HomePageSections } from '@/utils/home_page_sections';
import { FireBaseNotificationWidget } from '@/utils/fcm/firebase_notification_widget';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { flushAnchorProps } from '@/ui/flush/flush_anchor';
import { BehindShownPage, whenIdleBehind } from '@/ui/utils/behind_shown_page';
import { sl } from '@/log/service_locator';
import { iLogError } from '@/log/log';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import type { LazyScreen } from '@/utils/navigation/lazy_screen';
import '@/app/home/home_page.css';

export const sectionLoadFailedText = 'Не удалось открыть страницу. Проверьте подключение к интернету';

/**
 * The section pages in tab order, each made once: the same element each time lets a built section skip the page's
 * renders (a section built behind it, a chunk that came), which would otherwise redraw every built one.
 */
const sectionPages: readonly {
  section: HomePageSections;
  screen: LazyScreen<never>;
  page: ReactElement;
}[] = [
  { section: HomePageSections.clubs, screen: ClubsPage, page: <ClubsPage standalone={false} /> },
  { section: HomePageSections.trainings, screen: TrainingsScreen, page: <TrainingsScreen /> },
  { section: HomePageSections.specialProjects, screen: SpecialProjectsPage, page: <SpecialProjectsPage /> },
  { section: HomePageSections.profile, screen: ProfilePage, page: <ProfilePage /> },
];

/** The chunk a section's page is in; the chat has none, it keeps the page shown. */
const screenOf = (section: HomePageSections) => sectionPages.find((s) => s.section === section)?.screen;

/**
 * How many sections, in tab order, the page has built behind the shown one: they follow the first paint of the
 * page, so that the member's section is on screen first, and come one at a time, each once the one before it has
 * been put on the page and the browser has had an idle moment, none while a page is pushed over the home page:
 * built together, their render outlasted the clubs
 * list's updates and was redone in one blocking pass. `chunkLoaded` redraws the page once a section's chunk has
 * come.
 */
function useHiddenSectionsBuilt(chunkLoaded: () => void, shownOnce: ReadonlySet<HomePageSections>): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    let cancelled = false;
    // The page came with the shown section's only; the others' load once the page has painted (a frame callback
    // runs before its frame, a task queued from it after). A section that fails to load is tried again when it
    // is chosen.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (cancelled) return;
        for (const { screen } of sectionPages.filter((s) => !s.screen.loaded))
          screen.preload().then(
            () => !cancelled && startTransition(chunkLoaded),
            () => undefined,
          );
      }),
    );
    return () => {
      cancelled = true;
    };
  }, [chunkLoaded]);
  useEffect(() => {
    // A section the member has seen meanwhile is built already; the step goes on to the next one.
    const unseen = (from: number) => {
      let next = from;
      while (next < sectionPages.length && shownOnce.has(sectionPages[next].section)) next++;
      return next;
    };
    if (unseen(built) >= sectionPages.length) return;
    return whenIdleBehind(() => startTransition(() => setBuilt(unseen(built) + 1)));
  }, [built, shownOnce]);
  return built;
}

/** The tab page: four sections kept alive behind a bottom tab bar that follows `currentHomePageSection`. */
export function AndroidHomePage(): ReactElement {
  const [view, show] = useReducer(nextHomeView, currentHomePageSection.value, initialHomeView);
  const [, chunkLoaded] = useReducer((n: number) => n + 1, 0);
  // A section once shown stays built when another is chosen before the rest are.
  const shownOnce = useRef(new Set<HomePageSections>()).current;
  shownOnce.add(view.shown);
  const hiddenBuilt = useHiddenSectionsBuilt(chunkLoaded, shownOnce);

  // A section is shown once its chunk has loaded, so a page that cannot load never renders: the member stays
  // where they are and is told, as when a pushed screen cannot load; choosing the section again tries again.
  useEffect(() => {
    let active = true;
    let latest = 0;
    let selected = currentHomePageSection.value;
    const subscription = currentHomePageSection.subscribe((section) => {
      const choice = ++latest;
      const screen = screenOf(section);
      if (!screen || screen.loaded) {
        selected = section;
        show(section);
        return;
      }
      screen.preload().then(
        () => {
          if (!active) return;
          chunkLoaded();
          if (choice !== latest) return;
          selected = section;
          show(section);
        },
        (error: unknown) => {
          if (!active || choice !== latest) return;
          iLogError(error);
          void showFlush(sectionLoadFailedText, FlushTypes.error);
          if (selected !== section) currentHomePageSection.next(selected);
        },
      );
    });
    return () => {
      active = false;
      subscription.unsubscribe();
    };
  }, []);

  return (
    <IonPage className="home-page" data-testid="home-page">
      <div className="home-page__body">
        {sectionPages.map(({ section, screen, page }, index) => {
          const hidden = section !== view.shown;
          return (
            <div
              key={section}
              className={`home-page__section${hidden ? ' home-page__section--hidden' : ''}`}
              role="tabpanel"
              id={`home-section-${section}`}
              data-section={HomePageSections[section]}
              aria-hidden={hidden}
              inert={hidden}
            >
              {/* Built only once its chunk has come: a lazy page rendered before would throw a failed load. */}
              {screen.loaded && (index < hiddenBuilt || shownOnce.has(section)) && (
                <BehindShownPage value={hidden}>
                  <Suspense fallback={null}>{page}</Suspense>
                </BehindShownPage>
              )}
            </div>
          );
        })}
      </div>
      <nav className="home-tab-bar" role="tablist" aria-label="Разделы" {...flushAnchorProps}>
        {homeTabs.map((tab) => (
          <button
            key={tab.section}
            type="button"
            role="tab"
            className="home-tab"
            aria-selected={tab.section === view.selected}
            aria-controls={`home-section-${tab.section}`}
            onClick={() => selectHomeSection(tab.section)}
          >
            {/* Drawn in the page's own pass: an icon element would draw itself a frame after the bar. */}
            <span className="home-tab__icon">
              <InlineIcon icon={tab.icon} style={{ fontSize: tab.size }} />
            </span>
            <span className="home-tab__label">{tab.label}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}

/** The page of the route "/home": asks the profile bloc for a fresh profile and handles push messages. */
export function HomePage(): ReactElement {
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // The profile feature registers its bloc; until then there is nothing to ask. A failed fetch becomes the
    // bloc's error state, so its promise never rejects.
    if (sl.isRegistered(ProfileBlocToken))
      void sl.get(ProfileBlocToken).add({ type: 'fetch', cleanLocalData: false });
  }, []);

  return (
    <FireBaseNotificationWidget>
      <AndroidHomePage />
    </FireBaseNotificationWidget>
  );
}
