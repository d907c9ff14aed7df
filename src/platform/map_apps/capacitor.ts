import { Capacitor } from '@capacitor/core';
import type { MapApp, MapApps, MapMarker } from './index';
import { checkPoint } from './point';

/** The part of the Cordova plugin's `window.launchnavigator` used here. */
export interface LaunchNavigator {
  availableApps(success: (apps: Record<string, boolean>) => void, error: (message: string) => void): void;
  getAppsForPlatform(platform: string): string[];
  getAppDisplayName(app: string): string;
  navigate(
    destination: [number, number],
    options: {
      app: string;
      destinationName?: string;
      successCallback: () => void;
      errorCallback: (message: string) => void;
    },
  ): void;
}

declare global {
  interface Window {
    launchnavigator?: LaunchNavigator;
  }
}

export const mapAppsUnavailableText = 'Приложения карт недоступны на этом телефоне';
export const mapAppFailedText = 'Не удалось открыть приложение карт';

// The plugin's English names of the applications the web list also offers.
const russianNames: Record<string, string> = {
  yandex: 'Яндекс Навигатор',
  google_maps: 'Google Карты',
};

// These two escape the name themselves (or send it as JSON); every other application's address is glued
// together from it as it stands, so a "&", "#" or ")" in a club's title would change that address.
const nameTakenAsData = new Set(['citymapper', 'cabify']);

/** Percent-encodes all that RFC 3986 reserves, including the `!'()*` that `encodeURIComponent` leaves. */
function encodeUriData(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function plugin(): LaunchNavigator {
  const found = typeof window !== 'undefined' ? window.launchnavigator : undefined;
  if (!found) throw new Error(mapAppsUnavailableText);
  return found;
}

/** The installed navigation applications through the Cordova launch-navigator plugin, which gives no icons. */
export class CapacitorMapApps implements MapApps {
  async installed(): Promise<MapApp[]> {
    const navigator = plugin();
    const available = await new Promise<Record<string, boolean>>((resolve, reject) =>
      navigator.availableApps(resolve, (message) => reject(new Error(`map_apps: ${message}`))),
    );
    const kinds = Object.keys(available).filter((kind) => available[kind] === true);
    // The answer is a Java map, in no stable order: the plugin's own list orders it.
    const order = navigator.getAppsForPlatform(Capacitor.getPlatform());
    const rank = (kind: string) => {
      const i = order.indexOf(kind);
      return i < 0 ? order.length : i;
    };
    return kinds
      .map((kind, i) => ({ kind, i }))
      .sort((a, b) => rank(a.kind) - rank(b.kind) || a.i - b.i)
      .map(({ kind }) => ({ kind, name: nameOf(navigator, kind) }));
  }

  async showMarker(app: MapApp, marker: MapMarker): Promise<void> {
    checkPoint(marker);
    const navigator = plugin();
    const title = marker.title.trim();
    // The plugin has no place for a description: the application labels the point with the title only.
    const destinationName = !title ? undefined : nameTakenAsData.has(app.kind) ? title : encodeUriData(title);
    await new Promise<void>((resolve, reject) => {
      try {
        navigator.navigate([marker.latitude, marker.longitude], {
          app: app.kind,
          destinationName,
          successCallback: resolve,
          errorCallback: (message) => reject(new Error(`${mapAppFailedText}: ${message}`)),
        });
      } catch (error) {
        // It also throws when it refuses the arguments, after calling errorCallback for some of them.
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}

function nameOf(navigator: LaunchNavigator, kind: string): string {
  if (russianNames[kind]) return russianNames[kind];
  try {
    // Applications found by their map links are named by the system, in the phone's language.
    return navigator.getAppDisplayName(kind) || kind;
  } catch {
    // An application the plugin has not yet learned of since start-up.
    return kind;
  }
}
