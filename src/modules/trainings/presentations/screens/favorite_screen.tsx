/*
 * Lists the member's favourite trainings from a shared list controller and opens one on a tap. The
 * controller's result decides between the spinner, the empty text, the error page and the rows.
 * Loaded data is filtered and sorted on its way to the list view, so the controller's own order is
 * not touched. Each row then draws from the training copy stored inside its favourite.
 */
import { IonSpinner } from '@ionic/react';
import { bookmark } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { DataSourceListBuilder } from '@/data/data_source_list_builder';
import { DataSourceListView } from '@/data/data_source_list_view';
import { sl } from '@/log/service_locator';
import { DownloadButton } from '@/modules/download_manager/presentations/widgets/download_button';
import { errorText } from '@/ui/flush/clear_exception_text';
import { ddMMyyyyHHmm } from '@/ui/formatters/date_formatters';
import { NetworkImage } from '@/ui/image_error';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { EdgeInsets } from '@/ui/list_tile/list_tile_layout';
import { HeroTransitions } from '@/ui/navigation_bar/hero';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import {
  FavoriteTrainingModelType,
  type FavoriteTrainingModel,
} from '../../data/models/favorite_training_model';
import { openTrainingScreen } from '../open_training_screens';
import { CaloriesIcon, ClockIcon } from '../widgets/training_icons';
import { ListTitle, listScreenStyles, noItemsText } from './list_screen_parts';
import { wholeMinutes } from './started_trainings_screen';

/**
 * How many rows the list view is told to count on for the first screen; it goes together with the
 * estimated height below.
 */
const rowsOnScreen = 10;
/**
 * An estimate handed to the list view, not a height set on the row, so it should follow the row's
 * layout when that changes.
 */
const rowHeight = 97;
const rowPadding = EdgeInsets.only({ right: 16 });

/** The favourites the screen lists: those of no special project, the latest added first. */
export function favoritesShown(favorites: readonly FavoriteTrainingModel[]): FavoriteTrainingModel[] {
  // The loose comparison lets both null and undefined count as no project. The filter returns a
  // new array, which matters because sort works in place and would otherwise reorder the
  // controller's data. With dateAdd at 1000 and 2000 ms, the difference is 1000, above zero, so
  // the later one goes first; equal dates keep their incoming order.
  return favorites
    .filter((f) => f.specialProjectId == null)
    .sort((a, b) => b.dateAdd.getTime() - a.dateAdd.getTime());
}

/** «Избранное»: the member's favourite trainings, their own and edited ones too; a tap opens the kept copy. */
export function FavoriteTrainingsScreen(): ReactElement {
  // Looked up under the model's list key rather than created here, so the list must be registered
  // before this screen renders.
  const controller = sl.get(FavoriteTrainingModelType.list);
  return (
    <PushedPage title={<ListTitle icon={bookmark} text="Избранное" />} back="Тренировки">
      <HeroTransitions.Provider value={false}>
        <DataSourceListBuilder<FavoriteTrainingModel>
          listController={controller}
          loadingBuilder={() => (
            <div style={listScreenStyles.centred}>
              <IonSpinner name="lines" aria-label="Загрузка" />
            </div>
          )}
          emptyBuilder={() => <div style={listScreenStyles.centred}>{noItemsText}</div>}
          errorBuilder={(error) => <ErrorPage message={errorText(error)} />}
          listBuilder={(result) => (
            // The favourites of special projects are theirs: with only those, the list is simply empty.
            <div data-testid="favorite-trainings">
              <DataSourceListView
                items={favoritesShown(result.data)}
                renderItem={(favorite) => <FavoriteRow favorite={favorite} />}
                estimateItemHeight={rowHeight}
                firstScreenRows={rowsOnScreen}
              />
            </div>
          )}
        />
      </HeroTransitions.Provider>
    </PushedPage>
  );
}

function FavoriteRow({ favorite }: { favorite: FavoriteTrainingModel }): ReactElement {
  // The outer training is the kept copy that the tap passes on; the inner one holds the title,
  // picture, time and target shown in the row.
  const info = favorite.training.training;
  // The tap passes the copy as training, not as a list item, so the page opens with what was
  // saved. The icons take the favourite's id, while the download button takes the training's. The
  // calories icon carries the name of the training's target here, not a number.
  return (
    <div data-testid="favorite-row" data-favorite-id={favorite.id}>
      <CupertinoListTileOld
        contentPadding={rowPadding}
        onTap={() => void openTrainingScreen({ training: favorite.training })}
        leading={
          <div style={listScreenStyles.picture}>
            <NetworkImage src={info.imageUrl} />
          </div>
        }
        title={info.title}
        subtitle={
          <div style={listScreenStyles.subtitle}>
            <div style={listScreenStyles.figures}>
              <ClockIcon id={favorite.id} text={`${wholeMinutes(info.time)} мин.`} />
              <CaloriesIcon id={favorite.id} text={info.target.name} />
              <DownloadButton trainingId={info.trainingId} />
            </div>
            <div style={listScreenStyles.date}>{ddMMyyyyHHmm(favorite.dateAdd)}</div>
          </div>
        }
      />
    </div>
  );
}
