import { record } from '../recorder';
import type { GeoPosition, GeolocationService, LocationPermission } from './index';

const permissionDenied = 1;

function read(options: PositionOptions): Promise<GeoPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
      (error) => reject(error),
      options,
    ),
  );
}

/** The browser asks the member on the first read of the position, so a request is that read. */
export class WebGeolocation implements GeolocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    record('geolocation', 'checkPermission');
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'whileInUse';
      return state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    record('geolocation', 'requestPermission');
    try {
      await read({ maximumAge: 60000, timeout: 15000 });
      return 'whileInUse';
    } catch (e) {
      // Any failure but a refusal came after the member allowed the read.
      return (e as GeolocationPositionError).code === permissionDenied ? 'deniedForever' : 'whileInUse';
    }
  }

  async getLastKnownPosition(): Promise<GeoPosition | undefined> {
    record('geolocation', 'getLastKnownPosition');
    try {
      return await read({ maximumAge: Infinity, timeout: 0 });
    } catch {
      return undefined;
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    record('geolocation', 'getCurrentPosition');
    // The read made by the permission request a moment ago is as good as a new one.
    return read({ enableHighAccuracy: true, maximumAge: 10000, timeout: 15000 });
  }
}
