import { LeafletMapViews } from './web';

/**
 * The map SDK a native map would use has no Capacitor plugin and needs a key and its own network, so the device
 * draws the same Leaflet map as the browser. A native map fits in here behind the same interface.
 */
export class CapacitorMapViews extends LeafletMapViews {}
