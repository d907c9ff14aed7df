/*
 * Checks the clubs map in its two forms: a layer inside the clubs page that shows all clubs, and a
 * separate page that shows one. Both hold the same map, markers and panel, so the helpers take the
 * surrounding element as their scope and serve either form. The camera is read from data
 * attributes of the map element, not from pixels. Before each test the tile address is pointed at
 * the fake back-end and one club loses its place, and both must happen before the app loads.
 */
import type { Locator, Page } from '@playwright/test';
import { clubsArea } from '../fake-backend/areas/clubs';
import { expect, loggedIn, test, useEnv } from './fixtures';

const uralmash = '1b7d3f5a-9c2e-4d6b-a0f8-4e6c8a2d0f88';
const maryino = '8b0d2f4a-6c8e-4a2b-b4d6-9f1b3d5f7b55';
const sokol = '2f4a6c8e-0b2d-4e6f-8a1c-5e7a9c1e3a44';

/** The fixture clubs that have a place; «Уралмаш» loses its own in these tests. */
const placedTitles = [
  'Белорусская',
  'Курская',
  'Марьино',
  'Площадь Ленина',
  'Пулковская',
  'Сокол',
  'Тульская',
];

const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
/**
 * The layer belongs to the clubs page and is not a page of its own in the stack, so top does not
 * find it as a separate page.
 */
const mapLayer = (app: Page) => app.getByTestId('clubs-page').getByTestId('clubs-map-wrap');
const markers = (scope: Locator) => scope.locator('[data-testid="map-marker"]');
const marker = (scope: Locator, id: string) =>
  scope.locator(`[data-testid="map-marker"][data-marker-id="${id}"]`);
const theMap = (scope: Locator) => scope.getByTestId('map');
const panel = (scope: Locator) => scope.getByTestId('map-panel');

/**
 * Reads once without waiting, so callers first wait for the number of markers. Sorting makes the
 * result comparable with placedTitles, which is written in that same order.
 */
async function labels(scope: Locator): Promise<string[]> {
  return (
    await markers(scope).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))
  ).sort();
}

/** Waits until the camera looks at the point, to within the map's pixel rounding. */
async function expectCentre(scope: Locator, latitude: number, longitude: number): Promise<void> {
  // A missing attribute would read as 0, which is far from the points used here, so the wait goes
  // on instead of passing.
  const read = (name: string) => theMap(scope).evaluate((e, n) => Number(e.getAttribute(n)), name);
  // The tolerance of 0.0001 degrees is about 11 m in latitude, and about 6 m in longitude this far
  // north.
  await expect.poll(async () => Math.abs((await read('data-latitude')) - latitude) < 1e-4).toBe(true);
  await expect.poll(async () => Math.abs((await read('data-longitude')) - longitude) < 1e-4).toBe(true);
}

/**
 * Waits until the panel stands still where it opens: read while it still slides up, its box can lie below the
 * page's edge, and a pointer put there misses it.
 */
async function expectPanelOpenAtRest(scope: Locator): Promise<void> {
  await expect(panel(scope)).toHaveAttribute('data-open', 'true');
  // Both conditions are needed: before the slide begins there is no animation yet but the panel is
  // still shifted, and during it there is one. At rest the vertical shift m42 is 0.
  await expect
    .poll(() =>
      panel(scope).evaluate(
        (e) => e.getAnimations().length === 0 && new DOMMatrix(getComputedStyle(e).transform).m42 === 0,
      ),
    )
    .toBe(true);
}

/** Waits until the camera has settled at the zoom. */
async function expectZoom(scope: Locator, zoom: number): Promise<void> {
  // The attribute is compared as text, so 9.5 must be written as 9.5 and 16 as 16, without a
  // trailing zero.
  await expect(theMap(scope)).toHaveAttribute('data-zoom', String(zoom));
}

test.beforeEach(async ({ app, backend }) => {
  // The tiles come from the fake back-end, so the tests do not depend on an outside map server.
  await useEnv(app, backend.url, { mapTileUrl: `${backend.url}/tiles/{z}/{x}/{y}.png` });
  await loggedIn(app, backend);
  const record = backend.of(clubsArea).clubRecords.find((c) => c.id === uralmash)!;
  // A latitude that is not a number counts as no place: the list still has eight clubs, but the
  // map has only seven markers.
  record.latitude = 'нет данных';
});

/**
 * Waits for all eight clubs, then for the opening zoom, so that a test does not click markers
 * while the camera is still being set.
 */
async function openMap(app: Page): Promise<Locator> {
  await app.goto('./');
  await expect(app.getByTestId('clubs-page').getByTestId('club-title')).toHaveCount(8);
  await app.getByTestId('clubs-page').getByRole('button', { name: 'На карте' }).click();
  const layer = mapLayer(app);
  await expect(layer).toBeVisible();
  await expectZoom(layer, 9.5);
  return layer;
}

