/*
 * Answers location questions through the Capacitor plugin and translates its permission states and
 * positions into the app's own types. Checking and requesting permission share one translation, as
 * do the two position reads. Failures depend on the call: the last-known read turns them into
 * undefined, the service check looks at their code, and the others pass them to the caller.
 */
import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import type { GeoPosition, GeolocationService, LocationPermission } from './index';

// The plugin has no question for "are location services on"; its permission calls fail with these codes instead.
const servicesOffCodes = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0017']);

function fromState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  // Both prompt states end as 'denied', which leaves room to ask; the plugin's own 'denied'
  // becomes 'deniedForever'.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

// The member may grant only the approximate position; distances to clubs need no more.
function fromStatus(status: PermissionStatus): LocationPermission {
  // With location 'denied' and coarseLocation 'granted' the answer is 'whileInUse'. When neither
  // is granted, the precise state alone decides.
  return status.location === 'granted' || status.coarseLocation === 'granted'
    ? 'whileInUse'
    : fromState(status.location);
}

function toGeo(position: Position): GeoPosition {
  const { latitude, longitude, accuracy } = position.coords;
  return { latitude, longitude, accuracy };
}

export class CapacitorGeolocation implements GeolocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      // An error without one of the listed codes counts as services on, since it does not say that
      // they are off.
      return !(typeof code === 'string' && servicesOffCodes.has(code));
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromStatus(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromStatus(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }

  async getLastKnownPosition(): Promise<GeoPosition | undefined> {
    try {
      // Infinity does not survive the bridge's JSON.
      return toGeo(
        await Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          maximumAge: Number.MAX_SAFE_INTEGER,
          timeout: 3000,
        }),
      );
    } catch {
      return undefined;
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    return toGeo(
      await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 10000 }),
    );
  }
}
