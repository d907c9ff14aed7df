import { BehaviorSubject } from 'rxjs';
import { describeError } from '@/log/log';
import { geolocationPort, type GeoPosition, type LocationPermission } from '@/platform/geolocation';

export type { GeoPosition } from '@/platform/geolocation';

/** A map point of latitude and longitude in degrees, as the map component takes it. */
export interface YandexPoint {
  latitude: number;
  longitude: number;
}

export function toYandexPoint(position: GeoPosition): YandexPoint {
  return { latitude: position.latitude, longitude: position.longitude };
}

/** Mean radius of the Earth. */
export const earthRadiusM = 6371000;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** The great-circle (haversine) distance between two points, in metres. */
export function distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The last known device position for the whole process; none until one is read. */
export const positionNotifier = new BehaviorSubject<GeoPosition | undefined>(undefined);

function store(position: GeoPosition | undefined): void {
  const last = positionNotifier.value;
  // Like a value holder: an equal value does not notify, so the club list is not refreshed for nothing.
  if (
    last === position ||
    (last && position && last.latitude === position.latitude && last.longitude === position.longitude)
  )
    return;
  positionNotifier.next(position);
}

const granted = (p: LocationPermission) => p === 'whileInUse' || p === 'always';

export class Geolocation {
  static readonly positionNotifier = positionNotifier;

  static get lastPosition(): GeoPosition | undefined {
    return positionNotifier.value;
  }

  /** Reads the device position into `positionNotifier` and answers the stored one (possibly none). */
  static async getPosition(): Promise<GeoPosition | undefined> {
    const geo = geolocationPort.get();
    try {
      if (!(await geo.isLocationServiceEnabled())) {
        store(await geo.getLastKnownPosition());
      } else if (granted(await geo.checkPermission()) || granted(await geo.requestPermission())) {
        store(await geo.getCurrentPosition());
      }
    } catch (e) {
      // No fix in time or a refused plugin call is an ordinary answer of the device, not a fault to report;
      // the screens go on with the position they had.
      console.warn('Не удалось определить местоположение:', describeError(e));
    }
    return positionNotifier.value;
  }

  /** Metres from the stored position to the point, or none without a position. */
  static distanceTo(latitude: number, longitude: number): number | undefined {
    const here = positionNotifier.value;
    return here ? distanceBetween(here.latitude, here.longitude, latitude, longitude) : undefined;
  }

  /** "850 м" up to 1000 m, above that whole kilometres such as "1 км"; none for the point (0, 0) or without a position. */
  static distanceToText(latitude: number, longitude: number): string | undefined {
    if (latitude === 0 && longitude === 0) return undefined;
    const metres = Geolocation.distanceTo(latitude, longitude);
    if (metres === undefined) return undefined;
    const d = Math.trunc(metres);
    return d <= 1000 ? `${d} м` : `${Math.trunc(d / 1000)} км`;
  }
}
