/*
 * Turns a class id into a loading, loaded or error state for the rating request. A `fetch` reads
 * the repository once; an answer without a class is thrown as an error, so it ends in the same
 * error state as a failed read.
 */
import type { BaseRepository } from '@/data/repository';
import { AppException } from '@/utils/exceptions/app_exception';
import { Bloc } from '@/utils/bloc';
import type { ScheduleModel } from '../data/models/schedule_model';

export const rateLoadFailedText = 'Не удалось загрузить данные';
export const emptyResultText = 'Сервер вернул пустой результат';

export type EventRateEvent = { type: 'fetch'; eventId: string };

export type EventRateState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'loaded'; schedule: ScheduleModel }
  | { type: 'error'; error: string };

/** The class a member is asked to rate, read by its id: from the server when online, else the stored copy. */
export class EventRateBloc extends Bloc<EventRateEvent, EventRateState> {
  constructor(readonly repository: BaseRepository<ScheduleModel>) {
    super({ type: 'initial' });
    this.on('fetch', (event, emit) => this._fetch(event.eventId, emit));
  }

  /**
   * The error is not looked at, so `emptyResultText` does not reach the state: it carries
   * `rateLoadFailedText` either way.
   */
  protected errorState(): EventRateState {
    return { type: 'error', error: rateLoadFailedText };
  }

  private async _fetch(eventId: string, emit: (state: EventRateState) => void): Promise<void> {
    emit({ type: 'loading' });
    const { data } = await this.repository.read(eventId);
    if (!data) throw new AppException(emptyResultText);
    emit({ type: 'loaded', schedule: data });
  }
}
