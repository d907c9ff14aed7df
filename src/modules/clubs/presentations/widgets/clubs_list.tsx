import { IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { Refresher } from '@/ui/core_elements/refresher';
import { search } from 'ionicons/icons';
import { skip } from 'rxjs';
import {
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import { DataSourceListBuilder } from '@/data/data_source_list_builder';
import { DataSourceListView } from '@/data/data_source_list_view';
import { openVideoPlayer } from '@/ui/video';
import { Geolocation } from '@/utils/geolocation/geolocation';
import { ChevronItem } from '@/ui/decorations';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { clubDistanceText } from '../../data/club_list';
import type { ClubModel } from '../../data/models/club_model';
import type { ClubsPageControllers } from '../pages/clubs_page_controllers';
import { openClubPage } from '../screens/open_club_page';
import { clubTileHeightEstimate, clubTilesOnScreen, ClubListItem, VideoListItem } from './club_list_item';
import { usePaintedOnce } from '@/ui/utils/after_paint';
import { sharedRuleClass } from '@/ui/utils/shared_rule';

export const noClubsText = 'Нет элементов для отображения';

/** A tile's chevron reaches this far into the tile below. */
const chevronDepth = 24;
/** How much of the tile above each tile covers: all of the notch but an 8 gap. */
const tileOverlap = chevronDepth - 8;
/** The keyboard's closing time before the club page is pushed. */
const keyboardCloseMs = 400;

const areaStyle: CSSProperties = {
  height: 200,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};

export interface ClubsListProps {
  /** The page's controllers, shared with its map; none until the page has made them. */
  controllers: ClubsPageControllers | undefined;
  /** Opens a club; the club page by default. */
  openClub?: (club: ClubModel) => Promise<void>;
}

/** The clubs as picture tiles under a search field: the video tile, the favourites, then the rest. */
export function ClubsList({ controllers: made, openClub = openClubPage }: ClubsListProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const searchField = useRef<HTMLInputElement | null>(null);
  // The pull-to-refresh is unseen until pulled; its elements and spinners would only make the first frame later.
  const pullable = usePaintedOnce();

  // A new position moves the distances; the page's controllers refresh the list for it.
  useEffect(() => {
    const positions = Geolocation.positionNotifier.pipe(skip(1)).subscribe(() => redraw());
    return () => positions.unsubscribe();
  }, []);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    const done = () => event.detail.complete();
    if (made) void made.listController.refresh().finally(done);
    else done();
  };

  const onClub = (club: ClubModel) => {
    const open = () => void openClub(club).catch((e: unknown) => console.error('club page not opened', e));
    if (made?.searchInputController.isFocused) {
      searchField.current?.blur();
      setTimeout(open, keyboardCloseMs);
    } else open();
  };

  const onVideo = (club: ClubModel) =>
    void openVideoPlayer({ backTitle: 'Клубы', url: club.address }).catch((e: unknown) =>
      console.error('video not opened', e),
    );

  const tile = (club: ClubModel, index: number, count: number) => (
    <div
      data-testid={club.isVideo ? undefined : 'club-row'}
      // Each tile covers the notch of the one above it; measured this way a windowed list keeps its place.
      className={sharedRuleClass(
        'tolvex-club-tile-gap',
        `margin-bottom:${index < count - 1 ? -tileOverlap : 0}px`,
      )}
    >
      <ChevronItem depth={chevronDepth} index={0} aspectRatio={club.isVideo ? 2.4 : 16 / 9}>
        {club.isVideo ? (
          <VideoListItem club={club} onTap={() => onVideo(club)} />
        ) : made ? (
          <ClubListItem
            club={club}
            distanceText={clubDistanceText(club)}
            onTap={() => onClub(club)}
            favoriteController={made.favoriteController}
          />
        ) : null}
      </ChevronItem>
    </div>
  );

  return (
    <>
      {pullable && <Refresher slot="fixed" onIonRefresh={onRefresh} />}
      <div style={{ padding: '0 16px 0 16px' }}>
        <ClubsSearchField inputRef={searchField} controllers={made} />
      </div>
      <DataSourceListBuilder<ClubModel>
        listController={made?.listController}
        listBuilder={(result) => (
          <div role="list" aria-label="Клубы" style={{ padding: '20px 0' }}>
            <DataSourceListView
              items={result.data}
              estimateItemHeight={clubTileHeightEstimate(tileOverlap)}
              firstScreenRows={clubTilesOnScreen(tileOverlap)}
              renderItem={(club, index) => tile(club, index, result.data.length)}
            />
          </div>
        )}
        emptyBuilder={() => <div style={areaStyle}>{noClubsText}</div>}
        loadingBuilder={() => (
          <div style={areaStyle}>
            <IonSpinner name="lines" aria-label="Загрузка" style={{ width: 20, height: 20 }} />
          </div>
        )}
      />
    </>
  );
}

const noText = { subscribe: () => () => {}, value: () => '' };

/** The clubs' search field; the tiles and the map each have one, both showing the same text. */
export function ClubsSearchField({
  controllers,
  inputRef,
}: {
  controllers: ClubsPageControllers | undefined;
  inputRef?: RefObject<HTMLInputElement | null>;
}): ReactElement {
  const controller = controllers?.searchInputController;
  const searchText = controllers?.searchText;
  const text = useSyncExternalStore(
    searchText
      ? (onChange) => {
          const sub = searchText.subscribe(onChange);
          return () => sub.unsubscribe();
        }
      : noText.subscribe,
    searchText ? () => searchText.value : noText.value,
  );
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 10,
        background: 'rgba(118, 118, 128, 0.24)',
        color: 'var(--ion-color-step-600, #8e8e93)',
      }}
    >
      <InlineIcon icon={search} style={{ margin: '4px 0 4px 10px', fontSize: 18, flex: 'none' }} />
      <input
        ref={inputRef}
        type="search"
        placeholder="Поиск"
        aria-label="Поиск"
        disabled={!controller}
        value={text}
        onChange={(e) => {
          const value = e.currentTarget.value;
          searchText?.next(value);
          controller?.setText(value);
        }}
        onSelect={() => controller?.setSelection()}
        onFocus={() => controller?.setFocused(true)}
        onBlur={() => controller?.setFocused(false)}
        style={{
          flex: 1,
          minWidth: 0,
          padding: 10,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#ffffff',
          fontSize: 17,
        }}
      />
    </label>
  );
}

export default ClubsList;
