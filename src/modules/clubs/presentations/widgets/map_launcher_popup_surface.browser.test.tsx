/*
 * Drives the route launcher in a real browser. Each case puts its own applications behind
 * `mapAppsPort`, calls `openRouteLauncher` and reads the outcome from the `ion-modal` and
 * `ion-toast` elements on the page. The port and the navigator are shared module state, so the
 * hooks set up the navigator once, and after each case close the sheet, clear the toasts and reset
 * the port.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mapAppsPort, type MapApp, type MapApps } from '@/platform/map_apps';
import { WebMapApps } from '@/platform/map_apps/web';
import { setupUi } from '@/ui/setup_ionic';
import { AppNavigator, navigatorKey, type NavHost } from '@/utils/navigation/navigator';
import {
  mapAppLaunchFailedText,
  mapAppsListFailedText,
  openRouteLauncher,
  routePointMissingText,
} from './map_launcher_popup_surface';

/**
 * Every navigation resolves without moving anywhere; the cases need a navigator to exist, not a
 * page change.
 */
const memoryHost: NavHost = { push: async () => {}, pop: async () => {}, setRoot: async () => {} };
const club = { latitude: 55.7601, longitude: 37.6187, title: 'Т. Тверская', address: 'ул. Тверская, 7' };

const sheet = () => document.querySelector<HTMLIonModalElement>('ion-modal');
/**
 * Rows come in document order, so comparing the array also checks the order of the applications.
 */
const rows = () =>
  Array.from(document.querySelectorAll('ion-modal [data-list-tile-background]')).map((r) => r.textContent);
/**
 * The message sits in the toast's shadow root and reads as an empty string until it is rendered.
 * Several toasts are joined with `|`, so an exact match also proves that only one is up.
 */
const toastText = () =>
  Array.from(document.querySelectorAll('ion-toast'))
    .map((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent ?? '')
    .join('|');

/** Still up after the time a dismissed sheet takes to go. */
async function stillOpen() {
  await new Promise((r) => setTimeout(r, 700));
  expect(sheet()).not.toBeNull();
  await expect.element(page.getByText('Выберите приложение:')).toBeVisible();
}

/**
 * Polls because the modal element can stay in the document while its closing animation runs.
 */
async function closed() {
  await expect.poll(sheet).toBeNull();
}

beforeAll(() => {
  setupUi();
  // Toasts need the app's navigator to be up.
  navigatorKey.currentState = new AppNavigator(memoryHost);
});
afterEach(async () => {
  // Some cases end with no sheet, so there may be nothing to dismiss.
  const open = sheet();
  if (open) {
    await open.dismiss();
    await closed();
  }
  // A toast may still be on its way in: dismiss until none is left, so that the next case reads its own.
  await expect
    .poll(async () => {
      for (const toast of Array.from(document.querySelectorAll('ion-toast'))) await toast.dismiss();
      return document.querySelectorAll('ion-toast').length;
    })
    .toBe(0);
  mapAppsPort.reset();
});
afterAll(() => {
  navigatorKey.currentState = null;
});

describe('the route launcher', () => {
  it('lists the applications in order; a tap shows the club in one and the sheet stays; the close button shuts it', async () => {
    // Kept in a variable because its record of launches is read back after the taps.
    const apps = new WebMapApps();
    mapAppsPort.use(apps);
    await openRouteLauncher(club);
    await expect.element(page.getByText('Построить маршрут')).toBeVisible();
    await expect.element(page.getByText('Выберите приложение:')).toBeVisible();
    expect(rows()).toEqual(['Яндекс Карты', 'Яндекс Навигатор', 'Google Карты', '2ГИС']);
    expect(getComputedStyle(sheet()!).getPropertyValue('--backdrop-opacity').trim()).toBe('0.8');

    // The last application is tapped before the first, so the record must follow the taps and not
    // the list. The second tap is possible only if the sheet stayed up after the first.
    await userEvent.click(page.getByText('2ГИС'));
    await userEvent.click(page.getByText('Яндекс Карты'));
    // A click can resolve before its launch is recorded, so the count is polled before the
    // contents are compared.
    await expect.poll(() => apps.launches()).toHaveLength(2);
    expect(apps.launches()).toEqual([
      { app: '2ГИС', ...club },
      { app: 'Яндекс Карты', ...club },
    ]);
    await stillOpen();

    await userEvent.click(page.getByRole('button', { name: 'Закрыть' }));
    await closed();
    // Closed, it opens again.
    await openRouteLauncher(club);
    await expect.element(page.getByText('Яндекс Карты')).toBeVisible();
  });

  it('with no applications shows only its title, the close button and the hint', async () => {
    mapAppsPort.use(new WebMapApps([]));
    await openRouteLauncher(club);
    await expect.element(page.getByText('Выберите приложение:')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Закрыть' })).toBeVisible();
    expect(rows()).toEqual([]);
    // The close button is found by its accessible name and adds no text, leaving just the title
    // and the hint run together.
    expect(sheet()!.querySelector('.map-launcher')!.textContent).toBe(
      'Построить маршрутВыберите приложение:',
    );
  });

  it('opens one sheet for a double tap', async () => {
    mapAppsPort.use(new WebMapApps());
    // The second call starts without waiting for the first, so it cannot count on finding a
    // finished sheet.
    await Promise.all([openRouteLauncher(club), openRouteLauncher(club)]);
    await expect.element(page.getByText('Яндекс Карты')).toBeVisible();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
  });

  it('tells the member when an application does not start, and keeps the sheet for another', async () => {
    // The application is listed normally, but showing the marker rejects, so the failure comes
    // only after the tap, with the sheet already open.
    const refusing: MapApps = {
      installed: async () => [{ name: 'Waze', kind: 'waze' }],
      showMarker: async (app: MapApp) => {
        throw new Error(`${app.kind}: No Activity found`);
      },
    };
    mapAppsPort.use(refusing);
    await openRouteLauncher(club);
    await userEvent.click(page.getByText('Waze'));
    await expect.poll(toastText).toBe(mapAppLaunchFailedText);
    await stillOpen();
  });

  it.each([
    [
      'the list cannot be read',
      club,
      () => Promise.reject(new Error('map_apps: Invalid action')),
      mapAppsListFailedText,
    ],
    ['the club has no real point', { ...club, latitude: Number.NaN }, async () => [], routePointMissingText],
  ])('opens nothing and says why when %s', async (_case, target, installed, message) => {
    // Records whether the list of applications was requested at all.
    let asked = false;
    mapAppsPort.use({
      installed: () => ((asked = true), installed()),
      showMarker: async () => undefined,
    });
    await openRouteLauncher(target);
    await expect.poll(toastText).toBe(message);
    expect(sheet()).toBeNull();
    // An unreadable list is discovered by asking, so `asked` is true there. With a `NaN` latitude
    // it must stay false: the point is refused before the applications are requested.
    expect(asked).toBe(message === mapAppsListFailedText);
  });
});
