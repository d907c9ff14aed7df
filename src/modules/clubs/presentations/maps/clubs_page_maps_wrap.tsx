/*
 * Lays out the map view of the clubs page as a column: a bar, the search field and the map filling
 * the rest. The search field and the list builder receive the same controllers, and what the list
 * holds is handed to ClubsPageMaps as its clubs. Loading and empty results also render the map,
 * just without clubs from a finished list or with the empty data, so the user keeps a map in view.
 */
import type { CSSProperties, ReactElement } from 'react';
import { DataSourceListBuilder } from '@/data/data_source_list_builder';
import { NotificationButton } from '@/modules/notifications/presentations/widgets/notification_button';
import { TextButton } from '@/ui/buttons/text_button';
import { PageBackButton } from '@/ui/pages/pushed_page';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import type { ClubModel } from '../../data/models/club_model';
import type { ClubsPageControllers } from '../pages/clubs_page_controllers';
import { ClubsSearchField } from '../widgets/clubs_list';
import { mapStartPoint } from './club_markers';
import { ClubsPageMaps } from './clubs_page_maps';
import { textCss } from '@/ui/themes/text_css';

export interface ClubsPageMapsWrapProps {
  /**
   * True shows a back button and a text title; false shows the notification button and the logo.
   */
  standalone: boolean;
  /** The page's controllers, the same the tiles use. */
  controllers: ClubsPageControllers | undefined;
  /** The page's toggle: back to the tiles. */
  onShowList: () => void;
}

/**
 * The safe area is added to the height and taken back as padding, which border-box counts inside:
 * an inset of 47px gives a 91px bar with 44px left for content. `position: relative` anchors the
 * centred title layer.
 */
const barStyle: CSSProperties = {
  flex: 'none',
  boxSizing: 'border-box',
  height: 'calc(var(--ion-safe-area-top, 0px) + 44px)',
  paddingTop: 'var(--ion-safe-area-top, 0px)',
  paddingRight: 16,
  display: 'flex',
  alignItems: 'center',
  position: 'relative',
};

/**
 * One shared array, because a fresh `[]` per render would change the `clubs` prop each time and
 * rerun the effect that rebuilds the markers.
 */
const noClubs: readonly ClubModel[] = [];

/** The map layer of the clubs page: its own bar, the shared search field, and the list's clubs as markers. */
export function ClubsPageMapsWrap({
  standalone,
  controllers,
  onShowList,
}: ClubsPageMapsWrapProps): ReactElement {
  const theme = appTheme();
  // No club is passed as selected, so the map opens at the overview zoom with its panel shut.
  const map = (clubs: readonly ClubModel[]) => <ClubsPageMaps clubs={clubs} startPoint={mapStartPoint} />;
  // The title sits in an absolute layer so that side buttons of unequal width don't push it off
  // centre. That layer spans the bar, and `pointerEvents: 'none'` lets taps through to the buttons
  // under it. `minHeight: 0` on the last box lets the map shrink to the space left in the column.
  return (
    <div
      data-testid="clubs-map-wrap"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ ...barStyle, background: theme.barBackgroundColor }}>
        <div
          style={{ flex: 'none', paddingLeft: standalone ? 0 : 16, display: 'flex', alignItems: 'center' }}
        >
          {standalone ? <PageBackButton text="Назад" /> : <NotificationButton />}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 0,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {standalone ? (
            <span style={textCss(theme.textTheme.navTitleTextStyle)}>Клубы</span>
          ) : (
            <img src="assets/logo.svg" alt="Клубы" style={{ height: 24, display: 'block' }} />
          )}
        </div>
        <div style={{ flex: 1 }} />
        <TextButton onClick={onShowList}>Плиткой</TextButton>
      </div>
      <div style={{ flex: 'none', padding: '4px 16px 16px' }}>
        <ClubsSearchField controllers={controllers} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <DataSourceListBuilder<ClubModel>
          listController={controllers?.listController}
          loadingBuilder={() => map(noClubs)}
          emptyBuilder={(result) => map(result.data)}
          listBuilder={(result) => map(result.data)}
        />
      </div>
    </div>
  );
}
