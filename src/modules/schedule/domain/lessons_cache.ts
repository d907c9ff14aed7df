import type { BaseRepository } from '@/modules/datasource/repository';
import type { PlaceholderModel } from '@/modules/datasource/registration_placeholders';

/** Stand-in until the timetable lands: the process-wide cache of class types over their repository. */
export class LessonsCache {
  constructor(readonly repository: BaseRepository<PlaceholderModel>) {}

  /** Forgets the cached class types; the cache holds none until the timetable lands. */
  async clear(): Promise<void> {}
}
