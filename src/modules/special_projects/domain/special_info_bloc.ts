/*
 * Reads one project through a repository and publishes each stage as a state. A single `fetch`
 * handler holds the whole path, and the model it keeps is replaced by whatever was read last, so a
 * repeated fetch starts from that model and not from the placeholder. The local copy and the
 * repository are asked in turn under the same project id.
 */
import type { BaseRepository } from '@/data/repository';
import { iLogError } from '@/log/log';
import { Bloc } from '@/utils/bloc';
import type { ProjectShortModel } from '../data/models/special_list_model';
import { ProjectInfoModel, SpecialModel } from '../data/models/special_model';

export const specialInfoLoadFailedText = 'Не удалось загрузить данные';

export type SpecialInfoEvent = { type: 'fetch' };

export type SpecialInfoState =
  | { type: 'initial' }
  | { type: 'loading'; model: SpecialModel }
  | { type: 'loaded'; model: SpecialModel }
  | { type: 'error'; error: string };

/** What the list item tells of a project before it is read: its head without a description, and no trainings. */
export function initialSpecialModel(
  item: Pick<ProjectShortModel, 'id' | 'title' | 'backgroundImage' | 'type'>,
): SpecialModel {
  return new SpecialModel({
    type: item.type,
    project: new ProjectInfoModel({
      id: item.id,
      title: item.title,
      description: '',
      imageUrl: item.backgroundImage,
    }),
    list: [],
  });
}

/** One project: shown at once as the list item tells it, then from the stored copy, then from the server. */
export class SpecialInfoBloc extends Bloc<SpecialInfoEvent, SpecialInfoState> {
  private _model: SpecialModel;

  constructor(
    model: SpecialModel,
    private readonly repository: BaseRepository<SpecialModel>,
  ) {
    super({ type: 'initial' });
    this._model = model;
    this.on('fetch', (_e, emit) => this._fetch(emit));
  }

  get model(): SpecialModel {
    return this._model;
  }

  protected errorState(): SpecialInfoState {
    return { type: 'error', error: specialInfoLoadFailedText };
  }

  private async _fetch(emit: (state: SpecialInfoState) => void): Promise<void> {
    try {
      emit({ type: 'loading', model: this._model });
      // Taken before the stored copy replaces the model, so both reads use the id the bloc was
      // holding when the fetch began.
      const id = this._model.project.id;
      const stored = await this.repository.localDataSource.read(id);
      if (stored) {
        this._model = stored;
        // Still `loading`, because the repository has not answered yet; a screen can draw the
        // stored copy meanwhile.
        emit({ type: 'loading', model: stored });
      }
      const answer = await this.repository.read(id);
      // An answer without data keeps the model already held, so `loaded` can carry the stored copy
      // or even the placeholder with its empty training list.
      if (answer.data) this._model = answer.data;
      emit({ type: 'loaded', model: this._model });
    } catch (error) {
      iLogError(error);
      // The error state carries no model, but the bloc still holds its last one, and the next
      // fetch shows it again.
      emit({ type: 'error', error: specialInfoLoadFailedText });
    }
  }
}
