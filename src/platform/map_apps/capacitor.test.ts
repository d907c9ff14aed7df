// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidPointText, type MapMarker } from './index';
import {
  CapacitorMapApps,
  mapAppFailedText,
  mapAppsUnavailableText,
  type LaunchNavigator,
} from './capacitor';

// The platform name picks the list that orders the applications: the fake plugin answers "android"
// with seven entries and any other platform with none.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));

type NavigateOptions = Parameters<LaunchNavigator['navigate']>[1];

/** The plugin as it behaves on an Android phone, answering what the test sets. */
function fakePlugin() {
  // Read when the plugin is called, not when it is built, so a test can change the answers after
  // beforeEach has installed the fake.
  const state = {
    available: {} as Record<string, boolean>,
    listFails: undefined as string | undefined,
    launch: 'ok' as 'ok' | { callbackError: string } | { throws: string },
    navigated: [] as [[number, number], NavigateOptions][],
  };
  const names: Record<string, string> = {
    google_maps: 'Google Maps',
    yandex: 'Yandex Navigator',
    waze: 'Waze',
    citymapper: 'Citymapper',
    'ru.yandex.yandexmaps': 'Яндекс Карты',
    'ru.dublgis.dgismobile': '2ГИС',
  };
  const plugin: LaunchNavigator = {
    // Answers on a later timer turn, so the caller has to wait for the callback.
    availableApps: (success, error) =>
      setTimeout(() => (state.listFails ? error(state.listFails) : success(state.available)), 0),
    getAppsForPlatform: (platform) =>
      platform === 'android'
        ? ['user_select', 'geo', 'google_maps', 'citymapper', 'waze', 'yandex', 'ru.yandex.yandexmaps']
        : [],
    getAppDisplayName: (app) => {
      // Throws for an unknown identifier, which is what makes the class fall back to the
      // identifier itself.
      if (!(app in names)) throw new Error(`'${app}' is not a recognised app`);
      return names[app]!;
    },
    navigate: (destination, options) => {
      // Throws before recording, so `navigated` holds just the launches whose arguments were
      // accepted.
      if (typeof state.launch === 'object' && 'throws' in state.launch) throw new Error(state.launch.throws);
      state.navigated.push([destination, options]);
      setTimeout(() => {
        if (state.launch === 'ok') options.successCallback();
        else if ('callbackError' in state.launch) options.errorCallback(state.launch.callbackError);
      }, 0);
    },
  };
  return { state, plugin };
}

const club: MapMarker = { latitude: 55.75, longitude: 37.61, title: 'Т. Арбат', description: 'ул. Арбат, 1' };
let fake: ReturnType<typeof fakePlugin>;
const apps = new CapacitorMapApps();

beforeEach(() => {
  fake = fakePlugin();
  window.launchnavigator = fake.plugin;
});
// Takes the plugin off the window, so none is left behind after a test.
afterEach(() => delete window.launchnavigator);

describe('the installed map applications through the launch-navigator plugin', () => {
  it('lists only the installed ones, in the plugin’s order, Russian names where known, no icons', async () => {
    // Given out of order on purpose. In the plugin's list google_maps has index 2, yandex 5 and
    // ru.yandex.yandexmaps 6; ru.dublgis.dgismobile is not in it and ranks 7, the list's length.
    // The two false entries are filtered out.
    fake.state.available = {
      'ru.dublgis.dgismobile': true,
      waze: false,
      yandex: true,
      'ru.yandex.yandexmaps': true,
      google_maps: true,
      citymapper: false,
    };
    expect(await apps.installed()).toEqual([
      { kind: 'google_maps', name: 'Google Карты' },
      { kind: 'yandex', name: 'Яндекс Навигатор' },
      { kind: 'ru.yandex.yandexmaps', name: 'Яндекс Карты' },
      // Found by its map links after the plugin ordered its list: last.
      { kind: 'ru.dublgis.dgismobile', name: '2ГИС' },
    ]);
  });

  it('names an application the plugin cannot name yet by its identifier', async () => {
    // In neither the Russian names nor the fake's own, so both lookups fail and the identifier is
    // shown.
    fake.state.available = { 'com.example.maps': true };
    expect(await apps.installed()).toEqual([{ kind: 'com.example.maps', name: 'com.example.maps' }]);
  });

  // The rows hold functions because `fake` does not exist until beforeEach has run; each is called
  // inside its test.
  it.each([
    ['the plugin failed', () => (fake.state.listFails = 'Invalid action'), 'Invalid action'],
    ['the plugin is not on the phone', () => delete window.launchnavigator, mapAppsUnavailableText],
  ])('rejects the list when %s', async (_case, arrange, message) => {
    arrange();
    // A string given to toThrow matches part of the message, so "Invalid action" is found in
    // "map_apps: Invalid action".
    await expect(apps.installed()).rejects.toThrow(message);
  });

  it('sends the point as numbers and the title as data: escaped where the plugin glues it into an address', async () => {
    // Has the characters that would break an address: "&" and "#", and the brackets that
    // encodeURIComponent leaves alone, expected below as %28 and %29.
    const title = 'Т. Арбат & Ко (центр)#1';
    await apps.showMarker({ kind: 'ru.yandex.yandexmaps', name: 'Яндекс Карты' }, { ...club, title });
    await apps.showMarker({ kind: 'citymapper', name: 'Citymapper' }, { ...club, title });
    // A title of spaces is empty once trimmed, so no name is sent at all.
    await apps.showMarker({ kind: 'google_maps', name: 'Google Карты' }, { ...club, title: '  ' });
    expect(fake.state.navigated.map(([point, o]) => [point, o.app, o.destinationName])).toEqual([
      [
        [55.75, 37.61],
        'ru.yandex.yandexmaps',
        '%D0%A2.%20%D0%90%D1%80%D0%B1%D0%B0%D1%82%20%26%20%D0%9A%D0%BE%20%28%D1%86%D0%B5%D0%BD%D1%82%D1%80%29%231',
      ],
      // Citymapper escapes the name itself.
      [[55.75, 37.61], 'citymapper', title],
      [[55.75, 37.61], 'google_maps', undefined],
    ]);
    // Decoding gives back the exact title, so the escaping loses nothing and is applied once.
    expect(decodeURIComponent(fake.state.navigated[0]![1].destinationName!)).toBe(title);
  });

  // The two failures take different ways out: an error given to the callback is put behind the
  // general launch text, while a thrown one is passed on with its own message.
  it.each([
    ['the application could not be started', { callbackError: 'No Activity found' }, mapAppFailedText],
    ['the plugin refused the arguments', { throws: "'x' is not a recognised app" }, 'not a recognised app'],
  ])('rejects a launch when %s', async (_case, launch, message) => {
    fake.state.launch = launch;
    await expect(apps.showMarker({ kind: 'waze', name: 'Waze' }, club)).rejects.toThrow(message);
  });

  it('launches nothing for a point that is not a place', async () => {
    await expect(
      apps.showMarker({ kind: 'waze', name: 'Waze' }, { ...club, longitude: Number.NaN }),
    ).rejects.toThrow(invalidPointText);
    // The point is checked before the plugin is looked up, so the NaN longitude does not get as
    // far as navigate.
    expect(fake.state.navigated).toEqual([]);
  });
});
