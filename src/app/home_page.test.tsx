// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialHomeView, nextHomeView, selectHomeSection } from '@/app/home/home_tabs';
import { ProfileBlocToken, type FetchProfileEvent } from '@/modules/profile/domain/profile_fetch';
import { AndroidHomePage, HomePage } from '@/app/home_page';
import { preloadHomeSections } from '@/app/home/home_sections';
import { currentHomePageSection, HomePageSections } from '@/utils/home_page_sections';
import { chatEnabledNotifier } from '@/modules/profile/domain/chat_enabled_notifier';
import { sl } from '@/log/service_locator';

// Passes the children through, so `HomePage` renders its tab page without any push message
// handling.
vi.mock('@/utils/fcm/firebase_notification_widget', () => ({
  FireBaseNotificationWidget: ({ children }: { children: unknown }) => children,
}));

// The tabs' own contents read data; this file is about the tab bar and the home page's own steps.
vi.mock('@/modules/clubs/presentations/widgets/clubs_list', () => ({
  // Both the default and the named export are given, so either style of import gets a list that
  // draws nothing.
  default: () => null,
  ClubsList: () => null,
}));
vi.mock('@/modules/clubs/presentations/pages/clubs_page_controllers', () => ({
  useClubsPageControllers: () => undefined,
}));
vi.mock('@/modules/trainings/presentations/screens/trainings_screen', () => ({
  TrainingsScreen: () => <div data-testid="trainings-stand-in" />,
}));
vi.mock('@/modules/special_projects/presentations/pages/special_projects_page', () => ({
  SpecialProjectsPage: () => <div data-testid="special-projects-stand-in" />,
}));

const { clubs, trainings, specialProjects, profile, chat } = HomePageSections;

/**
 * `hidden: true` also finds tabs that the library would count as inaccessible.
 */
const tabs = () => screen.getAllByRole('tab', { hidden: true });
const selectedTabs = () =>
  tabs()
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);
/**
 * Returns every section without the hidden class, so two sections shown at once would fail a
 * comparison with one name.
 */
const shownSection = () =>
  [...document.querySelectorAll('.home-page__section')]
    .filter((s) => !s.classList.contains('home-page__section--hidden'))
    .map((s) => s.getAttribute('data-section'));

// The section pages are chunks of their own; the app loads them before it shows the page. Their first import
// transforms a large part of the app, which takes more than the hooks' 10 s on a busy machine.
beforeAll(() => preloadHomeSections(), 60_000);

// Both values belong to the process and outlive `cleanup()`. The section must be set before a
// render, because the page takes its first view from it.
beforeEach(() => {
  currentHomePageSection.next(clubs);
  chatEnabledNotifier.next(false);
});

afterEach(() => {
  cleanup();
  sl.reset();
});

