/*
 * Exercises reading the device position, its storage in one process-wide notifier, and the
 * distances computed from it. The position tests set up a fake device, call `getPosition` and
 * compare the answer, the stored value and the order of platform calls. The distance tests skip
 * the device and put a position straight into the notifier, as `distanceTo` reads only from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { geolocationPort, type GeoPosition, type LocationPermission } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { clearRecords, recorded } from '@/platform/recorder';
import { distanceBetween, earthRadiusM, Geolocation, positionNotifier } from './geolocation';

/**
 * Three different points let a result tell its source: `moscow` is the position stored beforehand,
 * `club` the last known one and `fresh` the current fix.
 */
const moscow: GeoPosition = { latitude: 55.7558, longitude: 37.6173 };
const club: GeoPosition = { latitude: 55.76, longitude: 37.62 };
const fresh: GeoPosition = { latitude: 55.8, longitude: 37.7 };

// A point `metres` north of `from` along its meridian.
const north = (from: GeoPosition, metres: number) => ({
  latitude: from.latitude + ((metres / earthRadiusM) * 180) / Math.PI,
  longitude: from.longitude,
});

let geo: MemoryGeolocation;

beforeEach(() => {
  geo = new MemoryGeolocation();
  geolocationPort.use(geo);
  // The notifier outlives a test, so a position left by the previous one would be taken for a
  // stored position here.
  positionNotifier.next(undefined);
  clearRecords();
});

afterEach(() => geolocationPort.reset());

describe('Geolocation.getPosition', () => {
  // Names of the recorded platform calls in order, which show that permission is requested only
  // when the check did not already grant it.
  const ops = () => recorded('geolocation').map((r) => r.op);

  it.each<{
    name: string;
    enabled: boolean;
    permission?: LocationPermission;
    answer?: LocationPermission;
    lastKnown?: GeoPosition;
    current?: GeoPosition;
    result: GeoPosition | undefined;
    calls: string[];
  }>([
    {
      name: 'services off: the last known position',
      enabled: false,
      lastKnown: club,
      result: club,
      calls: ['getLastKnownPosition'],
    },
    {
      name: 'services off, none known: none',
      enabled: false,
      result: undefined,
      calls: ['getLastKnownPosition'],
    },
    {
      name: 'permission held: the current position without asking',
      enabled: true,
      permission: 'whileInUse',
      current: fresh,
      result: fresh,
      calls: ['checkPermission', 'getCurrentPosition'],
    },
    {
      name: 'denied twice: the stored position unchanged',
      enabled: true,
      permission: 'denied',
      answer: 'denied',
      current: fresh,
      result: moscow,
      calls: ['checkPermission', 'requestPermission'],
    },
    {
      name: 'denied for ever, then refused again: unchanged',
      enabled: true,
      permission: 'deniedForever',
      answer: 'deniedForever',
      current: fresh,
      result: moscow,
      calls: ['checkPermission', 'requestPermission'],
    },
    {
      name: 'granted "always" on request: the current position',
      enabled: true,
      permission: 'denied',
      answer: 'always',
      current: fresh,
      result: fresh,
      calls: ['checkPermission', 'requestPermission', 'getCurrentPosition'],
    },
    {
      name: 'granted, but no fix: the stored position',
      enabled: true,
      permission: 'always',
      result: moscow,
      calls: ['checkPermission', 'getCurrentPosition'],
    },
  ])('$name', async ({ enabled, permission, answer, lastKnown, current, result, calls }) => {
    // Stored before the call, so an unchanged result is distinguishable from none. With services
    // off and nothing known, the stored position is overwritten by undefined and does not survive.
    positionNotifier.next(moscow);
    // A case that names no permission or answer counts as denied, so a grant has to be stated in
    // the table.
    Object.assign(geo, {
      serviceEnabled: enabled,
      permission: permission ?? 'denied',
      answer: answer ?? 'denied',
      lastKnown,
      current,
    });
    // Silences the warning of the case without a fix. There the failed read is caught before
    // anything is stored, which is why `moscow` remains.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(Geolocation.getPosition()).resolves.toEqual(result);
    expect(positionNotifier.value).toEqual(result);
    expect(Geolocation.lastPosition).toEqual(result);
    expect(ops()).toEqual(calls);
  });

  it('notifies a new position once and not a repeat of the same one', async () => {
    geo.permission = 'whileInUse';
    geo.current = fresh;
    const seen: (GeoPosition | undefined)[] = [];
    const sub = Geolocation.positionNotifier.subscribe((p) => seen.push(p));
    await Geolocation.getPosition();
    // A new object with the same coordinates: the comparison must go by value, as identity alone
    // would notify again.
    geo.current = { ...fresh };
    await Geolocation.getPosition();
    sub.unsubscribe();
    // The leading undefined is the value a `BehaviorSubject` hands to a new subscriber; only
    // `fresh` is a real change.
    expect(seen).toEqual([undefined, fresh]);
  });
});

