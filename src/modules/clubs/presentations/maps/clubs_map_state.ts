import { BehaviorSubject, type Subscription } from 'rxjs';
import { iLogError } from '@/log/log';
import {
  mapViewPort,
  type CameraPosition,
  type MapController,
  type MapPoint,
  type MapViews,
  type MarkerIcon,
  type UserLocationStyle,
} from '@/platform/map_view';
import { Geolocation } from '@/utils/geolocation/geolocation';
import type { ClubModel } from '../../data/models/club_model';
import { clubMarkers, clubPoint, steppedZoom } from './club_markers';

export const clubMarkerIcon: MarkerIcon = { url: 'assets/map_marker.png', width: 30, height: 40 };
export const clubMarkerSelectedIcon: MarkerIcon = {
  url: 'assets/map_marker_selected.png',
  width: 36,
  height: 48,
};
const userLocationStyle: UserLocationStyle = {
  icon: { url: 'assets/my_position.png', width: 24, height: 24 },
  accuracyFill: 'rgba(0, 122, 255, 0.2)',
  accuracyStroke: 'rgba(0, 122, 255, 0.8)',
};

/** The clubs page's overview zoom and the zoom of one club. */
export const overviewZoom = 9.5;
export const clubZoom = 16;
/** How long the position may hold the first camera move back. */
const positionWaitMs = 200;
/** A second tap on a marker zooms in this long after the marker was redrawn. */
const secondTapDelayMs = 50;

const camera = (target: MapPoint, zoom: number): CameraPosition => ({ target, zoom, azimuth: 0, tilt: 0 });
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface MapAppearance {
  tileUrl: string;
  nightMode: boolean;
}

/**
 * The clubs map's own state: the selection, the map once it exists, and the markers rebuilt whole from the
 * clubs and the selection. The map may be made and dropped more than once (a remount); the selection stays.
 */
export class ClubsMapState {
  readonly selectedClub: BehaviorSubject<ClubModel | undefined>;
  private clubs: readonly ClubModel[];
  private map: MapController | undefined;
  private generation = 0;
  private positions: Subscription | undefined;
  private readonly failed = new BehaviorSubject(false);

  constructor(
    clubs: readonly ClubModel[],
    private readonly startPoint: MapPoint,
    private readonly startSelected: ClubModel | undefined,
    private readonly views: () => MapViews = () => mapViewPort.get(),
  ) {
    this.clubs = clubs;
    this.selectedClub = new BehaviorSubject(startSelected);
  }

  /** True once the map could not be made: the screen says so in its place. */
  get mapFailed(): BehaviorSubject<boolean> {
    return this.failed;
  }

  get hasMap(): boolean {
    return this.map !== undefined;
  }

  /** A new list from the owner: the markers follow, the camera and the selection stay. */
  setClubs(clubs: readonly ClubModel[]): void {
    this.clubs = clubs;
    this.updateMarkers();
  }

  setNightMode(on: boolean): void {
    this.map?.setNightMode(on);
  }

  /** Makes the map in the element; resolves once its first camera move has been asked for. */
  async attach(container: HTMLElement, appearance: MapAppearance): Promise<void> {
    const generation = ++this.generation;
    let map: MapController;
    try {
      map = await this.views().create(container, {
        camera: camera(this.startPoint, this.startSelected ? clubZoom : overviewZoom),
        tileUrl: appearance.tileUrl,
        nightMode: appearance.nightMode,
        onMapTap: () => this.onMapTap(),
      });
    } catch (error) {
      if (generation !== this.generation) return;
      iLogError(error);
      this.failed.next(true);
      return;
    }
    if (generation !== this.generation) {
      map.destroy();
      return;
    }
    await this.onMapCreated(map, generation);
  }

  /** Drops the map; a map still being made is dropped as soon as it exists. */
  detach(): void {
    this.generation++;
    this.positions?.unsubscribe();
    this.positions = undefined;
    this.map?.destroy();
    this.map = undefined;
  }

  private async onMapCreated(map: MapController, generation: number): Promise<void> {
    this.map = map;
    map.showUserLocation(userLocationStyle);
    this.positions = Geolocation.positionNotifier.subscribe((p) =>
      map.setUserLocation(
        p ? { point: { latitude: p.latitude, longitude: p.longitude }, accuracy: p.accuracy } : undefined,
      ),
    );
    this.updateMarkers();
    // The answer only refreshes the shared position (and with it the list); it does not move the camera.
    await Promise.race([Geolocation.getPosition(), delay(positionWaitMs)]);
    if (generation !== this.generation) return;
    if (this.startSelected) map.moveCamera(camera(this.startPoint, clubZoom));
    else map.moveCamera(camera(this.startPoint, overviewZoom), { durationMs: 1000 });
  }

  updateMarkers(): void {
    const map = this.map;
    if (!map) return;
    const markers = clubMarkers(this.clubs, this.selectedClub.value?.id);
    map.setPlacemarks(
      markers.map(({ club, point, selected, zIndex }) => ({
        id: club.id,
        point,
        icon: selected ? clubMarkerSelectedIcon : clubMarkerIcon,
        label: club.title,
        selected,
        zIndex,
        onTap: () => this.onMarkerTap(club),
      })),
    );
  }

  private select(club: ClubModel | undefined): void {
    // Like a value holder: the same club again is no change.
    const now = this.selectedClub.value;
    if (now === club || (now && club && now.equals(club))) return;
    this.selectedClub.next(club);
  }

  onMarkerTap(club: ClubModel): void {
    const before = this.selectedClub.value?.id;
    this.select(club);
    this.updateMarkers();
    if (before !== club.id) return;
    const point = clubPoint(club);
    if (point)
      setTimeout(() => this.map?.moveCamera(camera(point, clubZoom), { durationMs: 300 }), secondTapDelayMs);
  }

  private onMapTap(): void {
    this.clearSelection();
  }

  /** A tap beside the markers or the panel dragged shut. */
  clearSelection(): void {
    this.select(undefined);
    this.updateMarkers();
  }

  changeZoom(step: number): void {
    const map = this.map;
    if (!map) return;
    const now = map.getCameraPosition();
    const zoom = steppedZoom(now.zoom, step, map.getMinZoom(), map.getMaxZoom());
    map.moveCamera({ ...now, zoom }, { durationMs: 300 });
  }

  async moveToPosition(): Promise<void> {
    const position = await Geolocation.getPosition();
    const map = this.map;
    if (!position || !map) return;
    const zoom = map.getCameraPosition().zoom;
    map.moveCamera(
      camera(
        { latitude: position.latitude, longitude: position.longitude },
        Number.isFinite(zoom) ? zoom : clubZoom,
      ),
      { durationMs: 500 },
    );
  }
}
