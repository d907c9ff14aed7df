import { IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import { DataSourceListBuilder } from '@/modules/datasource/data_source_list_builder';
import { DataSourceListView } from '@/modules/datasource/data_source_list_view';
import type { ListController } from '@/modules/datasource/list_controller';
import { useListController } from '@/modules/datasource/use_list_controller';
import { openClubSchedule } from '@/modules/schedule/presentations/screens/open_club_schedule';
import { CupertinoListTileOld } from '@/ui/list';
import { clubListController } from '../../data/club_list';
import type { ClubModel } from '../../data/models/club_model';

export const noClubsText = 'Нет элементов для отображения';

const areaStyle: CSSProperties = {
  height: 200,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};

const addressStyle: CSSProperties = { fontSize: 13, opacity: 0.6, marginTop: 2 };

export interface ClubsListProps {
  /** Makes the list's controller; by default over the registered box and remote source. */
  createListController?: () => ListController<ClubModel>;
}

/** The chain's clubs, one row each with its name and address; the video tile is not a club row. */
export function ClubsList({ createListController = clubListController }: ClubsListProps): ReactElement {
  const listController = useListController(createListController);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    const done = () => event.detail.complete();
    if (listController) void listController.refresh().finally(done);
    else done();
  };

  const empty = <div style={areaStyle}>{noClubsText}</div>;

  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <DataSourceListBuilder<ClubModel>
        listController={listController}
        listBuilder={(result) => {
          const clubs = result.data.filter((club) => !club.isVideo);
          if (clubs.length === 0) return empty;
          return (
            <div role="list" aria-label="Клубы" style={{ padding: '20px 0' }}>
              <DataSourceListView
                items={clubs}
                estimateItemHeight={64}
                renderItem={(club) => (
                  <div role="listitem" data-testid="club-row">
                    <CupertinoListTileOld
                      title={<span data-testid="club-title">{`T.${club.title}`}</span>}
                      subtitle={<div style={addressStyle}>{club.address}</div>}
                      trailing={<span />}
                      // Until the club page lands, a row opens the club's timetable.
                      onTap={() => void openClubSchedule(club)}
                    />
                  </div>
                )}
              />
            </div>
          );
        }}
        emptyBuilder={() => empty}
        loadingBuilder={() => (
          <div style={areaStyle}>
            <IonSpinner name="lines" aria-label="Загрузка" />
          </div>
        )}
      />
    </>
  );
}

export default ClubsList;
