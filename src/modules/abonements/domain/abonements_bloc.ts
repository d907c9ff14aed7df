import type { ClubModel } from '@/modules/clubs/data/models/club_model';
import { Bloc } from '@/utils/bloc';
import { getDio } from '@/utils/http/get_dio';
import { AbonementRemote } from '../data/datasources/abonement_remote';
import type { AbonementModel } from '../data/models/abonement_model';

export const abonementsLoadFailedText = 'Не удалось загрузить данные';

export type AbonementsEvent = { type: 'fetch' };

export type AbonementsState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'loaded'; list: readonly AbonementModel[] }
  | { type: 'error'; error: string };

/** The state as the logs write it: "AbonementsState.loaded(list: [AbonementModel(…)])". */
export function abonementsStateText(state: AbonementsState): string {
  switch (state.type) {
    case 'initial':
    case 'loading':
      return `AbonementsState.${state.type}()`;
    case 'loaded':
      return `AbonementsState.loaded(list: [${state.list.map(String).join(', ')}])`;
    case 'error':
      return `AbonementsState.error(error: ${state.error})`;
  }
}

/** A club's offers for its offers screen: read afresh on every fetch, with no local copy to fall back on. */
export class AbonementsBloc extends Bloc<AbonementsEvent, AbonementsState> {
  constructor(
    private readonly club: Pick<ClubModel, 'id'>,
    // The bloc's own client with both interceptors: a rejected token logs the member out.
    private readonly remote = new AbonementRemote(getDio()),
  ) {
    super({ type: 'initial' });
    this.on('fetch', async (_event, emit) => {
      emit({ type: 'loading' });
      emit({ type: 'loaded', list: await this.remote.read(this.club.id) });
    });
  }

  /** The base logs the failure; the member sees one text whatever it was. */
  protected errorState(): AbonementsState {
    return { type: 'error', error: abonementsLoadFailedText };
  }
}
