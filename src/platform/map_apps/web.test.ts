// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { clearRecords, recorded } from '../recorder';
import { invalidPointText, type MapMarker } from './index';
import { WebMapApps, webMapApps } from './web';

/**
 * The ampersand, brackets and comma are there on purpose: a launch that escaped or cut the texts
 * would not equal the expected one.
 */
const club: MapMarker = {
  latitude: 55.7522,
  longitude: 37.6156,
  title: 'Тверская & Ко (центр)',
  description: 'ул. Тверская, 7',
};

// The launches belong to one WebMapApps, but the records are read through a module function, so
// they are emptied before each test.
beforeEach(() => clearRecords());

describe('the browser stand-in for the phone’s map applications', () => {
  it('offers Yandex Maps first, then the other fixed applications, with no icons', async () => {
    const apps = await new WebMapApps().installed();
    expect(apps.map((a) => a.name)).toEqual(['Яндекс Карты', 'Яндекс Навигатор', 'Google Карты', '2ГИС']);
    expect(apps.every((a) => a.icon === undefined)).toBe(true);
    // showMarker looks an application up by kind alone, so two entries must not share one; a Set
    // drops duplicates and would come out smaller than the list.
    expect(new Set(apps.map((a) => a.kind)).size).toBe(apps.length);
  });

  it('records each launch, readable by browser tests, with the texts as they stand', async () => {
    const apps = new WebMapApps();
    const [yandex, , google] = await apps.installed();
    await apps.showMarker(yandex!, club);
    await apps.showMarker(google!, { ...club, latitude: -33.5, longitude: 151 });
    const expected = [
      {
        app: 'Яндекс Карты',
        latitude: 55.7522,
        longitude: 37.6156,
        title: club.title,
        address: club.description,
      },
      { app: 'Google Карты', latitude: -33.5, longitude: 151, title: club.title, address: club.description },
    ];
    // The constructor puts its own reader on window, so this reads the launches of the instance
    // made last, the one above.
    expect(window.__tolvexMapApps?.launches()).toEqual(expected);
    expect(recorded('map_apps').map((r) => r.payload)).toEqual(expected);
  });

  it.each([
    ['NaN latitude', { latitude: Number.NaN }],
    ['infinite longitude', { longitude: Number.POSITIVE_INFINITY }],
    ['latitude past the pole', { latitude: 90.5 }],
    ['longitude past the date line', { longitude: -180.1 }],
    ['a text where a number belongs', { latitude: '55.75' as unknown as number }],
  ])('refuses a point that is not a place (%s) and launches nothing', async (_case, point) => {
    const apps = new WebMapApps();
    // The application is one on offer, so the refusal can come only from checkPoint, which runs
    // before the launch is stored or recorded.
    await expect(apps.showMarker(webMapApps[0]!, { ...club, ...point })).rejects.toThrow(invalidPointText);
    expect(apps.launches()).toEqual([]);
    expect(recorded('map_apps')).toEqual([]);
  });

  it('accepts the edges of the globe and refuses an application it does not offer', async () => {
    const apps = new WebMapApps();
    // The limits are inclusive: exactly -90 and 180 pass, while 90.5 and -180.1 above do not.
    await apps.showMarker(webMapApps[3]!, { ...club, latitude: -90, longitude: 180 });
    // The point is valid, so this error comes from the lookup by kind, whose message names the
    // kind.
    await expect(apps.showMarker({ name: 'Waze', kind: 'waze' }, club)).rejects.toThrow('waze');
    expect(apps.launches().map((l) => l.app)).toEqual(['2ГИС']);
  });
});
