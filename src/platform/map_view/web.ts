import type { MapController, MapViewOptions, MapViews } from './index';

/**
 * The map on Leaflet. Leaflet itself is fetched with the first map, so it stays out of the start-up code.
 */
export class LeafletMapViews implements MapViews {
  async create(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const { LeafletMap } = await import('./leaflet_map');
    return new LeafletMap(container, options);
  }
}
