/*
 * Drives a real Leaflet map in a browser page and checks what it draws and reports. mapIn builds a
 * sized host, creates the map through LeafletMapViews and notes both in a shared list, which the
 * clean-up after each test empties. The tests act through the MapController methods and DOM
 * clicks, then read the result from the camera, the data attributes and the elements Leaflet made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapController, MapPlacemark, MapViewOptions } from './index';
import { LeafletMapViews } from './web';

/**
 * The image is held in the address itself, so drawing a marker needs no network.
 */
const icon = { url: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', width: 30, height: 40 };
const moscow = { latitude: 55.751244, longitude: 37.618423 };
const made: { host: HTMLElement; map: MapController }[] = [];

async function mapIn(options: Partial<MapViewOptions> = {}) {
  const host = document.createElement('div');
  // Leaflet measures its element, so the host needs a real size; the map's own element is placed
  // absolutely with inset 0 and needs a positioned parent to fill.
  Object.assign(host.style, { position: 'relative', width: '400px', height: '600px' });
  document.body.appendChild(host);
  const map = await new LeafletMapViews().create(host, {
    camera: { target: moscow, zoom: 10, azimuth: 0, tilt: 0 },
    tileUrl: '',
    nightMode: false,
    onMapTap: () => {},
    ...options,
  });
  made.push({ host, map });
  return { host, map };
}

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no map is destroyed a second time
  // after the next test.
  for (const { host, map } of made.splice(0)) {
    map.destroy();
    host.remove();
  }
});

/**
 * The selected flag follows the order: zIndex 2 gives a selected marker, zIndex 1 an unselected
 * one.
 */
const placemark = (id: string, zIndex: number, onTap = () => {}): MapPlacemark => ({
  id,
  point: moscow,
  icon,
  label: id,
  selected: zIndex > 1,
  zIndex,
  onTap,
});

describe('the Leaflet map', () => {
  it('draws the placemarks, a higher one over a lower one on the same spot, and replaces them whole', async () => {
    const { host, map } = await mapIn();
    const tapped = vi.fn();
    // The higher marker comes first in the list, so order of insertion alone would leave it
    // underneath.
    map.setPlacemarks([placemark('top', 2, tapped), placemark('under', 1)]);
    const marker = (id: string) => host.querySelector<HTMLElement>(`[data-marker-id="${id}"]`)!;
    expect(Number(marker('top').style.zIndex)).toBeGreaterThan(Number(marker('under').style.zIndex));
    expect(marker('top').dataset.selected).toBe('true');
    marker('top').click();
    expect(tapped).toHaveBeenCalledOnce();

    map.setPlacemarks([placemark('other', 1)]);
    expect(
      [...host.querySelectorAll('[data-testid="map-marker"]')].map((e) => e.getAttribute('aria-label')),
    ).toEqual(['other']);
  });

  it('reports a tap beside the markers, not one on a marker', async () => {
    const onMapTap = vi.fn();
    const { host, map } = await mapIn({ onMapTap });
    map.setPlacemarks([placemark('m', 1)]);
    host.querySelector<HTMLElement>('[data-marker-id="m"]')!.click();
    expect(onMapTap).not.toHaveBeenCalled();
    // The click goes to the map's element itself, so no marker lies on its path.
    host.querySelector<HTMLElement>('.leaflet-container')!.click();
    expect(onMapTap).toHaveBeenCalledOnce();
  });

  it('jumps the camera without an animation, keeps the zoom within its range, and reads neither turn nor tilt', async () => {
    const { map } = await mapIn();
    const target = { latitude: 59.831, longitude: 30.333 };
    map.moveCamera({ target, zoom: 16, azimuth: 30, tilt: 20 });
    const now = map.getCameraPosition();
    expect(now.zoom).toBe(16);
    expect(now.target.latitude).toBeCloseTo(target.latitude, 5);
    expect(now.target.longitude).toBeCloseTo(target.longitude, 5);
    expect([now.azimuth, now.tilt]).toEqual([0, 0]);
    // Asks for 19 + 3 = 22, which must come back as 19.
    map.moveCamera({ target, zoom: map.getMaxZoom() + 3, azimuth: 0, tilt: 0 });
    expect(map.getCameraPosition().zoom).toBe(map.getMaxZoom());
    expect(map.getMinZoom()).toBeLessThan(map.getMaxZoom());
  });

  it('draws the own position with its accuracy circle only once shown, and follows night mode', async () => {
    const { host, map } = await mapIn({ nightMode: true });
    const mapElement = host.querySelector<HTMLElement>('[data-testid="map"]')!;
    expect(mapElement.dataset.nightMode).toBe('true');
    map.setNightMode(false);
    expect(mapElement.classList.contains('map-view--night')).toBe(false);

    // With no style given yet this call draws nothing and the position is not kept, which is why
    // it is repeated after showUserLocation.
    map.setUserLocation({ point: moscow, accuracy: 50 });
    expect(host.querySelector('[data-testid="map-user-location"]')).toBeNull();
    map.showUserLocation({
      icon,
      accuracyFill: 'rgba(0, 122, 255, 0.2)',
      accuracyStroke: 'rgba(0, 122, 255, 0.8)',
    });
    map.setUserLocation({ point: moscow, accuracy: 50 });
    expect(host.querySelector('[data-testid="map-user-location"]')).not.toBeNull();
    // Leaflet draws the circle as an SVG path and the markers as images, so one path means one
    // accuracy circle.
    expect(host.querySelectorAll('path')).toHaveLength(1);
    map.setUserLocation(undefined);
    expect(host.querySelector('[data-testid="map-user-location"]')).toBeNull();
    expect(host.querySelectorAll('path')).toHaveLength(0);
  });

  it('asks for tiles only at a usable address', async () => {
    const { host } = await mapIn({ tileUrl: 'javascript:alert(1)//{z}/{x}/{y}' });
    expect(host.querySelectorAll('img.leaflet-tile')).toHaveLength(0);
    // Leaflet puts tile images into the page as it requests them, so they can be counted even when
    // nothing answers at the address.
    const withTiles = await mapIn({ tileUrl: 'http://127.0.0.1:9/{z}/{x}/{y}.png' });
    await vi.waitFor(() =>
      expect(withTiles.host.querySelectorAll('img.leaflet-tile').length).toBeGreaterThan(0),
    );
  });
});
