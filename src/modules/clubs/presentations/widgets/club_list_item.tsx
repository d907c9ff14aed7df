import { IonIcon } from '@ionic/react';
import { location, play } from 'ionicons/icons';
import { useMemo, type CSSProperties, type ReactElement } from 'react';
import { FavoriteButton, type FavoriteButtonController } from '@/ui/buttons/favorite_button';
import { ChewronWrapBackground } from '@/ui/decorations';
import { Hero } from '@/ui/navigation_bar/hero';
import { LargeHeroTitle } from '@/ui/navigation_bar/large_hero_title';
import { OnTapLight } from '@/ui/utils/on_tap_light';
import type { ClubModel } from '../../data/models/club_model';
import { FullnesIndicator, FullnessIndicatorTypes } from './fullnes_indicator';

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

const whiteText: CSSProperties = { color: '#ffffff', fontSize: 14 };

/** The club's metro station under its title. */
export function SubwayIcon({ clubId, subway }: { clubId: string; subway: string }): ReactElement {
  return (
    <Hero tag={`club_subway_${clubId}`}>
      <div data-testid="club-subway" style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <span style={{ ...whiteText, fontWeight: 900 }}>M</span>
        <span style={{ ...whiteText, overflowWrap: 'anywhere' }}>{subway}</span>
      </div>
    </Hero>
  );
}

/** A pin with a text beside it: the distance on the list, the address on the club page. */
export function ClubLocation({ clubId, text }: { clubId: string; text: string }): ReactElement {
  return (
    <Hero tag={`club_placemark_${clubId}`} style={{ minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonIcon
          icon={location}
          aria-hidden="true"
          style={{ color: '#ffffff', fontSize: 14, flex: 'none' }}
        />
        <span data-testid="club-distance" style={whiteText}>
          {text}
        </span>
      </div>
    </Hero>
  );
}

export interface ClubListItemProps {
  club: ClubModel;
  /** Already worked out by the list, so a new position redraws the text. */
  distanceText: string;
  onTap: () => void;
  favoriteController: FavoriteButtonController<ClubModel>;
}

/** A club's picture tile with its title, station, distance and occupancy. */
export function ClubListItem({
  club,
  distanceText,
  onTap,
  favoriteController,
}: ClubListItemProps): ReactElement {
  return (
    <OnTapLight
      onTap={onTap}
      style={{ width: '100%', height: '100%' }}
      background={
        <ChewronWrapBackground
          heroTag={`club_image_${club.id}`}
          depth={24}
          imageUrl={club.backgroundImage}
          parallax
          gradientTop={0.1}
          gradientBottom={0.8}
        />
      }
      foreground={
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 20,
            padding: 20,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div data-testid="club-title" style={{ flex: 1, minWidth: 0 }}>
              <LargeHeroTitle text={`T.${club.title}`} tag={`club_title_${club.id}`} size={24} />
            </div>
            {/* The bookmark is its own button: its tap must not open the club. */}
            <div onPointerDown={stop} onPointerUp={stop} onClick={stop}>
              <FavoriteButton item={club} controller={favoriteController} />
            </div>
          </div>
          <div style={{ height: 12 }} />
          {club.subway ? <SubwayIcon clubId={club.id} subway={club.subway} /> : null}
          <div style={{ height: 8 }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <ClubLocation clubId={club.id} text={distanceText} />
            <FullnesIndicator
              clubId={club.id}
              fullness={club.fullness}
              type={FullnessIndicatorTypes.compact}
            />
          </div>
        </div>
      }
    />
  );
}

/** The promotional video's tile: its picture with a play mark; it never flies to another page. */
export function VideoListItem({ club, onTap }: { club: ClubModel; onTap: () => void }): ReactElement {
  // A fresh tag on every build keeps the tile out of every hero flight.
  const heroTag = useMemo(() => crypto.randomUUID(), []);
  return (
    <OnTapLight
      onTap={onTap}
      style={{ width: '100%', height: '100%' }}
      background={
        <ChewronWrapBackground
          heroTag={heroTag}
          depth={24}
          imageUrl={club.backgroundImage}
          parallax
          gradientTop={0.1}
          gradientBottom={0.2}
        />
      }
      foreground={
        <div
          data-testid="club-video-tile"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: 48,
              height: 48,
              borderRadius: 24,
              border: '2px solid #ffffff',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IonIcon
              icon={play}
              aria-hidden="true"
              style={{ color: '#ffffff', fontSize: 24, marginLeft: 4, marginTop: 2 }}
            />
          </div>
        </div>
      }
    />
  );
}
