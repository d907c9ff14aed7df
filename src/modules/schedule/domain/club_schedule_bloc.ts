import type { BaseRepository } from '@/data/repository';
import { Bloc } from '@/utils/bloc';
import type { ClubLessonTypesModel } from '../data/models/club_lesson_types_model';
import type { ClubScheduleModel } from '../data/models/club_schedule_model';
import type { ClubScheduleTimeScaleModel } from '../data/models/club_schedule_time_scale_model';
import { lessonTypeIdOf } from '../data/models/schedule_model';

export const scheduleLoadFailedText = 'Не удалось загрузить данные';
export const noScheduleText = 'Отсутствует информация о расписании';
export const noLessonTypesText = 'Отсутствует информация о типах занятий';
export const noTimeScaleText = 'Отсутствует информация о времени занятий';

export type ClubScheduleEvent = { type: 'fetch' };

export type ClubScheduleState =
  | { type: 'initial' }
  | { type: 'loading' }
  | {
      type: 'loaded';
      schedule: ClubScheduleModel;
      /** Only the types the timetable's classes use, in the back-end's order. */
      lessonTypes: ClubLessonTypesModel;
      timeScale: ClubScheduleTimeScaleModel;
    }
  | {
      type: 'error';
      /** What was read, as it stands; all three present still make a timetable. */
      schedule: ClubScheduleModel | undefined;
      lessonTypes: ClubLessonTypesModel | undefined;
      timeScale: ClubScheduleTimeScaleModel | undefined;
      error: string;
      /** Which part was missing, when that was the failure. */
      reason: string | undefined;
    };

/** Only the club's identity is used: a stub club serves. */
export interface ScheduleClub {
  readonly id: string;
}

class MissingPartError extends Error {
  override readonly name = 'MissingPartError';
}

/**
 * Everything one club's timetable screen needs: the timetable, the class types and the time rows, read together
 * through their repositories, each of which answers its stored copy when the server cannot.
 */
export class ClubScheduleBloc extends Bloc<ClubScheduleEvent, ClubScheduleState> {
  /** The last records read; they outlive a fetch and are what an error state carries. */
  private schedule: ClubScheduleModel | undefined;
  private lessonTypes: ClubLessonTypesModel | undefined;
  private timeScale: ClubScheduleTimeScaleModel | undefined;

  constructor(
    readonly club: ScheduleClub,
    readonly lessonTypesRepository: BaseRepository<ClubLessonTypesModel>,
    readonly scheduleRepository: BaseRepository<ClubScheduleModel>,
    readonly timeScaleRepository: BaseRepository<ClubScheduleTimeScaleModel>,
  ) {
    super({ type: 'initial' });
    this.on('fetch', (_event, emit) => this._fetch(emit));
  }

  protected errorState(error: unknown): ClubScheduleState {
    return {
      type: 'error',
      schedule: this.schedule,
      lessonTypes: this.lessonTypes,
      timeScale: this.timeScale,
      error: scheduleLoadFailedText,
      reason: error instanceof MissingPartError ? error.message : undefined,
    };
  }

  private async _fetch(emit: (state: ClubScheduleState) => void): Promise<void> {
    emit({ type: 'loading' });
    const id = this.club.id;
    const [schedule, lessonTypes, timeScale] = await Promise.all([
      this.scheduleRepository.read(id),
      this.lessonTypesRepository.read(id),
      this.timeScaleRepository.read(id),
    ]);
    this.schedule = schedule.data;
    this.lessonTypes = lessonTypes.data;
    this.timeScale = timeScale.data;
    if (!this.schedule) throw new MissingPartError(noScheduleText);
    if (!this.lessonTypes) throw new MissingPartError(noLessonTypesText);
    if (!this.timeScale) throw new MissingPartError(noTimeScaleText);

    const inUse = new Set(this.schedule.classes.map(lessonTypeIdOf));
    const used = this.lessonTypes.copyWith({
      lessonTypes: this.lessonTypes.lessonTypes.filter((t) => inUse.has(t.id)),
    });
    emit({ type: 'loaded', schedule: this.schedule, lessonTypes: used, timeScale: this.timeScale });
  }
}
