import { IonSpinner } from '@ionic/react';
import { useCallback, useState, type CSSProperties, type ReactElement } from 'react';
import type { ClubModel } from '@/modules/clubs/data/models/club_model';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { ScrollPager } from '@/ui/photo_gallery/scroll_pager';
import { DotsIndicator } from '@/ui/progress/dots_indicator';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { useBlocState } from '@/utils/bloc';
import { navigator } from '@/utils/navigation/navigator';
import { useOwned } from '@/utils/use_owned';
import type { AbonementModel } from '../../data/models/abonement_model';
import { AbonementsBloc } from '../../domain/abonements_bloc';
import { AbonementCardWrap } from '../widgets/abonement_card';
import './abonements_screen.css';

export const abonementsRouteName = 'AbonementsScreen';

/** Each card takes this share of the pager's width; the neighbours' edges show beside it. */
const pageFraction = 0.9;

export interface AbonementsScreenProps {
  /** Its `id` names the offers read; its `title` labels the way back. */
  club: Pick<ClubModel, 'id' | 'title'>;
}

/** The loaded offers: the pager of cards in the order received, and its dots. */
export function AbonementsPager({
  list,
  onPaid,
}: {
  list: readonly AbonementModel[];
  onPaid: () => void;
}): ReactElement {
  const [pager] = useState(() => new ScrollPager(0, pageFraction));
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) pager.attach(el);
      else pager.detach();
    },
    [pager],
  );
  return (
    <div className="abonements-screen__body">
      <div ref={attach} className="abonements-pager" data-testid="abonements-pager">
        {list.map((abonement, i) => (
          <div key={`${i}:${abonement.id}`} className="abonements-pager__page" data-testid="abonements-page">
            <AbonementCardWrap abonement={abonement} onPaid={onPaid} />
          </div>
        ))}
      </div>
      <DotsIndicator count={list.length} controller={pager} haptic={false} />
      <div style={{ height: 'var(--ion-safe-area-bottom, 0px)' }} />
    </div>
  );
}

/**
 * A club's membership offers as a pager of flip cards, read afresh each time the screen opens. A failed read shows
 * its error with no retry: leaving and opening the screen again reads again. A completed checkout closes it with
 * true.
 */
export function AbonementsScreen({ club }: AbonementsScreenProps): ReactElement {
  const bloc = useOwned(
    () => {
      const made = new AbonementsBloc(club);
      void made.add({ type: 'fetch' });
      return made;
    },
    (made) => made.close(),
    [club.id],
  );
  const state = useBlocState(bloc);
  // Only this screen itself is closed: once the checkout has gone, it is the top page again.
  const onPaid = useCallback(() => {
    const nav = navigator();
    if (nav.topRouteName === abonementsRouteName) void nav.pop(true);
  }, []);

  const surface = { '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties;
  let body: ReactElement | null = null;
  switch (state?.type) {
    case 'loading':
      body = (
        <div className="abonements-screen__centre">
          <IonSpinner name="lines-small" aria-label="Загрузка" style={{ width: 20, height: 20 }} />
        </div>
      );
      break;
    case 'error':
      body = <ErrorPage message={state.error} />;
      break;
    case 'loaded':
      body = <AbonementsPager list={state.list} onPaid={onPaid} />;
      break;
  }
  return (
    <PushedPage
      title="Абонементы"
      back={club.title}
      header={{ className: 'ion-no-border' }}
      toolbarStyle={surface}
      content={{ style: surface, 'data-testid': 'abonements-screen' }}
    >
      {body}
    </PushedPage>
  );
}
