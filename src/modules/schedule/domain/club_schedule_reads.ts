import { sl } from '@/log/service_locator';
import { ClubLessonTypesModelType } from '../data/models/club_lesson_types_model';
import { ClubScheduleModelType } from '../data/models/club_schedule_model';
import { ClubScheduleTimeScaleModelType } from '../data/models/club_schedule_time_scale_model';
import { ClubScheduleBloc, type ScheduleClub } from './club_schedule_bloc';

/** A club's timetable bloc over the registered repositories, its reads sent. */
export function startClubScheduleReads(club: ScheduleClub): ClubScheduleBloc {
  const bloc = new ClubScheduleBloc(
    club,
    sl.get(ClubLessonTypesModelType.repository),
    sl.get(ClubScheduleModelType.repository),
    sl.get(ClubScheduleTimeScaleModelType.repository),
  );
  void bloc.add({ type: 'fetch' });
  return bloc;
}

/**
 * A timetable's reads sent at the tap that opens it, so that they travel while its page is pushed and drawn;
 * handed once to the screen that shows them, which owns them from then on.
 */
export class StartedScheduleReads {
  private bloc: ClubScheduleBloc | undefined;

  constructor(club: ScheduleClub) {
    this.bloc = startClubScheduleReads(club);
  }

  /** The bloc, to the first caller only: a screen made again (a remount) sends its own reads. */
  take(): ClubScheduleBloc | undefined {
    const bloc = this.bloc;
    this.bloc = undefined;
    return bloc;
  }

  /** Closes the bloc when no screen took it: its page did not open. */
  drop(): void {
    this.take()?.close();
  }
}
