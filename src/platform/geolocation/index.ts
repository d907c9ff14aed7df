import { definePort } from '../port';
import { WebGeolocation } from './web';

/** A device position in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres, when the fix says how far off it may be. */
  accuracy?: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** The device's location services: whether they are on, the permission, and the position. */
export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the member; answers the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The position the platform still holds from an earlier fix, or none; never starts a new fix. */
  getLastKnownPosition(): Promise<GeoPosition | undefined>;
  /** A fresh fix; fails when none can be had. */
  getCurrentPosition(): Promise<GeoPosition>;
}

export const geolocationPort = definePort<GeolocationService>('geolocation', {
  web: () => new WebGeolocation(),
  device: () => import('./capacitor').then((m) => new m.CapacitorGeolocation()),
});
