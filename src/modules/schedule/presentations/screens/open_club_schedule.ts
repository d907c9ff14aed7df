import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import type { ClubScheduleScreenProps, ScheduleScreenClub } from './club_schedule_screen';

/** The timetable screen in a chunk of its own, loaded when first opened or in idle time. */
export const ClubScheduleScreen = lazyScreen<ClubScheduleScreenProps>('ClubScheduleScreen', () =>
  import('./club_schedule_screen').then((m) => m.ClubScheduleScreen),
);

/** Pushes a club's timetable; a stub club with only its id and title serves. */
export function openClubSchedule(club: ScheduleScreenClub): Promise<unknown> {
  return navigator().push(ClubScheduleScreen, { club: { id: club.id, title: club.title } });
}
