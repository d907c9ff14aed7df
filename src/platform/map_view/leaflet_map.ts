/*
 * Draws one Leaflet map inside a host element and carries out the MapController calls on it. The
 * constructor builds the element, the map, the optional tiles and the listeners; later calls
 * change the camera, the placemarks, the user's position or night mode. Placemarks live in a layer
 * group of their own, apart from the user's marker and circle, so replacing them leaves the
 * position alone. A position is drawn only after a style was given, and destroy ends the map's
 * use.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_map.css';
import type {
  CameraAnimation,
  CameraPosition,
  MapController,
  MapPlacemark,
  MapViewOptions,
  MarkerIcon,
  UserLocation,
  UserLocationStyle,
} from './index';
import { usableTileUrl } from './tile_url';

const minZoom = 2;
const maxZoom = 19;
// Leaflet orders markers by their screen row plus this offset; a step this large outweighs any row.
const zIndexStep = 100_000;

const toLatLng = ({ latitude, longitude }: { latitude: number; longitude: number }): L.LatLngTuple => [
  latitude,
  longitude,
];

/**
 * Anchoring at half the size puts the image's centre on the point: 30 by 40 gives an anchor of 15,
 * 20.
 */
function leafletIcon(icon: MarkerIcon): L.Icon {
  return L.icon({
    iconUrl: icon.url,
    iconSize: [icon.width, icon.height],
    iconAnchor: [icon.width / 2, icon.height / 2],
  });
}

/**
 * A Leaflet map. It neither turns nor tilts, so the camera's azimuth and tilt read as 0. The camera, night mode
 * and markers are mirrored in data attributes for the browser tests.
 */
export class LeafletMap implements MapController {
  private readonly map: L.Map;
  private readonly markers = L.layerGroup();
  /**
   * Icons already built, by address and size, so that replacing the placemarks does not build the
   * same ones again.
   */
  private readonly icons = new Map<string, L.Icon>();
  private userStyle: UserLocationStyle | undefined;
  private userMarker: L.Marker | undefined;
  private userCircle: L.Circle | undefined;
  /** A map of its own in the host element: a map still being made when its screen remounted never shares it. */
  private readonly container: HTMLElement;
  private readonly resizes: ResizeObserver | undefined;