test('the map shows a marker per club with a place, on dark tiles of the back-end', async ({ app }) => {
  const layer = await openMap(app);
  await expect(markers(layer)).toHaveCount(placedTitles.length);
  expect(await labels(layer)).toEqual(placedTitles);
  // Intersects the two locators, so only markers that are themselves selected are counted.
  await expect(markers(layer).and(app.locator('[data-selected="true"]'))).toHaveCount(0);
  await expect(panel(layer)).toHaveAttribute('data-open', 'false');
  const tile = layer.locator('img.leaflet-tile').first();
  // An image that failed to load has a natural width of 0, so this proves that the tile arrived
  // and not merely that its element exists.
  await expect(tile).toHaveJSProperty('naturalWidth', 256);
  expect(await tile.getAttribute('src')).toMatch(/\/tiles\/\d+\/\d+\/\d+\.png$/);
});

test('a tap selects, a tap on another moves the selection, a second tap zooms in, and the panel leads on', async ({
  app,
}) => {
  const layer = await openMap(app);
  await marker(layer, maryino).click();
  await expect(marker(layer, maryino)).toHaveAttribute('data-selected', 'true');
  await expect(panel(layer)).toHaveAttribute('data-open', 'true');
  await expect(panel(layer).getByTestId('map-panel-title')).toHaveText('Марьино');
  await expect(panel(layer).getByTestId('club-subway')).toHaveText('MМарьино');
  await expect(panel(layer)).toContainText('Москва, ул. Люблинская, 169, корп. 2');
  // The selected marker is drawn over the others.
  const z = (id: string) => marker(layer, id).evaluate((e) => Number(getComputedStyle(e).zIndex));
  // Both values are read again on each attempt, because the style may change a moment after the
  // selection does.
  await expect.poll(async () => (await z(maryino)) > (await z(sokol))).toBe(true);

  await marker(layer, sokol).click();
  await expect(marker(layer, sokol)).toHaveAttribute('data-selected', 'true');
  await expect(marker(layer, maryino)).toHaveAttribute('data-selected', 'false');
  await expect(panel(layer).getByTestId('map-panel-title')).toHaveText('Сокол');
  // Moving the selection must leave the zoom alone. Only the next tap, on the marker already
  // selected, goes to 16 and centres the club.
  await expectZoom(layer, 9.5);

  await marker(layer, sokol).click();
  await expectZoom(layer, 16);
  await expectCentre(layer, 55.8053, 37.515);

  await panel(layer).getByTestId('map-panel-club').click();
  // The panel must lead to the club selected last, not to the one tapped first.
  await expect(top(app).getByTestId('club-page')).toHaveAttribute('data-club-id', sokol);
});

test('dragging the panel down or tapping the map clears the selection', async ({ app }) => {
  const layer = await openMap(app);
  await marker(layer, maryino).click();
  await expectPanelOpenAtRest(layer);
  // Measured only once the panel is at rest, because the drag's start and length are both worked
  // out from this box.
  const box = (await panel(layer).boundingBox())!;
  // Down by four fifths of its height: past half, the release closes it however slowly the drag went.
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await app.mouse.move(x, y);
  await app.mouse.down();
  // Eight moves of a tenth of the height each: a panel 400 px high is dragged by 40 px at a time,
  // 320 px in all, where half would be 200.
  for (let step = 1; step <= 8; step++) await app.mouse.move(x, y + (step * box.height * 0.8) / 8);
  await app.mouse.up();
  await expect(panel(layer)).toHaveAttribute('data-open', 'false');
  await expect(layer.locator('[data-selected="true"]')).toHaveCount(0);

  await marker(layer, maryino).click();
  await expect(panel(layer)).toHaveAttribute('data-open', 'true');
  const map = (await theMap(layer).boundingBox())!;
  // A point near the left edge at half height has to be bare map; a marker there would take the
  // click and select its club.
  await app.mouse.click(map.x + 30, map.y + map.height / 2);
  await expect(panel(layer)).toHaveAttribute('data-open', 'false');
  await expect(layer.locator('[data-selected="true"]')).toHaveCount(0);
});

test('«Построить маршрут» offers the map applications and sends the club to the chosen one', async ({
  app,
}) => {
  const layer = await openMap(app);
  await marker(layer, maryino).click();
  await panel(layer).getByRole('button', { name: 'Построить маршрут' }).click();
  const yandex = app.getByText('Яндекс Карты', { exact: true });
  await expect(yandex).toBeVisible();
  await yandex.click();
  // The empty list stands in while the hook is absent or silent, so polling goes on. The club is
  // sent under its plain title, without the «T.» that the list puts before it.
  await expect
    .poll(() => app.evaluate(() => window.__tolvexMapApps?.launches() ?? []))
    .toEqual([
      {
        app: 'Яндекс Карты',
        latitude: 55.6503,
        longitude: 37.744,
        title: 'Марьино',
        address: 'Москва, ул. Люблинская, 169, корп. 2',
      },
    ]);
});

