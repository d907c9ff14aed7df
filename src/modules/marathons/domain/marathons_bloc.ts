import { Bloc } from '@/utils/bloc';
import { getDio } from '@/utils/http/get_dio';
import { MarathonRemote } from '../data/datasources/marathons_model_remote';
import type { MarathonModel } from '../data/models/marathon_model';

export const marathonsLoadFailedText = 'Не удалось загрузить данные';

export type MarathonsEvent = { type: 'fetch' };

export const FetchMarathonsEvent: MarathonsEvent = Object.freeze({ type: 'fetch' });

export type MarathonsState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'loaded'; list: readonly MarathonModel[] }
  | { type: 'error'; error: string };

/** The state as the logs write it: "MarathonsState.loaded(list: [MarathonModel(…)])". */
export function marathonsStateText(state: MarathonsState): string {
  switch (state.type) {
    case 'initial':
    case 'loading':
      return `MarathonsState.${state.type}()`;
    case 'loaded':
      return `MarathonsState.loaded(list: [${state.list.map(String).join(', ')}])`;
    case 'error':
      return `MarathonsState.error(error: ${state.error})`;
  }
}

/** States of one kind with equal values: the offers element by element, in order. */
export function sameMarathonsState(a: MarathonsState, b: MarathonsState): boolean {
  if (a.type === 'loaded' && b.type === 'loaded')
    return a.list.length === b.list.length && a.list.every((offer, i) => offer.equals(b.list[i]));
  if (a.type === 'error' && b.type === 'error') return a.error === b.error;
  return a.type === b.type;
}

/** A marathon's offers for its offers screen: read once, with no local copy to fall back on. */
export class MarathonsBloc extends Bloc<MarathonsEvent, MarathonsState> {
  constructor(
    readonly marathonId: string,
    // The bloc's own client with both interceptors: a rejected token logs the member out.
    private readonly remote = new MarathonRemote(getDio()),
  ) {
    super({ type: 'initial' });
    this.on('fetch', async (_event, emit) => {
      emit({ type: 'loading' });
      emit({ type: 'loaded', list: await this.remote.read(this.marathonId) });
    });
  }

  /** The base logs the failure; the member sees one text whatever it was. */
  protected errorState(): MarathonsState {
    return { type: 'error', error: marathonsLoadFailedText };
  }
}
