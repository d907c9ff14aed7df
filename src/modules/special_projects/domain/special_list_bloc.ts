import type { LocalDataSource } from '@/data/data_source';
import type { BaseRepository } from '@/data/repository';
import type { PlaceholderModel } from '@/data/registration_placeholders';

/**
 * Stand-in until the special projects land: the process-wide bloc over the projects' repository and the box of
 * started projects, made at start-up and returned for every lookup.
 */
export class SpecialListBloc {
  constructor(
    readonly repository: BaseRepository<PlaceholderModel>,
    readonly startedSpecials: LocalDataSource<PlaceholderModel>,
  ) {}
}