test('a search on the map leaves the matching markers, and «Плиткой» returns to the tiles with the text kept', async ({
  app,
}) => {
  const layer = await openMap(app);
  await marker(layer, maryino).click();
  // Typed in lower case, and still expected to find «Сокол».
  await layer.getByPlaceholder('Поиск').fill('сокол');
  await expect(markers(layer)).toHaveCount(1);
  expect(await labels(layer)).toEqual(['Сокол']);
  // The selected club left the list; its panel stays until the member closes it.
  await expect(panel(layer).getByTestId('map-panel-title')).toHaveText('Марьино');

  await layer.getByRole('button', { name: 'Плиткой' }).click();
  await expect(layer).toBeHidden();
  const list = app.getByTestId('clubs-page').locator('ion-content');
  // The list and the map layer each have a search field with this placeholder. Looking inside
  // ion-content picks the list's own, which has to carry the text typed on the map.
  await expect(list.getByPlaceholder('Поиск')).toHaveValue('сокол');
  await expect(list.getByTestId('club-title')).toHaveText(['T.Сокол']);

  // The map comes back as it was left.
  await list.getByPlaceholder('Поиск').fill('');
  await app.getByTestId('clubs-page').getByRole('button', { name: 'На карте' }).click();
  await expect(layer).toBeVisible();
  await expect(markers(layer)).toHaveCount(placedTitles.length);
  // The selection outlasts both the search that removed its marker and the time the layer was
  // hidden.
  await expect(marker(layer, maryino)).toHaveAttribute('data-selected', 'true');
  await expect(layer.getByPlaceholder('Поиск')).toHaveValue('');
});

async function openClubMap(app: Page, title: string): Promise<Locator> {
  await app.goto('./');
  await app.getByTestId('clubs-page').getByTestId('club-title').filter({ hasText: title }).click();
  // The clubs page has a button with the same name as the one tapped next. Waiting for the club
  // page on top keeps that tap from landing on the wrong one.
  await top(app).getByTestId('club-page').waitFor();
  await top(app).getByRole('button', { name: 'На карте' }).click();
  const page = top(app).getByTestId('club-map-page');
  await expect(page).toBeVisible();
  // The locator looks in whichever page is on top at the time, so it stops matching once the test
  // has left the map.
  return page;
}

test('the club page shows its club on the map, selected and close up', async ({ app }) => {
  const page = await openClubMap(app, 'T.Марьино');
  await expectZoom(page, 16);
  await expectCentre(page, 55.6503, 37.744);
  await expect(markers(page)).toHaveCount(1);
  await expect(marker(page, maryino)).toHaveAttribute('data-selected', 'true');
  await expect(panel(page)).toHaveAttribute('data-open', 'true');
  await expect(panel(page).getByTestId('map-panel-title')).toHaveText('Марьино');
  // The bar leads back under the club's own name.
  await top(app).getByTestId('nav-bar').getByText('Марьино').click();
  await expect(top(app).getByTestId('club-page')).toHaveAttribute('data-club-id', maryino);
});

test('a club without a place opens on the start point with no marker', async ({ app }) => {
  const page = await openClubMap(app, 'T.Уралмаш');
  await expectZoom(page, 16);
  // With no place to centre on, the camera uses a fixed point, though at the same close zoom. The
  // panel still names the club.
  await expectCentre(page, 55.751244, 37.618423);
  await expect(markers(page)).toHaveCount(0);
  await expect(panel(page).getByTestId('map-panel-title')).toHaveText('Уралмаш');
});

test('with nothing stored, a failed list read shows the error in place of the map', async ({
  app,
  backend,
}) => {
  // Set before the app loads, so the very first list read fails and there is no earlier answer to
  // show instead.
  backend.control.misbehave({ route: '/api/clubs/list', method: 'GET', status: 500 });
  await app.goto('./');
  await expect(app.getByTestId('clubs-page').getByRole('alert')).toBeVisible();
  await app.getByTestId('clubs-page').getByRole('button', { name: 'На карте' }).click();
  const layer = mapLayer(app);
  await expect(layer.getByRole('alert')).toBeVisible();
  // The map must be absent from the layer, not merely covered by the error.
  await expect(layer.getByTestId('clubs-map')).toHaveCount(0);
  // The search field stays usable above the error.
  await expect(layer.getByPlaceholder('Поиск')).toBeEnabled();
});

test('the member is shown with the fix’s accuracy, and the location button moves the camera there', async ({
  app,
}) => {
  await app.context().grantPermissions(['geolocation']);
  await app.context().setGeolocation({ latitude: 55.7601, longitude: 37.6185, accuracy: 300 });
  const layer = await openMap(app);
  await expect(layer.getByTestId('map-user-location')).toBeVisible();
  // Leaflet draws vector shapes as paths in this pane, so the single path is the circle for the
  // 300 m accuracy.
  await expect(layer.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await layer.getByRole('button', { name: 'Моё местоположение' }).click();
  await expectCentre(layer, 55.7601, 37.6185);
  // The button moves the camera without zooming: the map keeps the 9.5 it opened with.
  await expectZoom(layer, 9.5);
});
