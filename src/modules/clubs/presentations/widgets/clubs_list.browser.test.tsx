import { IonContent } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RemoteDataSource, type DataSourceObject } from '@/data/data_source';
import { SortController } from '@/data/data_source_sort';
import { FavoriteController } from '@/data/favorite_controller';
import { FavoriteModel } from '@/data/favorite_model';
import { HiveDataSource } from '@/data/hive_data_source';
import { ListController } from '@/data/list_controller';
import type { SearchInputController } from '@/data/search_input_controller';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { dataFramework } from '@/data/data_module';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { clubsDefaultSort } from '../../data/club_list';
import { ClubModel } from '../../data/models/club_model';
import { VideoModel } from '../../data/models/video_model';
import { clubs } from '../../registration';
import { useClubsPageControllers } from '../pages/clubs_page_controllers';
import { ClubsList, noClubsText } from './clubs_list';

vi.mock('@/log/log', async (original) => ({
  ...(await original<typeof import('@/log/log')>()),
  iLogError: vi.fn(),
}));

afterEach(cleanup);

class ScriptedRemote extends RemoteDataSource<ClubModel> {
  constructor(private readonly answer: () => ClubModel[]) {
    super({} as AxiosInstance);
  }
  override async readList(): Promise<ClubModel[]> {
    return this.answer();
  }
}

const club = (id: string, title: string, address: string, subway?: string) =>
  new ClubModel({
    id,
    title,
    address,
    subway,
    latitude: '0',
    longitude: '0',
    backgroundImage: '',
    fullness: 0.42,
  });
const videoTile = ClubModel.videoPseudoClub(
  new VideoModel({ imageUrl: 'https://img.test/p.jpg', url: 'https://video.test/p.mp4' }),
);
const kurskaya = club('9', 'Курская', 'Москва, ул. Земляной Вал, 33', 'Курская');
const sokol = club('10', 'Сокол', 'Москва, Ленинградский проспект, 76А', 'Сокол');
const uralmash = club('2', 'Уралмаш', 'Екатеринбург, ул. Космонавтов, 43');

async function box<T extends DataSourceObject>(name: string, items: T[]) {
  const registry = new StoreAdapterRegistry();
  for (const adapter of [...dataFramework.adapters, ...clubs.adapters]) registry.register(adapter);
  const made = new HiveDataSource<T>(name, { store: new MemoryObjectStore(), registry });
  await made.init();
  if (items.length > 0) await made.addAll(items);
  return made;
}

async function show(
  answer: () => ClubModel[],
  favorites: FavoriteModel[] = [],
  openClub: (club: ClubModel) => Promise<void> = async () => {},
) {
  const clubs = await box<ClubModel>('ClubModel', []);
  const marks = await box<FavoriteModel>('FavoriteModel', favorites);
  const make = (searchInputController: SearchInputController) => {
    const favoriteController = new FavoriteController<ClubModel>(marks, 'ClubModel');
    const sortController = new SortController(clubsDefaultSort(favoriteController));
    const listController = new ListController(new MemoryConnectivity(), clubs, new ScriptedRemote(answer), {
      searchInputController,
      favoriteController,
      sortController,
      useFilterForLoadedData: true,
      useSortForLoadedData: true,
    });
    return { favoriteController, sortController, listController };
  };
  function Page() {
    return <ClubsList controllers={useClubsPageControllers(make)} openClub={openClub} />;
  }
  render(
    <IonContent>
      <Page />
    </IonContent>,
  );
}

const titles = async () => (await screen.findAllByTestId('club-title')).map((t) => t.textContent);

describe('the clubs list', () => {
  it('puts the video tile first, then the favourite, then the rest by id as text', async () => {
    const mark = new FavoriteModel({ id: 'f', createDate: new Date(), typeName: 'ClubModel', objectId: '9' });
    await show(() => [kurskaya, sokol, videoTile, uralmash], [mark]);
    await vi.waitFor(async () => expect(await titles()).toEqual(['T.Курская', 'T.Сокол', 'T.Уралмаш']));
    const firstTile = screen.getByRole('list').querySelector('[data-testid="chevron-item"]')!;
    expect(firstTile.querySelector('[data-testid="club-video-tile"]')).not.toBeNull();
    // The club without a station has no metro line.
    expect(screen.getAllByTestId('club-subway').map((s) => s.textContent)).toEqual(['MКурская', 'MСокол']);
    expect(screen.getAllByTestId('club-fullness')[0].textContent).toContain('42%');
  });

  it.each([
    ['an address', 'Екатеринбург', ['T.Уралмаш']],
    ['a metro station', 'сокол', ['T.Сокол']],
  ])('finds a club by %s', async (_case, text, expected) => {
    await show(() => [kurskaya, sokol, uralmash]);
    await titles();
    fireEvent.change(screen.getByPlaceholderText('Поиск'), { target: { value: text } });
    await vi.waitFor(async () => expect(await titles()).toEqual(expected), { timeout: 2000 });
  });

  it.each([
    ['no clubs', () => [], ''],
    ['no club matching the search', () => [kurskaya], 'Марьино'],
  ])('shows the empty text for %s', async (_case, answer, text) => {
    await show(answer);
    if (text) {
      await titles();
      fireEvent.change(screen.getByPlaceholderText('Поиск'), { target: { value: text } });
    }
    expect(await screen.findByText(noClubsText, {}, { timeout: 2000 })).toBeTruthy();
  });

  it('adds its pull-to-refresh after the first frame, and a pull reads the list again', async () => {
    let reads = 0;
    await show(() => (reads++, [kurskaya]));
    await titles();
    const refresher = await vi.waitFor(() => {
      const found = document.querySelector('ion-refresher');
      if (!found) throw new Error('no refresher yet');
      return found;
    });
    const complete = vi.fn();
    const before = reads;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await vi.waitFor(() => expect(complete).toHaveBeenCalled());
    expect(reads).toBe(before + 1);
  });

  // A finger's tap ends before the browser moves the focus, so the field still has the keyboard when it lands.
  it.each([
    ['with the search field focused, closes the keyboard first and opens the club once it has gone', true],
    ['with no field focused, opens the club at once', false],
  ])('a tap on a club %s', async (_case, focused) => {
    const openClub = vi.fn(async (_club: ClubModel) => {});
    await show(() => [kurskaya, sokol], [], openClub);
    await titles();
    const field = screen.getByPlaceholderText('Поиск');
    if (focused) field.focus();
    expect(document.activeElement === field).toBe(focused);

    const tile = screen
      .getAllByTestId('club-row')
      .find((row) => row.textContent?.includes('T.Курская'))!
      .querySelector('[role="button"]')!;
    const finger = { bubbles: true, pointerId: 7, pointerType: 'touch', button: 0, clientX: 50, clientY: 50 };
    tile.dispatchEvent(new PointerEvent('pointerdown', finger));
    tile.dispatchEvent(new PointerEvent('pointerup', finger));

    expect(document.activeElement).not.toBe(field);
    if (focused) {
      expect(openClub).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(openClub).toHaveBeenCalledTimes(1), { timeout: 2000 });
    } else {
      expect(openClub).toHaveBeenCalledTimes(1);
    }
    expect(openClub.mock.calls[0][0].id).toBe(kurskaya.id);
  });

  it('shows the list error with nothing stored', async () => {
    await show(() => {
      throw new Error('Нет соединения с интернетом');
    });
    expect((await screen.findByRole('alert')).textContent).toContain('Ошибка загрузка списка');
  });
});
