import type { ReactElement } from 'react';
import { ClubModelType, type ClubModel } from '@/modules/clubs/data/models/club_model';
import { sl } from '@/log/service_locator';
import { useBlocState } from '@/utils/bloc';
import { useOwned } from '@/utils/use_owned';
import { ClubBloc, type ClubState } from './club_bloc';
import { ClubInfoPage } from './club_info_page';

export interface ClubScreenProps {
  club: ClubModel;
}

/** The club page's host: one fetch per opening, shown through the page at every stage. */
export function ClubScreen({ club }: ClubScreenProps): ReactElement {
  const bloc = useOwned(
    () => {
      const made = new ClubBloc(sl.get(ClubModelType.repository), club);
      void made.add({ type: 'fetch' });
      return made;
    },
    (made) => made.close(),
  );
  // Until the bloc is made the page shows the club it was opened with, as the bloc's first state does.
  const state: ClubState = useBlocState(bloc) ?? { kind: 'initial', club };
  return <ClubInfoPage {...pageProps(state, club, () => void bloc?.add({ type: 'fetch' }))} />;
}

/** What the page shows in each state: a failed fetch falls back to the club the page was opened with. */
export function pageProps(state: ClubState, opened: ClubModel, refresh: () => void) {
  switch (state.kind) {
    case 'loading':
      return { club: state.club, isLoading: true };
    case 'loaded':
      return { club: state.club, isLoading: false, onRefresh: refresh };
    default:
      return { club: opened, isLoading: false };
  }
}
