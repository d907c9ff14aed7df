import type { BaseRepository } from '@/modules/datasource/repository';
import type { PlaceholderModel } from '@/modules/datasource/registration_placeholders';

/** Stand-in until the timetable lands: the process-wide cache of class types over their repository. */
export class LessonsCache {
  constructor(readonly repository: BaseRepository<PlaceholderModel>) {}
}
