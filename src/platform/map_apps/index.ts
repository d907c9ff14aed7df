import { definePort } from '../port';
import { WebMapApps } from './web';

export { checkPoint, invalidPointText } from './point';

/** A navigation application installed on the phone, as the launcher lists it. */
export interface MapApp {
  name: string;
  /** An image address; absent when the launcher gives none, and a generic icon is shown. */
  icon?: string;
  /** The launcher's own identifier of the application. */
  kind: string;
}

/** A point to show in a map application, with the texts it labels the point with. */
export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

export interface MapApps {
  /** The installed applications in the launcher's order. */
  installed(): Promise<MapApp[]>;
  /** Resolves once the application was asked to show the point; rejects when it could not be started. */
  showMarker(app: MapApp, marker: MapMarker): Promise<void>;
}

export const mapAppsPort = definePort<MapApps>('map_apps', {
  web: () => new WebMapApps(),
  device: () => import('./capacitor').then((m) => new m.CapacitorMapApps()),
});
