/*
 * The clubs list over clubs already in hand, measured in the page: `window.__bench.paint(count)` mounts the list
 * with a box and a remote that answer `count` clubs at once, and answers the milliseconds until the first tiles
 * are in the page and the next frame is painted, counted from the mount and from the list's first state that
 * carries the clubs (the data ready). `rows()` counts the tiles in the page. Each run unmounts what it
 * mounted.
 */
import { IonApp, IonContent } from '@ionic/react';
import type { AxiosInstance } from 'axios';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { clubsDefaultSort } from '@/modules/clubs/data/club_list';
import { ClubModel } from '@/modules/clubs/data/models/club_model';
import { VideoModel } from '@/modules/clubs/data/models/video_model';
import { adapters as clubAdapters } from '@/modules/clubs/registration';
import { ClubsList } from '@/modules/clubs/presentations/widgets/clubs_list';
import { RemoteDataSource, type DataSourceObject } from '@/modules/datasource/data_source';
import { SortController } from '@/modules/datasource/data_source_sort';
import { FavoriteController } from '@/modules/datasource/favorite_controller';
import type { FavoriteModel } from '@/modules/datasource/favorite_model';
import { HiveDataSource } from '@/modules/datasource/hive_data_source';
import { ListController } from '@/modules/datasource/list_controller';
import { adapters as coreAdapters } from '@/modules/datasource/registration';
import type { SearchInputController } from '@/modules/datasource/search_input_controller';
import { StoreAdapterRegistry } from '@/modules/datasource/store_adapter';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { setupUi } from '@/ui/setup_ionic';

const stations = ['Курская', 'Белорусская', 'Тульская', 'Сокол', 'Марьино', undefined];

const clubsOf = (count: number) => [
  ClubModel.videoPseudoClub(new VideoModel({ imageUrl: '', url: 'https://media.bench/promo.webm' })),
  ...Array.from(
    { length: count },
    (_, i) =>
      new ClubModel({
        id: `c${String(i + 1).padStart(4, '0')}`,
        title: `Клуб ${i + 1}`,
        subway: stations[i % stations.length],
        latitude: String(55.7 + (i % 50) * 0.001),
        longitude: String(37.6 + (i % 50) * 0.001),
        address: `Москва, улица ${i + 1}`,
        // No network in the page: each tile shows the picture placeholder.
        backgroundImage: '',
        fullness: (i % 10) / 10,
      }),
  ),
];

class InHand extends RemoteDataSource<ClubModel> {
  constructor(private readonly clubs: ClubModel[]) {
    super({} as AxiosInstance);
  }
  override async readList(): Promise<ClubModel[]> {
    return this.clubs;
  }
}

const registry = new StoreAdapterRegistry();
for (const adapter of [...coreAdapters, ...clubAdapters]) registry.register(adapter);

async function box<T extends DataSourceObject>(name: string, items: T[]): Promise<HiveDataSource<T>> {
  const made = new HiveDataSource<T>(name, { store: new MemoryObjectStore(), registry });
  await made.init();
  if (items.length > 0) await made.addAll(items);
  return made;
}

setupUi();
let started = 0;
let dataReady = 0;
const root = createRoot(document.getElementById('root')!);
const nextPaint = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
const rowCount = () => document.querySelectorAll('[data-testid="club-row"]').length;

function firstRows(): Promise<void> {
  return new Promise((done) => {
    if (rowCount() > 0) return done();
    const watch = new MutationObserver(() => {
      if (rowCount() === 0) return;
      watch.disconnect();
      done();
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
}

declare global {
  interface Window {
    __bench: {
      paint(count: number): Promise<{ mounted: number; dataReady: number }>;
      baseline(): Promise<number>;
      rows(): number;
    };
  }
}

window.__bench = {
  async paint(count) {
    flushSync(() => root.render(null));
    await nextPaint();
    const clubs = clubsOf(count);
    const stored = await box<ClubModel>('ClubModel', clubs);
    const favorites = await box<FavoriteModel>('FavoriteModel', []);
    const make = (searchInputController: SearchInputController) => {
      const favoriteController = new FavoriteController<ClubModel>(favorites, 'ClubModel');
      const sortController = new SortController(clubsDefaultSort(favoriteController));
      const listController = new ListController(new MemoryConnectivity(), stored, new InHand(clubs), {
        searchInputController,
        favoriteController,
        sortController,
        useFilterForLoadedData: true,
        useSortForLoadedData: true,
      });
      const ready = listController.stream.subscribe((state) => {
        if ((state.kind === 'sync' || state.kind === 'loaded') && state.result.data.length > 0) {
          dataReady = performance.now();
          ready.unsubscribe();
        }
      });
      return { favoriteController, sortController, listController };
    };
    await favorites.readList();
    started = performance.now();
    flushSync(() =>
      root.render(
        <IonApp>
          <IonContent fullscreen>
            <ClubsList createControllers={make} openClub={async () => {}} />
          </IonContent>
        </IonApp>,
      ),
    );
    await firstRows();
    await nextPaint();
    const end = performance.now();
    return { mounted: end - started, dataReady: end - dataReady };
  },
  /** The same page with eight plain rows and no list: what Ionic's page costs on its own. */
  async baseline() {
    flushSync(() => root.render(null));
    await nextPaint();
    const started = performance.now();
    flushSync(() =>
      root.render(
        <IonApp>
          <IonContent fullscreen>
            {Array.from({ length: 8 }, (_, i) => (
              <div key={i} data-testid="club-row" style={{ aspectRatio: '16 / 9' }}>
                Клуб {i + 1}
              </div>
            ))}
          </IonContent>
        </IonApp>,
      ),
    );
    await firstRows();
    await nextPaint();
    return performance.now() - started;
  },
  rows: rowCount,
};
