import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { geolocationPort } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import type {
  CameraAnimation,
  CameraPosition,
  MapController,
  MapPlacemark,
  MapViewOptions,
  MapViews,
} from '@/platform/map_view';
import { positionNotifier } from '@/utils/geolocation/geolocation';
import { ClubModel } from '../../data/models/club_model';
import { mapStartPoint } from './club_markers';
import { ClubsMapState } from './clubs_map_state';

vi.mock('@/log/log', async (original) => ({
  ...(await original<typeof import('@/log/log')>()),
  iLogError: vi.fn(),
}));

/** A map that records what it was asked and lets the test tap its markers. */
class RecordingMap implements MapController {
  placemarks: readonly MapPlacemark[] = [];
  moves: { position: CameraPosition; animation?: CameraAnimation }[] = [];
  camera: CameraPosition;
  destroyed = false;
  constructor(readonly options: MapViewOptions) {
    this.camera = options.camera;
  }
  setPlacemarks(placemarks: readonly MapPlacemark[]) {
    this.placemarks = placemarks;
  }
  getCameraPosition() {
    return this.camera;
  }
  getMinZoom() {
    return 2;
  }
  getMaxZoom() {
    return 19;
  }
  moveCamera(position: CameraPosition, animation?: CameraAnimation) {
    this.moves.push({ position, animation });
    this.camera = position;
  }
  showUserLocation() {}
  setUserLocation() {}
  setNightMode() {}
  destroy() {
    this.destroyed = true;
  }
  tap(id: string) {
    this.placemarks.find((p) => p.id === id)!.onTap();
  }
  /** Marker ids with their selection, top-most last. */
  drawn() {
    return [...this.placemarks]
      .sort((a, b) => a.zIndex - b.zIndex)
      .map((p) => `${p.id}${p.selected ? '*' : ''}`);
  }
}

function recordingViews() {
  const made: RecordingMap[] = [];
  let release: (() => void) | undefined;
  const views: MapViews = {
    async create(_container, options) {
      if (hold) {
        hold = false;
        await new Promise<void>((r) => (release = r));
      }
      const map = new RecordingMap(options);
      made.push(map);
      return map;
    },
  };
  let hold = false;
  return {
    views: () => views,
    made,
    /** The next map is made only once released. */
    holdCreation: () => (hold = true),
    release: () => release?.(),
  };
}

const club = (id: string, latitude = '55.75', longitude = '37.62') =>
  new ClubModel({
    id,
    title: `Клуб ${id}`,
    latitude,
    longitude,
    address: '',
    backgroundImage: '',
    fullness: 0,
  });
const a = club('a');
const b = club('b', '55.8', '37.5');
const appearance = { tileUrl: '', nightMode: false };
const element = {} as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  // No position comes: the first camera move waits its 200 ms.
  const geo = new MemoryGeolocation();
  geo.serviceEnabled = false;
  geolocationPort.use(geo);
  positionNotifier.next(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  geolocationPort.reset();
});

async function attached(state: ClubsMapState) {
  const done = state.attach(element, appearance);
  await vi.advanceTimersByTimeAsync(200);
  await done;
}

describe('the clubs map', () => {
  it('starts on the overview with a 1 s flight, or on a selected club close up at once', async () => {
    const overview = recordingViews();
    await attached(new ClubsMapState([a, b], mapStartPoint, undefined, overview.views));
    expect(overview.made[0].moves).toEqual([
      {
        position: { target: mapStartPoint, zoom: 9.5, azimuth: 0, tilt: 0 },
        animation: { durationMs: 1000 },
      },
    ]);
    expect(overview.made[0].drawn()).toEqual(['a', 'b']);

    const one = recordingViews();
    const point = { latitude: 55.8, longitude: 37.5 };
    const state = new ClubsMapState([b], point, b, one.views);
    await attached(state);
    expect(one.made[0].moves).toEqual([{ position: { target: point, zoom: 16, azimuth: 0, tilt: 0 } }]);
    expect(one.made[0].drawn()).toEqual(['b*']);
    expect(state.selectedClub.value).toBe(b);
  });

  it('selects on the first tap without moving, and zooms to the club 50 ms after a second tap', async () => {
    const { views, made } = recordingViews();
    const state = new ClubsMapState([a, b], mapStartPoint, undefined, views);
    await attached(state);
    const map = made[0];
    map.moves = [];

    map.tap('a');
    expect(state.selectedClub.value).toBe(a);
    expect(map.drawn()).toEqual(['b', 'a*']);
    map.tap('b');
    expect(map.drawn()).toEqual(['a', 'b*']);
    await vi.advanceTimersByTimeAsync(100);
    expect(map.moves).toEqual([]);

    map.tap('b');
    await vi.advanceTimersByTimeAsync(49);
    expect(map.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.moves).toEqual([
      {
        position: { target: { latitude: 55.8, longitude: 37.5 }, zoom: 16, azimuth: 0, tilt: 0 },
        animation: { durationMs: 300 },
      },
    ]);
  });

  it('clears the selection on a tap beside the markers, and keeps it when the selected club leaves the list', async () => {
    const { views, made } = recordingViews();
    const state = new ClubsMapState([a, b], mapStartPoint, undefined, views);
    await attached(state);
    const map = made[0];
    map.tap('a');
    state.setClubs([b]);
    expect(state.selectedClub.value).toBe(a);
    expect(map.drawn()).toEqual(['b']);
    map.options.onMapTap();
    expect(state.selectedClub.value).toBeUndefined();
    state.setClubs([a, b]);
    expect(map.drawn()).toEqual(['a', 'b']);
  });

  it('steps the zoom within the map range, and does nothing before the map exists', async () => {
    const { views, made, holdCreation, release } = recordingViews();
    holdCreation();
    const state = new ClubsMapState([a], mapStartPoint, undefined, views);
    const done = state.attach(element, appearance);
    state.changeZoom(1);
    release();
    await vi.advanceTimersByTimeAsync(200);
    await done;
    const map = made[0];
    map.camera = { ...map.camera, zoom: 18.6 };
    map.moves = [];
    state.changeZoom(1);
    state.changeZoom(1);
    map.camera = { ...map.camera, zoom: 2.3 };
    state.changeZoom(-1);
    expect(map.moves.map((m) => [m.position.zoom, m.animation?.durationMs])).toEqual([
      [19, 300],
      [19, 300],
      [2, 300],
    ]);
  });

  it('drops a map that arrives after its screen went away, and its map when the screen goes', async () => {
    const { views, made, holdCreation, release } = recordingViews();
    holdCreation();
    const state = new ClubsMapState([a], mapStartPoint, undefined, views);
    const late = state.attach(element, appearance);
    state.detach();
    release();
    await late;
    expect(made[0].destroyed).toBe(true);
    expect(made[0].moves).toEqual([]);
    expect(state.hasMap).toBe(false);

    const shown = state.attach(element, appearance);
    await vi.advanceTimersByTimeAsync(200);
    await shown;
    state.detach();
    expect(made[1].destroyed).toBe(true);
  });

  it('tells the screen when the map cannot be made', async () => {
    const state = new ClubsMapState([a], mapStartPoint, undefined, () => ({
      create: () => Promise.reject(new Error('chunk failed')),
    }));
    await state.attach(element, appearance);
    expect(state.mapFailed.value).toBe(true);
  });
});
