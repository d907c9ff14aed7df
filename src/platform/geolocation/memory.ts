/*
 * Answers from fields that a test sets beforehand and that do not constrain each other: a denied
 * permission or a disabled service does not stop a position read. Permission and position calls
 * are recorded, the service check is not.
 */
import { record } from '../recorder';
import type { GeoPosition, GeolocationService, LocationPermission } from './index';

/** Location services that tests set by hand. */
export class MemoryGeolocation implements GeolocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'denied';
  /** What the member answers to a request. */
  answer: LocationPermission = 'denied';
  lastKnown: GeoPosition | undefined;
  /** A fresh fix; none makes the read fail. */
  current: GeoPosition | undefined;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    record('geolocation', 'checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    record('geolocation', 'requestPermission');
    // The answer becomes the stored permission, so a later `checkPermission` agrees with it.
    this.permission = this.answer;
    return this.permission;
  }

  async getLastKnownPosition(): Promise<GeoPosition | undefined> {
    record('geolocation', 'getLastKnownPosition');
    return this.lastKnown;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    record('geolocation', 'getCurrentPosition');
    if (!this.current) throw new Error('Нет данных о местоположении');
    return this.current;
  }
}
