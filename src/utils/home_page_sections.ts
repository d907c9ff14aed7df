import { BehaviorSubject } from 'rxjs';

/** The home page's sections; a member's value is its tab index. `chat` has no tab and is reached by a deep link. */
export enum HomePageSections {
  clubs,
  trainings,
  specialProjects,
  profile,
  chat,
}

/** The selected home section for the whole process; it survives logout, so the member returns where they left. */
export const currentHomePageSection = new BehaviorSubject<HomePageSections>(HomePageSections.clubs);