  constructor(host: HTMLElement, options: MapViewOptions) {
    const container = (this.container = document.createElement('div'));
    container.className = 'map-view';
    container.dataset.testid = 'map';
    Object.assign(container.style, { position: 'absolute', inset: '0' });
    host.appendChild(container);
    // A zoomSnap of 0 lets the zoom rest at a fraction such as 14.37 instead of being rounded to a
    // whole level.
    this.map = L.map(container, {
      center: toLatLng(options.camera.target),
      zoom: options.camera.zoom,
      minZoom,
      maxZoom,
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: true,
    });
    this.map.attributionControl.setPosition('bottomleft').setPrefix('Leaflet');
    const tiles = usableTileUrl(options.tileUrl);
    // Without a usable address the map has no tile layer, but the camera and the markers still
    // work.
    if (tiles) L.tileLayer(tiles, { minZoom, maxZoom, maxNativeZoom: maxZoom }).addTo(this.map);
    this.markers.addTo(this.map);
    // Leaflet does not pass a marker's click on to the map by default, so this fires just for taps
    // outside the placemarks.
    this.map.on('click', () => options.onMapTap());
    this.map.on('moveend zoomend', () => this.mirrorCamera());
    this.setNightMode(options.nightMode);
    // L.map set the first view before the listener above existed, so the starting camera has to be
    // mirrored by hand.
    this.mirrorCamera();
    // Leaflet only follows the window: a layer or tab hidden while the phone turned comes back at its old size.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.map.invalidateSize({ pan: false }));
      this.resizes.observe(container);
    }
  }

  private icon(icon: MarkerIcon): L.Icon {
    const key = `${icon.url} ${icon.width} ${icon.height}`;
    let made = this.icons.get(key);
    if (!made) this.icons.set(key, (made = leafletIcon(icon)));
    return made;
  }

  private mirrorCamera(): void {
    const { target, zoom } = this.getCameraPosition();
    // Rounded to hundredths, as animation and pinching leave long fractions: 14.376 is written as
    // 14.38.
    this.container.dataset.zoom = String(Math.round(zoom * 100) / 100);
    this.container.dataset.latitude = target.latitude.toFixed(6);
    this.container.dataset.longitude = target.longitude.toFixed(6);
  }

  setPlacemarks(placemarks: readonly MapPlacemark[]): void {
    this.markers.clearLayers();
    for (const p of placemarks) {
      // With the step of 100,000, zIndex 2 gets an offset of 200,000 and zIndex 1 gets 100,000, a
      // gap no screen row makes up.
      const marker = L.marker(toLatLng(p.point), {
        icon: this.icon(p.icon),
        zIndexOffset: p.zIndex * zIndexStep,
        alt: p.label,
        title: p.label,
        keyboard: true,
        riseOnHover: false,
      });
      marker.on('click', () => p.onTap());
      marker.addTo(this.markers);
      // The element exists only once the marker is on the map, so this must follow addTo; the
      // group itself was added in the constructor.
      const element = marker.getElement();
      if (element) {
        element.dataset.testid = 'map-marker';
        element.dataset.markerId = p.id;
        element.dataset.selected = String(p.selected);
        element.setAttribute('role', 'button');
        element.setAttribute('aria-label', p.label);
      }
    }
    this.container.dataset.markers = String(placemarks.length);
  }

  getCameraPosition(): CameraPosition {
    const center = this.map.getCenter();
    return {
      target: { latitude: center.lat, longitude: center.lng },
      zoom: this.map.getZoom(),
      azimuth: 0,
      tilt: 0,
    };
  }

  getMinZoom(): number {
    return this.map.getMinZoom();
  }

  getMaxZoom(): number {
    return this.map.getMaxZoom();
  }

  moveCamera(position: CameraPosition, animation?: CameraAnimation): void {
    const target = toLatLng(position.target);
    // Leaflet counts the duration in seconds, so 500 ms becomes 0.5; a duration of 0 jumps like no
    // animation at all.
    if (animation && animation.durationMs > 0) {
      this.map.flyTo(target, position.zoom, { duration: animation.durationMs / 1000 });
    } else {
      // setView holds the zoom to the map's range, so 22 ends at 19.
      this.map.setView(target, position.zoom, { animate: false });
    }
  }

  showUserLocation(style: UserLocationStyle): void {
    this.userStyle = style;
  }

  setUserLocation(location: UserLocation | undefined): void {
    const style = this.userStyle;
    // Clearing both fields as well as removing the layers makes the next position build new ones.
    if (!style || !location) {
      this.userMarker?.remove();
      this.userCircle?.remove();
      this.userMarker = this.userCircle = undefined;
      return;
    }
    const at = toLatLng(location.point);
    // Made at the first position and then moved, so updates do not pile up markers. It is not
    // interactive, so it takes no taps.
    this.userMarker ??= L.marker(at, {
      icon: this.icon(style.icon),
      interactive: false,
      keyboard: false,
      alt: '',
    }).addTo(this.map);
    this.userMarker.setLatLng(at);
    this.userMarker.getElement()?.setAttribute('data-testid', 'map-user-location');
    // Written as a negated comparison so that NaN, like 0 or a negative value, also removes the
    // circle.
    if (location.accuracy === undefined || !(location.accuracy > 0)) {
      this.userCircle?.remove();
      this.userCircle = undefined;
      return;
    }
    this.userCircle ??= L.circle(at, {
      radius: location.accuracy,
      color: style.accuracyStroke,
      weight: 1,
      fillColor: style.accuracyFill,
      fillOpacity: 1,
      interactive: false,
    }).addTo(this.map);
    // Needed for a circle kept from an earlier position, which would otherwise stay at its old
    // place and size.
    this.userCircle.setLatLng(at).setRadius(location.accuracy);
  }

  setNightMode(on: boolean): void {
    this.container.classList.toggle('map-view--night', on);
    this.container.dataset.nightMode = String(on);
  }

  destroy(): void {
    // The observer stops first, so that a late resize does not call into a removed map. The host
    // stays, as it belongs to the caller.
    this.resizes?.disconnect();
    this.map.off();
    this.map.remove();
    this.container.remove();
  }
}
