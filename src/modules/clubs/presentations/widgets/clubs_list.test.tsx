// @vitest-environment jsdom
import { IonContent } from '@ionic/react';
import { cleanup, render, screen } from '@testing-library/react';
import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RemoteDataSource } from '@/modules/datasource/data_source';
import { HiveDataSource } from '@/modules/datasource/hive_data_source';
import { readFailedText, setReadFailureReporter } from '@/modules/datasource/read_failure_port';
import { ListController } from '@/modules/datasource/list_controller';
import { StoreAdapterRegistry } from '@/modules/datasource/store_adapter';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { ClubModel } from '../../data/models/club_model';
import { VideoModel } from '../../data/models/video_model';
import { adapters } from '../../registration';
import { ClubsList, noClubsText } from './clubs_list';

// Vitest hoists this call above the imports, so modules that import the log get the stub from
// their first load.
vi.mock('@/analytics/log', () => ({ iLogError: vi.fn() }));

// Queries search the whole document, so a list left mounted would add its rows to the next case.
afterEach(cleanup);

/**
 * Plays the server: each read runs `answer` again. Because `readList` is async, an `answer` that
 * throws becomes a rejected promise, which is how a failed read is staged.
 */
class ScriptedRemote extends RemoteDataSource<ClubModel> {
  constructor(private readonly answer: () => ClubModel[]) {
    // An empty client is enough, since the overridden `readList` never touches it.
    super({} as AxiosInstance);
  }
  override async readList(): Promise<ClubModel[]> {
    return this.answer();
  }
}

const club = (id: string, title: string, address: string) =>
  new ClubModel({
    id,
    title,
    address,
    latitude: '55.7',
    longitude: '37.6',
    backgroundImage: '',
    fullness: 0,
  });
const videoTile = ClubModel.videoPseudoClub(
  new VideoModel({ imageUrl: 'https://img.test/p.jpg', url: 'https://video.test/p.mp4' }),
);
const kurskaya = club('1', 'Курская', 'Москва, ул. Земляной Вал, 33');
const sokol = club('2', 'Сокол', 'Москва, Ленинградский проспект, 76А');

/**
 * Order matters here: the adapters are registered before the box is initialised, and the stored
 * clubs are in it before the first render. Every call makes a new memory store, so nothing carries
 * over from an earlier `show`.
 */
async function show(answer: () => ClubModel[], stored: ClubModel[] = []) {
  const registry = new StoreAdapterRegistry();
  for (const adapter of adapters) registry.register(adapter);
  const box = new HiveDataSource<ClubModel>('ClubModel', { store: new MemoryObjectStore(), registry });
  await box.init();
  if (stored.length > 0) await box.addAll(stored);
  const make = () => new ListController(new MemoryConnectivity(), box, new ScriptedRemote(answer));
  render(
    <IonContent>
      <ClubsList createListController={make} />
    </IonContent>,
  );
}

/**
 * Waits for at least one row and rejects when none comes, so it cannot be used to check an empty
 * list. Title and address are joined without a separator, as in `T.СоколМосква, …`.
 */
const rows = async () => (await screen.findAllByTestId('club-row')).map((row) => row.textContent);

describe('the clubs list', () => {
  it('shows every club with its name and address, without the video tile', async () => {
    await show(() => [videoTile, kurskaya, sokol]);
    expect(await rows()).toEqual([
      'T.КурскаяМосква, ул. Земляной Вал, 33',
      'T.СоколМосква, Ленинградский проспект, 76А',
    ]);
  });

  // In the second case the answer holds one item, yet the list must count as empty because that
  // item is only the video.
  it.each([
    ['no clubs', () => []],
    ['only the video', () => [videoTile]],
  ])('shows the empty text for %s', async (_case, answer) => {
    await show(answer);
    expect(await screen.findByText(noClubsText)).toBeTruthy();
  });

  it('shows the stored clubs when the server read fails, and the error only with nothing stored', async () => {
    const down = () => {
      throw new Error('Нет соединения с интернетом');
    };
    // The reporter is shared module state: it is set before rendering so that an early failure is
    // caught, and taken away before the second half, whose failure is not counted here.
    const reported = vi.fn();
    setReadFailureReporter(reported);
    await show(down, [videoTile, kurskaya]);
    expect(await rows()).toEqual(['T.КурскаяМосква, ул. Земляной Вал, 33']);
    // Stored rows can be on screen before the failed read is reported, hence the wait.
    await vi.waitFor(() => expect(reported).toHaveBeenCalledWith(readFailedText));
    setReadFailureReporter(undefined);
    // Unmounts the first list so its stored rows are not in the document beside the second one,
    // which starts with an empty store.
    cleanup();
    await show(down);
    expect((await screen.findByRole('alert')).textContent).toContain('Ошибка загрузка списка');
  });
});
