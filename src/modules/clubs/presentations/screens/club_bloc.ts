import { iLogError } from '@/log/log';
import type { BaseRepository } from '@/data/repository';
import type { ClubModel } from '@/modules/clubs/data/models/club_model';

export const clubLoadFailedText = 'Не удалось загрузить данные';

export type ClubState =
  | { kind: 'initial'; club: ClubModel }
  | { kind: 'loading'; club: ClubModel }
  | { kind: 'loaded'; club: ClubModel }
  | { kind: 'error'; club: ClubModel; error: string };

type Listener = (state: ClubState) => void;

/** One club's page data: what it was opened with, then the stored copy, then the server's. */
export class ClubBloc {
  private model: ClubModel;
  private current: ClubState;
  private readonly listeners = new Set<Listener>();
  private closed = false;

  constructor(
    readonly repository: BaseRepository<ClubModel>,
    club: ClubModel,
  ) {
    this.model = club;
    this.current = { kind: 'initial', club };
  }

  get state(): ClubState {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** After `close` nothing is emitted; `open` takes it back (a remount of the same screen). */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }

  async fetch(): Promise<void> {
    try {
      this.emit({ kind: 'loading', club: this.model });
      const stored = await this.repository.localDataSource.read(this.model.id);
      if (stored) {
        this.model = stored;
        this.emit({ kind: 'loading', club: this.model });
      }
      // A server failure is reported by the repository, which answers the stored copy: that changes nothing.
      const answer = await this.repository.read(this.model.id);
      if (answer.fromRemote && answer.data) this.model = answer.data;
      this.emit({ kind: 'loaded', club: this.model });
    } catch (e) {
      iLogError(e);
      this.emit({ kind: 'error', club: this.model, error: clubLoadFailedText });
    }
  }

  private emit(state: ClubState): void {
    if (this.closed) return;
    // States are values: a repeat of the shown state changes nothing (an error compares its club only).
    if (state.kind === this.current.kind && state.club.equals(this.current.club)) return;
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }
}
