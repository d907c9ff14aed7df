import { IonContent, IonHeader } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import { CupertinoNavigationBar } from '@/ui/navigation_bar';
import type { ClubModel } from '../../data/models/club_model';
import { clubPoint, mapStartPoint } from '../maps/club_markers';
import { ClubsPageMaps } from '../maps/clubs_page_maps';

export interface ClubinfoMapPageProps {
  club: ClubModel;
}

/**
 * One club on the map, selected and close up. A club without a usable place has no marker and the camera
 * starts on the clubs map's own start point.
 */
export function ClubinfoMapPage({ club }: ClubinfoMapPageProps): ReactElement {
  return (
    <>
      <IonHeader>
        <CupertinoNavigationBar title="" previousPageTitle={club.title} />
      </IonHeader>
      <IonContent
        scrollY={false}
        style={{ '--background': '#000000' } as CSSProperties}
        data-testid="club-map-page"
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            bottom: 'var(--ion-safe-area-bottom, 0px)',
          }}
        >
          <ClubsPageMaps clubs={[club]} startPoint={clubPoint(club) ?? mapStartPoint} selectedClub={club} />
        </div>
      </IonContent>
    </>
  );
}
