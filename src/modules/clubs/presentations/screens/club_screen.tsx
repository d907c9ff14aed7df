import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ClubModelType, type ClubModel } from '@/modules/clubs/data/models/club_model';
import { sl } from '@/log/service_locator';
import { ClubBloc, type ClubState } from './club_bloc';
import { ClubInfoPage } from './club_info_page';

export interface ClubScreenProps {
  club: ClubModel;
}

/** The club page's host: one fetch per opening, shown through the page at every stage. */
export function ClubScreen({ club }: ClubScreenProps): ReactElement {
  const [bloc] = useState(() => new ClubBloc(sl.get(ClubModelType.repository), club));
  const state = useSyncExternalStore(
    (notify) => bloc.subscribe(notify),
    () => bloc.state,
  );
  useEffect(() => {
    bloc.open();
    void bloc.fetch();
    return () => bloc.close();
  }, [bloc]);
  return <ClubInfoPage {...pageProps(state, club, () => void bloc.fetch())} />;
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
