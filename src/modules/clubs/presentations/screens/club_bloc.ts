import type { BaseRepository } from '@/data/repository';
import type { ClubModel } from '@/modules/clubs/data/models/club_model';
import { Bloc } from '@/utils/bloc';

export const clubLoadFailedText = 'Не удалось загрузить данные';

export type ClubEvent = { type: 'fetch' };

export type ClubState =
  | { kind: 'initial'; club: ClubModel }
  | { kind: 'loading'; club: ClubModel }
  | { kind: 'loaded'; club: ClubModel }
  | { kind: 'error'; club: ClubModel; error: string };

/** One club's page data: what it was opened with, then the stored copy, then the server's. */
export class ClubBloc extends Bloc<ClubEvent, ClubState> {
  /** The best copy known so far, which a failure keeps showing. */
  private model: ClubModel;

  constructor(
    readonly repository: BaseRepository<ClubModel>,
    club: ClubModel,
  ) {
    super({ kind: 'initial', club });
    this.model = club;
    this.on('fetch', (_event, emit) => this.fetch(emit));
  }

  protected errorState(): ClubState {
    return { kind: 'error', club: this.model, error: clubLoadFailedText };
  }

  private async fetch(emit: (state: ClubState) => void): Promise<void> {
    // States are values: a repeat of the shown state changes nothing.
    const show = (state: ClubState) => {
      if (state.kind !== this.state.kind || !state.club.equals(this.state.club)) emit(state);
    };
    show({ kind: 'loading', club: this.model });
    const stored = await this.repository.localDataSource.read(this.model.id);
    if (stored) {
      this.model = stored;
      show({ kind: 'loading', club: this.model });
    }
    // A server failure is reported by the repository, which answers the stored copy: that changes nothing.
    const answer = await this.repository.read(this.model.id);
    if (answer.fromRemote && answer.data) this.model = answer.data;
    show({ kind: 'loaded', club: this.model });
  }
}
