import { definePort } from '../port';
import { LeafletMapViews } from './web';

/** A place in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Where the camera looks. Azimuth and tilt are in degrees; a map that cannot turn or tilt keeps both at 0. */
export interface CameraPosition {
  target: MapPoint;
  zoom: number;
  azimuth: number;
  tilt: number;
}

export interface MarkerIcon {
  url: string;
  /** The drawn size in CSS pixels; the image is anchored at its centre. */
  width: number;
  height: number;
}

/** A tappable marker; the whole set is replaced at once. */
export interface MapPlacemark {
  /** The map object's id, unique among the placemarks. */
  id: string;
  point: MapPoint;
  icon: MarkerIcon;
  /** Read aloud for the marker. */
  label: string;
  selected: boolean;
  /** A higher one is drawn over a lower one. */
  zIndex: number;
  onTap: () => void;
}

/** How the member's own position is drawn. Colours are CSS colours and may carry their opacity. */
export interface UserLocationStyle {
  icon: MarkerIcon;
  accuracyFill: string;
  accuracyStroke: string;
}

export interface UserLocation {
  point: MapPoint;
  /** Metres; without it no accuracy circle is drawn. */
  accuracy?: number;
}

export interface MapViewOptions {
  /** The camera until the first move. */
  camera: CameraPosition;
  /** A tile address with "{z}", "{x}" and "{y}"; the empty text draws no tiles. */
  tileUrl: string;
  nightMode: boolean;
  /** A tap on the map outside every marker. */
  onMapTap: () => void;
}

export interface CameraAnimation {
  durationMs: number;
}

/** One map drawn into an element: what the screens ask of the map SDK. */
export interface MapController {
  setPlacemarks(placemarks: readonly MapPlacemark[]): void;
  getCameraPosition(): CameraPosition;
  getMinZoom(): number;
  getMaxZoom(): number;
  /** Without an animation the camera jumps. */
  moveCamera(position: CameraPosition, animation?: CameraAnimation): void;
  showUserLocation(style: UserLocationStyle): void;
  /** None hides the position. Drawn only once `showUserLocation` was called. */
  setUserLocation(location: UserLocation | undefined): void;
  setNightMode(on: boolean): void;
  destroy(): void;
}

export interface MapViews {
  /** Resolves once the map exists in the element: the "map created" moment. */
  create(container: HTMLElement, options: MapViewOptions): Promise<MapController>;
}

export const mapViewPort = definePort<MapViews>('map_view', {
  web: () => new LeafletMapViews(),
  device: () => import('./capacitor').then((m) => new m.CapacitorMapViews()),
});
