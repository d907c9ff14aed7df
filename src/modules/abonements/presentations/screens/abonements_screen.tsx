import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { ClubModel } from '@/modules/clubs/data/models/club_model';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { ScrollPager } from '@/ui/photo_gallery/scroll_pager';
import { currentDot, DotsIndicator } from '@/ui/progress/dots_indicator';
import { afterNextPaint } from '@/ui/utils/after_paint';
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

/** The cards in the page: the first `fronts` cards, and the backs of the first `backs`. */
interface Made {
  fronts: number;
  backs: number;
}

/** The page in view and its neighbour, whose edge shows beside it. */
const firstFrameCards = 2;

/** Runs `run` when the page is idle, or within a fifth of a second; answers the cancel. */
function whenIdle(run: () => void): () => void {
  const w = globalThis as {
    requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const handle = w.requestIdleCallback(run, { timeout: 200 });
    return () => w.cancelIdleCallback!(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/**
 * Which cards are made: the first frame holds the fronts of the card in view and its neighbour alone, the rest
 * come one part at a time in idle moments after it (the backs of the cards near the view first), and paging to a
 * card makes it and its neighbour whole at once. Twenty whole cards at once held a slow phone's first frame for
 * several tenths of a second.
 */
function useMadeCards(count: number, pager: ScrollPager): Made {
  const [made, setMade] = useState<Made>(() => ({ fronts: Math.min(count, firstFrameCards), backs: 0 }));
  const painted = useRef(false);

  useEffect(() => {
    if (made.fronts >= count && made.backs >= count) return;
    let cancel: (() => void) | undefined;
    let alive = true;
    const step = () =>
      setMade((m) =>
        m.backs < m.fronts
          ? { ...m, backs: m.backs + 1 }
          : { fronts: Math.min(count, m.fronts + 1), backs: m.backs },
      );
    const wait = painted.current ? Promise.resolve() : afterNextPaint();
    void wait.then(() => {
      painted.current = true;
      if (alive) cancel = whenIdle(step);
    });
    return () => {
      alive = false;
      cancel?.();
    };
  }, [made, count]);

  useEffect(() => {
    const listener = () => {
      const near = Math.min(count, currentDot(pager.page) + firstFrameCards);
      setMade((m) =>
        m.fronts >= near && m.backs >= near
          ? m
          : { fronts: Math.max(m.fronts, near), backs: Math.max(m.backs, near) },
      );
    };
    pager.addListener(listener);
    return () => pager.removeListener(listener);
  }, [pager, count]);

  return made;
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
  const made = useMadeCards(list.length, pager);
  return (
    <div className="abonements-screen__body">
      <div ref={attach} className="abonements-pager" data-testid="abonements-pager">
        {list.map((abonement, i) => (
          <div key={`${i}:${abonement.id}`} className="abonements-pager__page" data-testid="abonements-page">
            {i < made.fronts && (
              <AbonementCardWrap abonement={abonement} withBack={i < made.backs} onPaid={onPaid} />
            )}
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
