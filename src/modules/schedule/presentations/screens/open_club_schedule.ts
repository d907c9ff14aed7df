import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import type { ClubScheduleScreenProps, ScheduleScreenClub } from './club_schedule_screen';

/**
 * The timetable screen in a chunk of its own, loaded when first opened or in idle time, first of all once a club's
 * page has shown: its card is where the timetable is opened from.
 */
export const ClubScheduleScreen = lazyScreen<ClubScheduleScreenProps>(
  'ClubScheduleScreen',
  () => import('./club_schedule_screen').then((m) => m.ClubScheduleScreen),
  { openedFrom: ['ClubScreen'] },
);

/** Pushes a club's timetable; a stub club with only its id and title serves. */
export function openClubSchedule(club: ScheduleScreenClub): Promise<unknown> {
  return navigator().push(ClubScheduleScreen, { club: { id: club.id, title: club.title } });
}
