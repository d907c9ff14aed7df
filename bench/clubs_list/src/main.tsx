/*
 * The clubs list over clubs already in hand, measured in the page: `window.__bench.paint(count, pictures)` mounts
 * the list with a box and a remote that answer `count` clubs at once, and answers the milliseconds until every
 * tile in the viewport has painted its title, counted from the mount and from the list's first state that
 * carries the clubs (the data ready). The paint time is the browser's own (Element Timing entries of the titles),
 * not a guess after the next frame. With `pictures` the tiles show the fake back-end's cover pictures, served
 * by this page's server and cached after the first run, as the app's are; without, every picture fails and
 * shows its placeholder. `rows()` counts the tiles in the page. Each run unmounts what it mounted.
 */
import { IonApp, IonContent } from '@ionic/react';
import type { AxiosInstance } from 'axios';
import { useState, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { clubsDefaultSort } from '@/modules/clubs/data/club_list';
import { ClubModel } from '@/modules/clubs/data/models/club_model';
import { VideoModel } from '@/modules/clubs/data/models/video_model';
import { clubs } from '@/modules/clubs/registration';
import {
  useClubsPageControllers,
  type MakeClubsListControllers,
} from '@/modules/clubs/presentations/pages/clubs_page_controllers';
import { ClubsList } from '@/modules/clubs/presentations/widgets/clubs_list';
import { RemoteDataSource, type DataSourceObject } from '@/data/data_source';
import { SortController } from '@/data/data_source_sort';
import { FavoriteController } from '@/data/favorite_controller';
import type { FavoriteModel } from '@/data/favorite_model';
import { HiveDataSource } from '@/data/hive_data_source';
import { ListController } from '@/data/list_controller';
import { dataFramework } from '@/data/data_module';
import type { SearchInputController } from '@/data/search_input_controller';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { setupUi } from '@/ui/setup_ionic';

const stations = ['Курская', 'Белорусская', 'Тульская', 'Сокол', 'Марьино', undefined];

const covers = ['kurskaya', 'belorusskaya', 'tulskaya', 'sokol', 'maryino', 'pulkovskaya', 'uralmash'];

const clubsOf = (count: number, pictures: boolean) => [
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
        backgroundImage: pictures
          ? new URL(`clubs/${covers[i % covers.length]}/cover.jpg`, location.href).href
          : '',
        fullness: (i % 10) / 10,
      }),
  ),
];

/** A quick mobile round trip to the back-end. */
const serverRoundTripMs = 200;

class InHand extends RemoteDataSource<ClubModel> {
  constructor(private readonly clubs: ClubModel[]) {
    super({} as AxiosInstance);
  }
  // A server's answer comes as a task of its own after a round trip, never in the same task as the stored list.
  override async readList(): Promise<ClubModel[]> {
    await new Promise((done) => setTimeout(done, serverRoundTripMs));
    return this.clubs;
  }
}

const registry = new StoreAdapterRegistry();
for (const adapter of [...dataFramework.adapters, ...clubs.adapters]) registry.register(adapter);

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
/** What the page's content shows; the page itself stays, as the app's tab does while its list loads. */
let show: (content: ReactNode) => void = () => undefined;

/** The list as the clubs page holds it, over controllers made once. */
function PageList({ make }: { make: MakeClubsListControllers }): ReactElement {
  const controllers = useClubsPageControllers(make);
  return <ClubsList controllers={controllers} openClub={async () => {}} />;
}

function Shell(): ReactElement {
  const [content, setContent] = useState<ReactNode>(null);
  show = setContent;
  return (
    <IonApp>
      <IonContent fullscreen>{content}</IonContent>
    </IonApp>
  );
}
const nextPaint = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
const rowCount = () => document.querySelectorAll('[data-testid="club-row"]').length;
const titles = '[data-testid="club-row"] [data-testid="large-hero-title"]';

const inViewport = (el: Element) => {
  const box = el.getBoundingClientRect();
  return box.bottom > 0 && box.top < innerHeight && box.width > 0;
};

/**
 * When every tile title in the viewport was first painted. Each title is marked for Element Timing as it enters
 * the page (a mutation callback runs before the frame that paints it).
 */
function titlesPainted(): Promise<number> {
  return new Promise((done, fail) => {
    const painted = new Map<Element, number>();
    const mark = () => {
      for (const title of document.querySelectorAll(titles))
        title.setAttribute('elementtiming', 'club-title');
    };
    const check = () => {
      const shown = [...document.querySelectorAll(titles)].filter(inViewport);
      if (shown.length === 0 || !shown.every((title) => painted.has(title))) return;
      finish();
      done(Math.max(...shown.map((title) => painted.get(title)!)));
    };
    const marks = new MutationObserver(mark);
    const entries = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        element: Element | null;
        renderTime: number;
      })[])
        if (entry.element) painted.set(entry.element, entry.renderTime || entry.startTime);
      check();
    });
    const timeout = setTimeout(() => {
      finish();
      fail(new Error('no paint of the tile titles within 10 s'));
    }, 10000);
    const finish = () => {
      marks.disconnect();
      entries.disconnect();
      clearTimeout(timeout);
    };
    marks.observe(document.body, { childList: true, subtree: true });
    entries.observe({ type: 'element' });
    mark();
  });
}

declare global {
  interface Window {
    __bench: {
      paint(count: number, pictures: boolean): Promise<{ mounted: number; dataReady: number }>;
      baseline(): Promise<number>;
      rows(): number;
    };
  }
}

const bench: Window['__bench'] = {
  async paint(count, pictures) {
    flushSync(() => show(null));
    await nextPaint();
    const clubs = clubsOf(count, pictures);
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
          performance.mark('clubs-data-ready');
          ready.unsubscribe();
        }
      });
      return { favoriteController, sortController, listController };
    };
    await favorites.readList();
    const painted = titlesPainted();
    started = performance.now();
    flushSync(() => show(<PageList make={make} />));
    const end = await painted;
    return { mounted: end - started, dataReady: end - dataReady };
  },
  /** The same page with eight plain rows and no list: what a paint of the page costs on its own. */
  async baseline() {
    flushSync(() => show(null));
    await nextPaint();
    const painted = titlesPainted();
    const started = performance.now();
    flushSync(() =>
      show(
        Array.from({ length: 8 }, (_, i) => (
          <div key={i} data-testid="club-row" style={{ aspectRatio: '16 / 9' }}>
            <div data-testid="large-hero-title">Клуб {i + 1}</div>
          </div>
        )),
      ),
    );
    return (await painted) - started;
  },
  rows: rowCount,
};

flushSync(() => root.render(<Shell />));
// Ready once the content element has drawn itself.
const whenDrawn = () => {
  if (document.querySelector('ion-content')?.shadowRoot) window.__bench = bench;
  else requestAnimationFrame(whenDrawn);
};
whenDrawn();
