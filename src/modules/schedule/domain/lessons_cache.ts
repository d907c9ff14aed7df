import { iLogError } from '@/log/log';
import { memberSession, type SessionMark } from '@/data/member_session';
import type { BaseRepository } from '@/data/repository';
import type { ClubLessonTypesModel } from '../data/models/club_lesson_types_model';
import type { LessonTypeModel } from '../data/models/lesson_type_model';

/**
 * The class types of a club for the member's bookings, answered from the box "ClubLessonTypesModel" first. It
 * shares that box with the timetable's repository and reads its sources directly, without the repository's
 * connectivity check, toast or fallback.
 *
 * `clear` does not empty the box: the box is also the offline copy the timetable and the bookings are read from.
 * It marks every stored record as due for a refresh instead; a due record is asked of the server once and kept
 * only when the server cannot answer.
 */
export class LessonsCache {
  /** Raised by each `clear`: a read begun before it does not write into the box. */
  private generation = 0;
  private refreshDue = false;
  /** The clubs read from the server since the last `clear`. */
  private readonly refreshed = new Set<string>();
  /** One server read per club at a time: concurrent callers share it, so no older answer lands after a newer one. */
  private readonly inFlight = new Map<string, Promise<LessonTypeModel[]>>();

  constructor(readonly repository: BaseRepository<ClubLessonTypesModel>) {}

  async getLessonsBy(clubId: string): Promise<LessonTypeModel[]> {
    const started = { generation: this.generation, session: memberSession.mark() };
    const stored = await this.repository.localDataSource.read(clubId);
    if (stored && (!this.refreshDue || this.refreshed.has(clubId))) return stored.lessonTypes;
    return this.fromServer(clubId, stored, started);
  }

  /** Every login starts with fresh class types, while the stored ones stay readable offline. */
  async clear(): Promise<void> {
    this.generation++;
    this.refreshDue = true;
    this.refreshed.clear();
    this.inFlight.clear();
  }

  private fromServer(
    clubId: string,
    stored: ClubLessonTypesModel | undefined,
    { generation, session }: { generation: number; session: SessionMark },
  ): Promise<LessonTypeModel[]> {
    const running = this.inFlight.get(clubId);
    if (running) return running;
    const read = (async () => {
      let answer: ClubLessonTypesModel | undefined;
      try {
        answer = await this.repository.remoteDataSource.read(clubId);
      } catch (error) {
        // Only a record due for a refresh is there to fall back to; a club never read fails as it did.
        if (!stored) throw error;
        iLogError(error);
        return stored.lessonTypes;
      }
      if (!answer) return [];
      if (generation === this.generation && memberSession.isCurrent(session)) {
        await this.repository.localDataSource.add(answer);
        this.refreshed.add(clubId);
      }
      return answer.lessonTypes;
    })();
    this.inFlight.set(clubId, read);
    const forget = () => {
      if (this.inFlight.get(clubId) === read) this.inFlight.delete(clubId);
    };
    read.then(forget, forget);
    return read;
  }
}
