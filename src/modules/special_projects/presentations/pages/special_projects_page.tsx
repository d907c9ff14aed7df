import { IonContent, IonPage, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { sl } from '@/log/service_locator';
import { StartedTrainingModelType } from '@/modules/trainings/data/models/started_training_model';
import { Refresher } from '@/ui/core_elements/refresher';
import { ErrorPage } from '@/ui/pages/error_page';
import { useBlocState } from '@/utils/bloc';
import type { ProjectShortModel } from '../../data/models/special_list_model';
import { SpecialListBloc } from '../../domain/special_list_bloc';
import { openSpecialInfo } from '../screens/open_special_info';
import { SpecialHistoryRow } from '../widgets/special_history_row';
import { SpecialListWidget } from '../widgets/special_list_widget';
import './special_projects_page.css';

/** Opens a project, then reads the records again, and the list too after a purchase. */
async function openProject(bloc: SpecialListBloc, project: ProjectShortModel): Promise<void> {
  const bought = await openSpecialInfo(project, { heroes: true });
  await bloc.add({ type: 'refreshStarted' });
  if (bought === true) await bloc.add({ type: 'fetch' });
}

/**
 * The «Спецпроекты» tab: the member's started projects with their progress kept on the phone, and the published
 * projects, a sold one with its price. Both follow the one process-wide bloc.
 */
export function SpecialProjectsPage(): ReactElement {
  // The tab stays up without the member's services (a test of the tab bar, a start-up that failed them).
  if (!sl.isRegistered(SpecialListBloc)) return <IonPage data-testid="special-projects-page" />;
  return <SpecialProjects bloc={sl.get(SpecialListBloc)} />;
}

function SpecialProjects({ bloc }: { bloc: SpecialListBloc }): ReactElement {
  useEffect(() => {
    // The project screens show the member's runs of their trainings.
    if (sl.isRegistered(StartedTrainingModelType.list))
      void sl.get(StartedTrainingModelType.list).fetchList();
    void bloc.add({ type: 'fetch' });
  }, [bloc]);
  const state = useBlocState(bloc);
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void bloc.add({ type: 'fetch' });
    event.detail.complete();
  };
  return (
    <IonPage data-testid="special-projects-page">
      <IonContent fullscreen scrollY forceOverscroll>
        <Refresher slot="fixed" onIonRefresh={onRefresh} />
        {state.type === 'loading' && (
          <div className="tolvex-specials-page__loading">
            <IonSpinner name="crescent" aria-label="Загрузка" />
          </div>
        )}
        {state.type === 'error' && <ErrorPage message={state.error} />}
        {state.type === 'loaded' && (
          <div className="tolvex-specials-page">
            <div className="tolvex-specials-page__top" />
            <h2 className="tolvex-specials-page__heading">История спецпроектов</h2>
            <SpecialHistoryRow bloc={bloc} />
            <h2 className="tolvex-specials-page__heading">Спецпроекты</h2>
            <SpecialListWidget list={state.specialListModel} onTap={(p) => void openProject(bloc, p)} />
            <div className="tolvex-specials-page__end" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
