import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import { StartedScheduleReads } from '../../domain/club_schedule_reads';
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

/**
 * Pushes a club's timetable; a stub club with only its id and title serves. Its reads are sent with the tap, and
 * closed if its page cannot open.
 */
export function openClubSchedule(club: ScheduleScreenClub): Promise<unknown> {
  const started = new StartedScheduleReads(club);
  return navigator()
    .push(ClubScheduleScreen, { club: { id: club.id, title: club.title }, started })
    .catch((error: unknown) => {
      started.drop();
      throw error;
    });
}