describe('the tab bar', () => {
  it('has the four sections in order and marks the selected one', () => {
    currentHomePageSection.next(specialProjects);
    render(<AndroidHomePage />);
    expect(tabs().map((t) => t.textContent)).toEqual(['Клубы', 'Тренировки', 'Спецпроекты', 'Профиль']);
    expect(selectedTabs()).toEqual(['Спецпроекты']);
    expect(shownSection()).toEqual(['specialProjects']);
    // Every section page stays mounted.
    expect(document.querySelectorAll('.home-page__section')).toHaveLength(4);
  });

  /** The sections whose pages are on the page, in tab order. */
  const built = () =>
    [...document.querySelectorAll('.home-page__section')]
      .filter((s) => s.childElementCount > 0)
      .map((s) => s.getAttribute('data-section'));

  // The taps go to the profile (index 3) and then the trainings (index 1), yet the result is in
  // tab order because it is read from the DOM. With clubs and trainings already seen, the idle
  // step skips from 0 to index 2 and sets the count to 3, which builds the special projects. The
  // profile was seen too, so no further step is scheduled.
  it('builds the shown section first and the hidden ones after it, keeping every section once built', async () => {
    // The fake clock has to be in place before the render, whose effects schedule the first
    // background step.
    vi.useFakeTimers();
    try {
      render(<AndroidHomePage />);
      expect(built()).toEqual(['clubs']);
      act(() => tabs()[3].click());
      act(() => tabs()[1].click());
      expect(built()).toEqual(['clubs', 'trainings', 'profile']);
      // One step builds the only section not yet seen; none is left for another.
      await act(() => vi.runAllTimersAsync());
      expect(built()).toEqual(['clubs', 'trainings', 'specialProjects', 'profile']);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later cases on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('builds the hidden sections one per step, in tab order, each after the one before it is on the page', async () => {
    vi.useFakeTimers();
    try {
      render(<AndroidHomePage />);
      const steps = [built()];
      // Each pass lets one step through, because the next is scheduled by an effect that runs
      // after the new count has rendered. The count goes 0, 2, 3, 4: clubs are already seen, so
      // the first step jumps past them. The fourth pass finds nothing left, hence the repeated
      // last row.
      for (let step = 0; step < 4; step++) {
        await act(() => vi.runAllTimersAsync());
        steps.push(built());
      }
      expect(steps).toEqual([
        ['clubs'],
        ['clubs', 'trainings'],
        ['clubs', 'trainings', 'specialProjects'],
        ['clubs', 'trainings', 'specialProjects', 'profile'],
        ['clubs', 'trainings', 'specialProjects', 'profile'],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tap selects its section for the whole process; the page follows the value', () => {
    render(<AndroidHomePage />);
    act(() => tabs()[3].click());
    expect(currentHomePageSection.value).toBe(profile);
    expect(selectedTabs()).toEqual(['Профиль']);
    expect(shownSection()).toEqual(['profile']);

    // Set directly, without a tap, to show that the page follows the value and not the click.
    act(() => currentHomePageSection.next(trainings));
    expect(shownSection()).toEqual(['trainings']);
  });

  it('while the chat is selected the page shown stays, no tab is marked, and the tabs still work', () => {
    currentHomePageSection.next(trainings);
    render(<AndroidHomePage />);
    // Goes round `selectHomeSection`, which would refuse the chat here because the notifier is
    // false.
    act(() => currentHomePageSection.next(chat));
    expect(selectedTabs()).toEqual([]);
    expect(shownSection()).toEqual(['trainings']);

    // Trainings is already on screen but not selected, so the tap must still produce a new view
    // and mark the tab.
    act(() => tabs()[1].click());
    expect(currentHomePageSection.value).toBe(trainings);
    expect(selectedTabs()).toEqual(['Тренировки']);
  });
});

describe('the home view', () => {
  // Each row holds a title, the starting view, the section chosen and the view expected.
  it.each([
    ['a re-selection changes nothing', initialHomeView(clubs), clubs, { selected: clubs, shown: clubs }],
    [
      'another section is selected and shown',
      initialHomeView(clubs),
      profile,
      { selected: profile, shown: profile },
    ],
    ['the chat keeps the page shown', initialHomeView(profile), chat, { selected: chat, shown: profile }],
    [
      'opened on the chat, the clubs are shown',
      initialHomeView(chat),
      chat,
      { selected: chat, shown: clubs },
    ],
  ])('%s', (_case, view, section, expected) => {
    expect(nextHomeView(view, section)).toEqual(expected);
  });

  it('a re-selection keeps the same view, so nothing is redrawn', () => {
    const view = initialHomeView(trainings);
    // Identity matters here, not equality: a reducer that returns the same object lets React skip
    // the update.
    expect(nextHomeView(view, trainings)).toBe(view);
  });
});

// Each row pairs the profile's permission with the section expected afterwards; a refusal leaves
// the clubs set by `beforeEach`.
it.each([
  [false, clubs],
  [true, chat],
])('selecting the chat when the profile allows it: %s → %s', (enabled, expected) => {
  chatEnabledNotifier.next(enabled);
  selectHomeSection(chat);
  expect(currentHomePageSection.value).toBe(expected);
});

describe('opening the home page', () => {
  it('asks the registered profile bloc once to fetch without clearing its copy', () => {
    const events: FetchProfileEvent[] = [];
    // Registered before the render, since the page looks the bloc up in its mount effect and does
    // not ask again later.
    sl.registerSingleton(ProfileBlocToken, { add: async (e) => void events.push(e) });
    render(<HomePage />);
    // Comparing the whole array also proves that just one event was sent.
    expect(events).toEqual([{ type: 'fetch', cleanLocalData: false }]);
  });

  // The locator is empty after the reset, so the page skips the fetch and still draws its four
  // tabs.
  it('opens without a profile bloc', () => {
    render(<HomePage />);
    expect(tabs()).toHaveLength(4);
  });
});
