// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePageSections } from '@/utils/home_page_sections';

/**
 * The sections' chunks as the network delivers them: each load is asked for by name and arrives, fails (the
 * connection dropped) or waits until the test lets it arrive.
 */
const network = vi.hoisted(() => ({
  down: new Set<string>(),
  held: new Set<string>(),
  waiting: new Map<string, () => void>(),
  asked: [] as string[],
  generation: 0,
}));

// The mock is made once per file; its getters hand each fresh import of the page a fresh set of chunks.
vi.mock('@/app/home/home_sections', async () => {
  const { createElement } = await import('react');
  const { lazyScreen } = await import('@/utils/navigation/lazy_screen');
  const section = (name: string) =>
    lazyScreen(name, () => {
      network.asked.push(name);
      const page = () => createElement('p', { 'data-testid': name }, name);
      if (network.down.has(name))
        return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      if (!network.held.has(name)) return Promise.resolve(page);
      return new Promise<typeof page>((resolve) => network.waiting.set(name, () => resolve(page)));
    });
  const names = ['ClubsPage', 'TrainingsScreen', 'SpecialProjectsPage', 'ProfilePage'] as const;
  let made = -1;
  let screens: Record<(typeof names)[number], ReturnType<typeof section>>;
  const current = () => {
    if (made !== network.generation) {
      made = network.generation;
      screens = Object.fromEntries(names.map((n) => [n, section(n)])) as typeof screens;
    }
    return screens;
  };
  return Object.defineProperties(
    {},
    Object.fromEntries(names.map((n) => [n, { enumerable: true, get: () => current()[n] }])),
  );
});

vi.mock('@/ui/flush/show_flush', async (original) => ({
  ...(await original<typeof import('@/ui/flush/show_flush')>()),
  showFlush: vi.fn(async () => undefined),
}));
vi.mock('@/log/log', () => ({ iLogError: vi.fn() }));

const { clubs, trainings, profile } = HomePageSections;
const later = ['TrainingsScreen', 'SpecialProjectsPage', 'ProfilePage'];

// Loads come a frame after the page's paint, later still on a busy machine.
const eventually = (check: () => void) => waitFor(check, { timeout: 5000 });
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const tab = (label: string) => screen.getByRole('tab', { name: label, hidden: true });
const selectedTab = () =>
  screen
    .getAllByRole('tab', { hidden: true })
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);
const shownSection = () =>
  document
    .querySelector('.home-page__section:not(.home-page__section--hidden)')
    ?.getAttribute('data-section');
const built = () =>
  [...document.querySelectorAll('.home-page__section')]
    .filter((s) => s.childElementCount > 0)
    .map((s) => s.getAttribute('data-section'));
const asked = (name: string) => network.asked.filter((n) => n === name).length;

// A loaded chunk stays loaded for the process: each case starts a fresh one.
let AndroidHomePage: typeof import('@/app/home_page').AndroidHomePage;
let sectionLoadFailedText: string;
let selectHomeSection: typeof import('@/app/home/home_tabs').selectHomeSection;
let currentHomePageSection: typeof import('@/utils/home_page_sections').currentHomePageSection;
let showFlush: typeof import('@/ui/flush/show_flush').showFlush;
let FlushTypes: typeof import('@/ui/flush/show_flush').FlushTypes;

beforeEach(async () => {
  network.down.clear();
  network.held.clear();
  network.asked.length = 0;
  network.generation++;
  vi.resetModules();
  ({ AndroidHomePage, sectionLoadFailedText } = await import('@/app/home_page'));
  ({ selectHomeSection } = await import('@/app/home/home_tabs'));
  ({ currentHomePageSection } = await import('@/utils/home_page_sections'));
  ({ showFlush, FlushTypes } = await import('@/ui/flush/show_flush'));
  vi.mocked(showFlush).mockClear();
  currentHomePageSection.next(clubs);
  // The home page's own loader brings the section it shows first.
  await (await import('@/app/home/home_sections')).ClubsPage.preload();
  network.asked.length = 0;
}, 60_000);

afterEach(() => cleanup());

describe('a section whose chunk cannot load', () => {
  it.each([
    ['a tap on its tab', () => tab('Профиль').click()],
    ['a deep link to it', () => currentHomePageSection.next(profile)],
  ])(
    'keeps the page and the shown section and tells the member; %s once the connection is back opens it',
    async (_case, choose) => {
      // The connection dropped after the page painted: the sections behind the shown one do not come.
      for (const name of later) network.down.add(name);
      render(<AndroidHomePage />);
      await eventually(() => expect(later.map(asked)).toEqual([1, 1, 1]));
      await settle();
      expect(screen.getByTestId('home-page')).toBeTruthy();
      expect(built()).toEqual(['clubs']);
      // Failing in the background is not the member's concern.
      expect(showFlush).not.toHaveBeenCalled();

      act(choose);
      await eventually(() => expect(showFlush).toHaveBeenCalled());
      expect(screen.getByTestId('ClubsPage')).toBeTruthy();
      expect(shownSection()).toBe('clubs');
      expect(selectedTab()).toEqual(['Клубы']);
      expect(currentHomePageSection.value).toBe(clubs);
      expect(showFlush).toHaveBeenCalledExactlyOnceWith(sectionLoadFailedText, FlushTypes.error);
      expect(asked('ProfilePage')).toBe(2);

      network.down.clear();
      act(choose);
      await eventually(() => expect(shownSection()).toBe('profile'));
      expect(asked('ProfilePage')).toBe(3);
      expect(selectedTab()).toEqual(['Профиль']);
      expect(screen.getByTestId('ProfilePage')).toBeTruthy();
      // The clubs page stayed mounted behind it.
      expect(built()).toEqual(['clubs', 'profile']);
      expect(showFlush).toHaveBeenCalledTimes(1);
    },
  );

  it('opened on it, the page stays with its tab bar, and choosing it again opens it', async () => {
    currentHomePageSection.next(profile);
    network.down.add('ProfilePage');
    render(<AndroidHomePage />);
    await eventually(() => expect(built()).toEqual(['clubs', 'trainings', 'specialProjects']));
    expect(selectedTab()).toEqual(['Профиль']);
    await eventually(() =>
      expect(showFlush).toHaveBeenCalledExactlyOnceWith(sectionLoadFailedText, FlushTypes.error),
    );

    network.down.clear();
    act(() => selectHomeSection(profile));
    await eventually(() => expect(screen.getByTestId('ProfilePage')).toBeTruthy());
    expect(built()).toContain('profile');
  });
});

it('a section still loading opens when it comes, unless the member has chosen another meanwhile', async () => {
  network.held.add('ProfilePage');
  render(<AndroidHomePage />);
  await eventually(() => expect(built()).toEqual(['clubs', 'trainings', 'specialProjects']));

  act(() => tab('Профиль').click());
  await settle();
  expect(shownSection()).toBe('clubs');
  act(() => tab('Тренировки').click());
  expect(shownSection()).toBe('trainings');

  await act(async () => network.waiting.get('ProfilePage')!());
  await eventually(() => expect(built()).toContain('profile'));
  await settle();
  expect(shownSection()).toBe('trainings');
  expect(selectedTab()).toEqual(['Тренировки']);
  expect(currentHomePageSection.value).toBe(trainings);
  // Asked for once: the tap waited for the load already under way.
  expect(asked('ProfilePage')).toBe(1);
  expect(showFlush).not.toHaveBeenCalled();
});
