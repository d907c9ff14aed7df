import type { CSSProperties, ReactElement } from 'react';
import { PushedPage } from '@/ui/pages/pushed_page';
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
    <PushedPage
      bar="cupertino"
      title=""
      back={club.title}
      content={{
        scrollY: false,
        style: { '--background': '#000000' } as CSSProperties,
        'data-testid': 'club-map-page',
      }}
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
    </PushedPage>
  );
}
