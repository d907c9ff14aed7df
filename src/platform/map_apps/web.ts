import { record } from '../recorder';
import type { MapApp, MapApps, MapMarker } from './index';
import { checkPoint } from './point';

/** What the browser offers in place of the phone's applications. */
export const webMapApps: readonly MapApp[] = [
  { name: 'Яндекс Карты', kind: 'yandexMaps' },
  { name: 'Яндекс Навигатор', kind: 'yandexNavi' },
  { name: 'Google Карты', kind: 'googleMaps' },
  { name: '2ГИС', kind: 'doubleGis' },
];

export interface MapAppLaunch {
  /** The application's name. */
  app: string;
  latitude: number;
  longitude: number;
  title: string;
  address: string;
}

declare global {
  interface Window {
    __tolvexMapApps?: { launches: () => MapAppLaunch[] };
  }
}

/**
 * A browser has no navigation applications: it offers a fixed list and only records what it was asked to show.
 * Tests read the launches through `window.__tolvexMapApps`.
 */
export class WebMapApps implements MapApps {
  private readonly made: MapAppLaunch[] = [];

  constructor(private readonly apps: readonly MapApp[] = webMapApps) {
    if (typeof window !== 'undefined') window.__tolvexMapApps = { launches: () => this.launches() };
  }

  launches(): MapAppLaunch[] {
    return this.made.map((l) => ({ ...l }));
  }

  async installed(): Promise<MapApp[]> {
    return this.apps.map((a) => ({ ...a }));
  }

  async showMarker(app: MapApp, marker: MapMarker): Promise<void> {
    checkPoint(marker);
    if (!this.apps.some((a) => a.kind === app.kind))
      throw new Error(`map_apps: ${app.kind} is not installed`);
    const launch: MapAppLaunch = {
      app: app.name,
      latitude: marker.latitude,
      longitude: marker.longitude,
      title: marker.title,
      address: marker.description,
    };
    this.made.push(launch);
    record('map_apps', 'showMarker', launch);
  }
}