describe('distanceBetween', () => {
  // Expected values follow from the radius alone: one degree of meridian is 6371000 * π / 180,
  // about 111195 m. At 60° the cosine is 0.5, so 0.01° eastwards is about 556 m instead of 1112 m.
  it.each([
    ['one degree along a meridian', 0, 0, 1, 0, (earthRadiusM * Math.PI) / 180],
    ['a quarter of the equator', 0, 0, 0, 90, (earthRadiusM * Math.PI) / 2],
    ['antipodes', 10, 20, -10, -160, earthRadiusM * Math.PI],
    [
      'a short east step at 60°, halved by the latitude',
      60,
      0,
      60,
      0.01,
      (((earthRadiusM * Math.PI) / 180) * 0.01) / 2,
    ],
    ['the same point', 55.75, 37.61, 55.75, 37.61, 0],
  ])('%s', (_name, lat1, lon1, lat2, lon2, metres) => {
    // Half a metre is far below what a club distance shows, and above the rounding near the antipodes.
    expect(Math.abs(distanceBetween(lat1, lon1, lat2, lon2) - metres)).toBeLessThan(0.5);
    // Swapping the two points must not change the distance.
    expect(Math.abs(distanceBetween(lat2, lon2, lat1, lon1) - metres)).toBeLessThan(0.5);
  });
});

describe('Geolocation.distanceTo and distanceToText', () => {
  // The cases surround the switch at 1000 m. Metres are truncated first, so 1000.4 becomes 1000
  // and stays in metres, while 1001.4 becomes 1001 and then 1 km; 1999.6 is still 1 km. The last
  // case shows that one zero coordinate is not enough to count as a missing point.
  it.each<[string, GeoPosition | undefined, GeoPosition, string | undefined]>([
    ['a club at 0/0', moscow, { latitude: 0, longitude: 0 }, undefined],
    ['no position known', undefined, club, undefined],
    ['the same point', moscow, moscow, '0 м'],
    ['999.9 m, truncated', moscow, north(moscow, 999.9), '999 м'],
    ['1000 m', moscow, north(moscow, 1000.4), '1000 м'],
    ['1001 m', moscow, north(moscow, 1001.4), '1 км'],
    ['1999 m', moscow, north(moscow, 1999.6), '1 км'],
    ['2000 m', moscow, north(moscow, 2000.2), '2 км'],
    ['only the latitude is 0', { latitude: 1, longitude: 0 }, { latitude: 0, longitude: 0.001 }, '111 км'],
  ])('%s', (_name, here, target, text) => {
    positionNotifier.next(here);
    expect(Geolocation.distanceToText(target.latitude, target.longitude)).toBe(text);
  });

  it('gives metres from the stored position, or none without one', () => {
    // Nothing is stored yet, because the setup before each test empties the notifier.
    expect(Geolocation.distanceTo(club.latitude, club.longitude)).toBeUndefined();
    positionNotifier.next(moscow);
    // `north` turns metres into degrees with the same radius, so the distance must give the 1234 m
    // back, to within half a millimetre.
    expect(Geolocation.distanceTo(north(moscow, 1234).latitude, moscow.longitude)).toBeCloseTo(1234, 3);
  });
});
