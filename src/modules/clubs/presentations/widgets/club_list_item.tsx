import { location, play } from 'ionicons/icons';
import { useMemo, type ReactElement } from 'react';
import { FavoriteButton, type FavoriteButtonController } from '@/ui/buttons/favorite_button';
import { ChewronWrapBackground } from '@/ui/decorations';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { Hero } from '@/ui/navigation_bar/hero';
import { LargeHeroTitle } from '@/ui/navigation_bar/large_hero_title';
import { OnTapLight } from '@/ui/utils/on_tap_light';
import type { ClubModel } from '../../data/models/club_model';
import { FullnesIndicator, FullnessIndicatorTypes } from './fullnes_indicator';
import { windowHeight, windowWidth } from '@/ui/utils/window_size';
// Class rules, not inline styles: a long list's first tiles are made in one pass, and each inline property costs.
import './club_list_item.css';

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/** A 16:9 tile's likely height on this screen (at most 800 wide), less what the next tile covers of it. */
export const clubTileHeightEstimate = (overlap: number): number =>
  (Math.min(windowWidth() || 390, 800) * 9) / 16 - overlap;

/** Tiles enough to fill the screen from its top edge down: the list's first frame makes only these. */
export const clubTilesOnScreen = (overlap: number): number =>
  Math.ceil((windowHeight() || 800) / clubTileHeightEstimate(overlap));

/** The club's metro station under its title. */
export function SubwayIcon({ clubId, subway }: { clubId: string; subway: string }): ReactElement {
  return (
    <Hero tag={`club_subway_${clubId}`}>
      <div data-testid="club-subway" className="tolvex-club-line tolvex-club-subway">
        <span className="tolvex-club-metro">M</span>
        <span className="tolvex-club-station">{subway}</span>
      </div>
    </Hero>
  );
}

/** A pin with a text beside it: the distance on the list, the address on the club page. */
export function ClubLocation({ clubId, text }: { clubId: string; text: string }): ReactElement {
  return (
    <Hero tag={`club_placemark_${clubId}`} className="tolvex-club-placemark">
      <div className="tolvex-club-line">
        <InlineIcon icon={location} />
        <span data-testid="club-distance">{text}</span>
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
      className="tolvex-club-tile"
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
        <div className="tolvex-club-text">
          <div className="tolvex-club-title-row">
            <div data-testid="club-title" className="tolvex-club-title">
              <LargeHeroTitle text={`T.${club.title}`} tag={`club_title_${club.id}`} size={24} />
            </div>
            {/* The bookmark is its own button: its tap must not open the club. */}
            <div onPointerDown={stop} onPointerUp={stop} onClick={stop}>
              <FavoriteButton item={club} controller={favoriteController} />
            </div>
          </div>
          {/* The gaps of 12 and 8 around the metro line are the rows' margins, kept without it. */}
          {club.subway ? <SubwayIcon clubId={club.id} subway={club.subway} /> : null}
          <div className="tolvex-club-facts">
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
      className="tolvex-club-tile"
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
        <div data-testid="club-video-tile" className="tolvex-club-video">
          <div className="tolvex-club-play">
            <InlineIcon icon={play} />
          </div>
        </div>
      }
    />
  );
}
