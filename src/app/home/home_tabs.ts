import { location, personCircle, star } from 'ionicons/icons';
import runningFigure from '@fortawesome/fontawesome-free/svgs/solid/person-running.svg?url';
import { currentHomePageSection, HomePageSections } from '@/utils/home_page_sections';
import { chatEnabledNotifier } from '@/modules/profile/domain/chat_enabled_notifier';

export interface HomeTab {
  section: HomePageSections;
  label: string;
  /** An ionicons icon or the address of an SVG file; the same when selected. */
  icon: string;
  size: number;
}

/** The tab bar, in tab order; the chat section has no tab. */
export const homeTabs: readonly HomeTab[] = [
  { section: HomePageSections.clubs, label: 'Клубы', icon: location, size: 26 },
  { section: HomePageSections.trainings, label: 'Тренировки', icon: runningFigure, size: 28 },
  { section: HomePageSections.specialProjects, label: 'Спецпроекты', icon: star, size: 26 },
  { section: HomePageSections.profile, label: 'Профиль', icon: personCircle, size: 28 },
];

/** A tab tap: selects its section for the whole process; the chat only when the member's profile allows it. */
export function selectHomeSection(section: HomePageSections): void {
  if (section === HomePageSections.chat && chatEnabledNotifier.value !== true) return;
  currentHomePageSection.next(section);
}

/** What the home page shows: the selected section, and the page on screen, which stays put while the chat is selected. */
export interface HomeView {
  selected: HomePageSections;
  shown: HomePageSections;
}

export function initialHomeView(section: HomePageSections): HomeView {
  return { selected: section, shown: section === HomePageSections.chat ? HomePageSections.clubs : section };
}

export function nextHomeView(view: HomeView, section: HomePageSections): HomeView {
  if (section === view.selected) return view;
  return { selected: section, shown: section === HomePageSections.chat ? view.shown : section };
}
