/*
 * Shows the member's past training runs as a list and leads from a row into the player. The list
 * controller found through the service locator drives the builder, which picks the spinner, the
 * error page, the empty text or the list. A loaded result passes through `startedHistory`, so what
 * is drawn can be shorter than what was fetched. A row opens the player on a tap and the run's
 * menu on a long press; once the player has been left, the row asks the same list type to fetch
 * again.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, playCircle, timeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { DataSourceListBuilder } from '@/data/data_source_list_builder';
import { DataSourceListView } from '@/data/data_source_list_view';
import { sl } from '@/log/service_locator';
import { errorText } from '@/ui/flush/clear_exception_text';
import { ddMMyyyyHHmm } from '@/ui/formatters/date_formatters';
import { NetworkImage } from '@/ui/image_error';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { HeroTransitions } from '@/ui/navigation_bar/hero';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { SystemColors } from '@/ui/themes/colors';
import {
  StartedTrainingModelType,
  type StartedTrainingModel,
} from '../../data/models/started_training_model';
import { realImageUrl } from '../../domain/training_progress';
import { useLongPress } from '../widgets/long_press';
import { useTrainingMenu } from '../widgets/started_training_menu';
import { CaloriesIcon, ClockIcon } from '../widgets/training_icons';
import { openTrainingPlayer } from './training_player_screen/open_training_player';
import { ListTitle, listScreenStyles, noItemsText } from './list_screen_parts';

/** Rows enough to fill a phone's screen: the first frame makes only these. */
const rowsOnScreen = 10;
/**
 * Handed to the list view as an estimate; the row itself sets no height from it, so a change to
 * the row's layout calls for a look at this number too.
 */
const rowHeight = 97;

/** The runs the history lists: those of no special project, newest first. */
export function startedHistory(records: readonly StartedTrainingModel[]): StartedTrainingModel[] {
  // The copy is needed because `sort` works in place and `records` belongs to the caller. The
  // loose `== null` takes both null and undefined as no project, while an id of 0 still counts as
  // one: of runs with the ids null, 0 and 7 the first alone stays.
  return [...records]
    .sort((a, b) => b.dateStart.getTime() - a.dateStart.getTime())
    .filter((r) => r.specialProjectId == null);
}

/** Whole minutes, the fraction dropped: 1799 s shows 29. */
export const wholeMinutes = (seconds: number): number => Math.trunc(seconds / 60);

/** «История»: every started training outside the special projects; a tap continues it, a long press opens its menu. */
export function StartedTrainingsScreen(): ReactElement {
  // The rows fetch again through this same key, so the key here and the one in
  // `StartedTrainingRow` must stay alike for the list to follow a played training.
  const controller = sl.get(StartedTrainingModelType.list);
  return (
    <PushedPage title={<ListTitle icon={timeOutline} text="История" />} back="Тренировки">
      <HeroTransitions.Provider value={false}>
        <DataSourceListBuilder<StartedTrainingModel>
          listController={controller}
          loadingBuilder={() => (
            <div style={listScreenStyles.centred}>
              <IonSpinner name="lines" aria-label="Загрузка" />
            </div>
          )}
          emptyBuilder={() => <div style={listScreenStyles.centred}>{noItemsText}</div>}
          errorBuilder={(error) => <ErrorPage message={errorText(error)} />}
          listBuilder={(result) => {
            // Filtering happens here, at drawing, so the controller's data keeps the runs of
            // special projects as well.
            const shown = startedHistory(result.data);
            // A result made up of special project runs alone is not empty to the builder, yet
            // leaves nothing to list; without this check the screen would be blank.
            if (shown.length === 0) return <div style={listScreenStyles.centred}>{noItemsText}</div>;
            return (
              <div data-testid="started-trainings">
                <DataSourceListView
                  items={shown}
                  renderItem={(record) => <StartedTrainingRow record={record} />}
                  estimateItemHeight={rowHeight}
                  firstScreenRows={rowsOnScreen}
                />
              </div>
            );
          }}
        />
      </HeroTransitions.Provider>
    </PushedPage>
  );
}

/**
 * One run of the history. The long press sits on the outer element and the tap on the tile inside
 * it.
 */
function StartedTrainingRow({ record }: { record: StartedTrainingModel }): ReactElement {
  const openMenu = useTrainingMenu();
  const longPress = useLongPress(() => void openMenu(record));
  // The id as text, used for the row's data attribute and passed to both figure icons as their id.
  const key = String(record.getIDValue());
  // The await lasts until the member leaves the player, so the fetch after it can pick up progress
  // made there. Fetching before would bring back the run as it was before playing.
  const open = async () => {
    await openTrainingPlayer(record);
    void sl.get(StartedTrainingModelType.list).fetchList();
  };
  return (
    <div data-testid="started-training-row" data-key={key} {...longPress}>
      <CupertinoListTileOld
        onTap={() => void open()}
        leading={
          <div style={listScreenStyles.picture}>
            <NetworkImage src={realImageUrl(record)} />
          </div>
        }
        title={record.training.title}
        subtitle={
          <div style={listScreenStyles.subtitle}>
            <div style={listScreenStyles.figures}>
              <ClockIcon id={key} text={`${wholeMinutes(record.training.time)} мин.`} />
              <CaloriesIcon id={key} text={record.training.target.name} />
            </div>
            <div style={listScreenStyles.date}>{ddMMyyyyHHmm(record.dateStart)}</div>
          </div>
        }
        trailing={
          <IonIcon
            icon={record.completed ? checkmarkCircle : playCircle}
            aria-label={record.completed ? 'Завершена' : 'Продолжить'}
            data-testid={record.completed ? 'started-completed' : 'started-running'}
            style={{ fontSize: 28, color: record.completed ? SystemColors.green : undefined }}
          />
        }
      />
    </div>
  );
}
