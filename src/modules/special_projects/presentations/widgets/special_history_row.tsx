/*
 * Shows the started projects from the list bloc's state and takes a tap on a card back to that
 * bloc. Mounting asks for a fetch if none has begun; each state then has its own drawing, from
 * nothing through a spinner to the cards, an empty note or an error. A tap opens the matching
 * published project and afterwards asks the bloc to refresh the records, whose new state redraws
 * the row.
 */
import { IonSpinner } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useEffect, type ReactElement } from 'react';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { useWindowWidth } from '@/ui/utils/window_size';
import { ErrorPage } from '@/ui/pages/error_page';
import { useBlocState } from '@/utils/bloc';
import type { StartedSpecialModel } from '../../data/models/started_special_model';
import type { SpecialListBloc } from '../../domain/special_list_bloc';
import { openSpecialInfo } from '../screens/open_special_info';
import { specialCardSize, StartedSpecialCard } from './started_special_card';
import './special_widgets.css';

/** Newest update first; records updated at the same moment keep the box's order. */
export const byLastUpdate = (records: readonly StartedSpecialModel[]): StartedSpecialModel[] =>
  [...records].sort((a, b) => b.lastDateUpdate.getTime() - a.lastDateUpdate.getTime());

/** Opens the card's project when it is still published, then reads the records again in any case. */
async function openRecord(bloc: SpecialListBloc, record: StartedSpecialModel): Promise<void> {
  // Taken from the bloc at the moment of the tap, so the lookup uses the current list and not the
  // one the card was drawn with.
  const state = bloc.state;
  const project =
    state.type === 'loaded'
      ? state.specialListModel.projects.find((p) => p.id === record.project.id)
      : undefined;
  // Awaited so that the refresh comes after it. Heroes are off because the cards in this row carry
  // no hero tags to fly from.
  if (project) await openSpecialInfo(project, { heroes: false });
  await bloc.add({ type: 'refreshStarted' });
}

/** The member's started projects as a row of cards, newest update first. */
export function SpecialHistoryRow({ bloc }: { bloc: SpecialListBloc }): ReactElement | null {
  useEffect(() => {
    // Only an initial bloc is asked to fetch, so mounting the row again over a loaded one keeps
    // its data.
    if (bloc.state.type === 'initial') void bloc.add({ type: 'fetch' });
  }, [bloc]);
  const state = useBlocState(bloc);
  // Read before the switch, as hooks must run in every state; a window 360 wide gives cards of 240
  // by 180.
  const size = specialCardSize(useWindowWidth());
  switch (state.type) {
    case 'initial':
      return null;
    case 'error':
      return <ErrorPage message={state.error} />;
    case 'loading':
      return (
        <div className="tolvex-special-history__loading">
          <IonSpinner name="crescent" aria-label="Загрузка" />
        </div>
      );
    case 'loaded':
      if (state.startedSpecialList.length === 0)
        return (
          <div className="tolvex-special-history__empty" data-testid="special-history-empty">
            <InlineIcon icon={star} style={{ fontSize: 32 }} />
            <div>
              Здесь будет история
              <br />
              ваших спецпроектов
            </div>
          </div>
        );
      return (
        <div className="tolvex-special-history__row" data-testid="special-history-row">
          {byLastUpdate(state.startedSpecialList).map((record) => (
            <div
              key={String(record.getIDValue())}
              className="tolvex-special-history__card"
              style={{ width: size.width, height: size.height }}
              data-testid="special-history-card"
            >
              <StartedSpecialCard record={record} onTap={() => void openRecord(bloc, record)} />
            </div>
          ))}
        </div>
      );
  }
}
