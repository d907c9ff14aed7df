import type { MapPoint } from '@/platform/map_view';
import type { ClubModel } from '../../data/models/club_model';

/** Where the clubs page's map starts: the centre of Moscow. */
export const mapStartPoint: MapPoint = { latitude: 55.751244, longitude: 37.618423 };

// A plain decimal, as the back-end writes coordinates; "Infinity", "0x1f" or "55,7" are not places.
const decimal = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** The club's point, or none when a coordinate is missing, not a decimal, off the globe, or both are 0. */
export function clubPoint(club: Pick<ClubModel, 'latitude' | 'longitude'>): MapPoint | undefined {
  const read = (text: string | null | undefined) => {
    const t = (text ?? '').trim();
    return decimal.test(t) ? Number(t) : undefined;
  };
  const latitude = read(club.latitude);
  const longitude = read(club.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  // (0, 0) is what a club without a place (the video tile among them) carries.
  if (latitude === 0 && longitude === 0) return undefined;
  return { latitude, longitude };
}

export interface ClubMarker {
  club: ClubModel;
  point: MapPoint;
  selected: boolean;
  /** The selected club is drawn over the others. */
  zIndex: 1 | 2;
}

/** One marker per club that has a place, in the clubs' order; the selection is matched by id. */
export function clubMarkers(clubs: readonly ClubModel[], selectedId: string | undefined): ClubMarker[] {
  const markers: ClubMarker[] = [];
  for (const club of clubs) {
    const point = clubPoint(club);
    if (!point) continue;
    const selected = selectedId !== undefined && club.id === selectedId;
    markers.push({ club, point, selected, zIndex: selected ? 2 : 1 });
  }
  return markers;
}

/** One zoom step from the current zoom, kept within the map's range. */
export function steppedZoom(current: number, step: number, min: number, max: number): number {
  return Math.max(Math.min(current + step, max), min);
}
