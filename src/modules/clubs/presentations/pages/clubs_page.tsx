import { IonContent, IonPage } from '@ionic/react';
import { Suspense, useState, type CSSProperties, type ReactElement } from 'react';
import { NotificationButton } from '@/modules/notifications/presentations/widgets/notification_button';
import { TextButton } from '@/ui/buttons/text_button';
import { PlainNavigationBar } from '@/ui/navigation_bar';
import { PageBar } from '@/ui/pages/pushed_page';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
// The page itself is a lazily loaded section; a second lazy step for the list only made the rows arrive late.
import ClubsList from '../widgets/clubs_list';
import type { ClubsPageMapsWrapProps } from '../maps/clubs_page_maps_wrap';
import { useClubsPageControllers } from './clubs_page_controllers';

const blackBackground = { '--background': '#000000' } as CSSProperties;
const hidden: CSSProperties = { visibility: 'hidden' };

/** The map layer and its map library come with the first «На карте», not with the tiles. */
const ClubsPageMapsWrap = lazyScreen<ClubsPageMapsWrapProps>('ClubsPageMapsWrap', () =>
  import('../maps/clubs_page_maps_wrap').then((m) => m.ClubsPageMapsWrap),
);

/**
 * The chain's clubs: the home page's first section, or a page of its own pushed from the contract card. Tiles and
 * map are two layers over the same controllers; the map is built on its first showing and then kept, so each
 * layer keeps its scroll, camera and selection while the other is shown.
 */
export function ClubsPage({ standalone }: { standalone: boolean }): ReactElement {
  const controllers = useClubsPageControllers();
  const [mapShown, setMapShown] = useState(false);
  const [mapBuilt, setMapBuilt] = useState(false);
  const onShowMap = () => {
    setMapShown((shown) => !shown);
    setMapBuilt(true);
  };
  const listStyle = mapShown ? hidden : undefined;
  const mapButton = <TextButton onClick={onShowMap}>На карте</TextButton>;

  const page = (
    <>
      {standalone ? (
        <PageBar
          title="Клубы"
          back="Назад"
          trailing={mapButton}
          header={{ translucent: true, style: listStyle, 'aria-hidden': mapShown || undefined }}
        />
      ) : (
        // The home page's first section: its bar is in plain markup, drawn in the home page's first frame.
        <PlainNavigationBar
          style={listStyle}
          aria-hidden={mapShown || undefined}
          start={<NotificationButton />}
          title={<img src="assets/logo.svg" alt="Клубы" style={{ height: 24, display: 'block' }} />}
          end={mapButton}
        />
      )}
      <IonContent
        fullscreen
        style={{ ...blackBackground, ...listStyle }}
        aria-hidden={mapShown || undefined}
        data-testid={standalone ? 'clubs-page' : undefined}
      >
        <div style={{ height: 8 }} />
        <ClubsList controllers={controllers} />
      </IonContent>
      {mapBuilt && (
        <div
          data-testid="clubs-map-layer"
          aria-hidden={!mapShown || undefined}
          style={{ position: 'absolute', inset: 0, zIndex: 20, ...(mapShown ? undefined : hidden) }}
        >
          <Suspense fallback={null}>
            <ClubsPageMapsWrap standalone={standalone} controllers={controllers} onShowList={onShowMap} />
          </Suspense>
        </div>
      )}
    </>
  );
  // Pushed, its bar stands directly in the navigator's page, where the back button finds the page under it.
  return standalone ? page : <IonPage data-testid="clubs-page">{page}</IonPage>;
}
