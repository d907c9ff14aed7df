import { IonSpinner } from '@ionic/react';
import { useCallback, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { openOrderScreen } from '@/modules/order/registration';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { ScrollPager } from '@/ui/photo_gallery/scroll_pager';
import { DotsIndicator } from '@/ui/progress/dots_indicator';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { useBlocState } from '@/utils/bloc';
import { navigator } from '@/utils/navigation/navigator';
import { useOwned } from '@/utils/use_owned';
import type { MarathonModel } from '../../data/models/marathon_model';
import { purchaseMarathon } from '../../domain/marathon_purchase';
import { FetchMarathonsEvent, MarathonsBloc } from '../../domain/marathons_bloc';
import { marathonsRouteName } from '../../registration';
import { showMarathonOptions } from '../pages/marathon_options_page';
import { MarathonCard } from '../widgets/marathon_card';
import '@/modules/abonements/presentations/screens/abonements_screen.css';
import './marathons_screen.css';

export interface MarathonsScreenProps {
  /** The member's marathon whose offers are shown. */
  marathonId: string;
}

/** Each card takes this share of the pager's width; the neighbours' edges show beside it. */
const pageFraction = 0.9;

/** The loaded offers: the pager of cards in the order received, its dots with a click on each new page. */
function MarathonsPager({
  list,
  onChoose,
}: {
  list: readonly MarathonModel[];
  onChoose: (offer: MarathonModel) => void;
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
    <div className="marathons-screen__body">
      <div ref={attach} className="abonements-pager marathons-screen__pager" data-testid="marathons-pager">
        {list.map((offer, i) => (
          <div key={`${i}:${offer.id}`} className="abonements-pager__page marathons-screen__page">
            <MarathonCard offer={offer} onChoose={() => onChoose(offer)} />
          </div>
        ))}
      </div>
      {list.length > 0 && (
        <div style={{ padding: 8 }}>
          <DotsIndicator count={list.length} controller={pager} haptic />
        </div>
      )}
      <div style={{ height: 'var(--ion-safe-area-bottom, 0px)', flexShrink: 0 }} />
    </div>
  );
}

/**
 * A marathon's offers as a pager of flip cards, read once when the screen opens. A failed read shows its error
 * with no retry. A purchase that went through the checkout closes the screen with true.
 */
export function MarathonsScreen({ marathonId }: MarathonsScreenProps): ReactElement {
  const bloc = useOwned(
    () => {
      const made = new MarathonsBloc(marathonId);
      void made.add(FetchMarathonsEvent);
      return made;
    },
    (made) => made.close(),
    [marathonId],
  );
  const state = useBlocState(bloc);

  // One purchase at a time: the sheet and the checkout cover the cards, but a quick second tap comes first.
  const buying = useRef(false);
  const choose = useCallback((offer: MarathonModel) => {
    if (buying.current) return;
    buying.current = true;
    purchaseMarathon(offer, { chooseOption: showMarathonOptions, openOrder: openOrderScreen })
      .then((bought) => {
        // Only this screen itself is closed: once the checkout has gone, it is the top page again.
        const nav = navigator();
        if (bought && nav.topRouteName === marathonsRouteName) void nav.pop(true);
      })
      .catch((e: unknown) => iLogError(e))
      .finally(() => {
        buying.current = false;
      });
  }, []);

  const surface = { '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties;
  let body: ReactElement | null = null;
  switch (state?.type) {
    case 'loading':
      body = (
        <div className="marathons-screen__centre">
          <IonSpinner name="lines-small" aria-label="Загрузка" style={{ width: 20, height: 20 }} />
        </div>
      );
      break;
    case 'error':
      body = <ErrorPage message={state.error} />;
      break;
    case 'loaded':
      body = <MarathonsPager list={state.list} onChoose={choose} />;
      break;
  }
  return (
    <PushedPage
      title="Марафон"
      back="Профиль"
      header={{ className: 'ion-no-border' }}
      toolbarStyle={surface}
      content={{ style: surface, 'data-testid': 'marathons-screen' }}
    >
      {body}
    </PushedPage>
  );
}
