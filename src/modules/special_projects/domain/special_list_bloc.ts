import type { LocalDataSource } from '@/data/data_source';
import type { BaseRepository } from '@/data/repository';
import { iLogError } from '@/log/log';
import { Bloc } from '@/utils/bloc';
import { emptySpecialList, type SpecialListModel } from '../data/models/special_list_model';
import type { StartedSpecialModel } from '../data/models/started_special_model';

export const specialListLoadFailedText = 'Ошибка при загрузке данных';
export const startedSpecialsLoadFailedText = 'Не удалось загрузить данные';

export type SpecialListEvent =
  | { type: 'fetch' }
  | { type: 'refreshStarted' }
  /** No screen sends it: removes the record of one project. */
  | { type: 'deleteStarted'; model: StartedSpecialModel };

export type SpecialListState =
  | { type: 'initial' }
  | { type: 'loading' }
  | {
      type: 'loaded';
      specialListModel: SpecialListModel;
      startedSpecialList: StartedSpecialModel[];
    }
  | { type: 'error'; error: string };

type Emit = (state: SpecialListState) => void;

/**
 * The published projects and the member's records of them, for the projects tab and its history row. Made once for
 * the process: its list and state outlive visits to the tab and a logout.
 */
export class SpecialListBloc extends Bloc<SpecialListEvent, SpecialListState> {
  private current: SpecialListModel = emptySpecialList();

  constructor(
    readonly repository: BaseRepository<SpecialListModel>,
    readonly startedSpecials: LocalDataSource<StartedSpecialModel>,
  ) {
    super({ type: 'initial' });
    this.on('fetch', (_e, emit) => this.reported(emit, specialListLoadFailedText, () => this._fetch(emit)));
    this.on('refreshStarted', (_e, emit) =>
      this.reported(emit, startedSpecialsLoadFailedText, () => this._refreshStarted(emit)),
    );
    this.on('deleteStarted', (e, emit) =>
      this.reported(emit, startedSpecialsLoadFailedText, async () => {
        await this.startedSpecials.delete(e.model.getIDValue());
        await this._refreshStarted(emit);
      }),
    );
  }

  /** The last list read; the empty list before any read and after a read that gave none. */
  get list(): SpecialListModel {
    return this.current;
  }

  protected errorState(): SpecialListState {
    return { type: 'error', error: specialListLoadFailedText };
  }

  private async reported(emit: Emit, text: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      iLogError(error);
      emit({ type: 'error', error: text });
    }
  }

  private async _fetch(emit: Emit): Promise<void> {
    emit({ type: 'loading' });
    this.current = (await this.repository.localDataSource.read('')) ?? emptySpecialList();
    const records = await this.startedSpecials.readList();
    if (this.current.projects.length > 0) emit(this.loaded(records));
    const answer = await this.repository.read('');
    this.current = answer.data ?? emptySpecialList();
    emit(this.loaded(records));
  }

  private async _refreshStarted(emit: Emit): Promise<void> {
    emit(this.loaded(await this.startedSpecials.readList()));
  }

  private loaded(records: readonly StartedSpecialModel[]): SpecialListState {
    return {
      type: 'loaded',
      specialListModel: this.current,
      startedSpecialList: filterStartedList(records, this.current),
    };
  }
}

/** The records of the projects still published, in the box's order; a record of a withdrawn one is hidden, not removed. */
export function filterStartedList(
  records: readonly StartedSpecialModel[],
  list: SpecialListModel,
): StartedSpecialModel[] {
  if (records.length === 0 || list.projects.length === 0) return [];
  const published = new Set(list.projects.map((p) => p.id));
  return records.filter((r) => published.has(r.project.id));
}
