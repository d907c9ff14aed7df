// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AxiosInstance } from 'axios';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteDataSource } from '@/data/data_source';
import { HiveDataSource } from '@/data/hive_data_source';
import { ListController } from '@/data/list_controller';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { primaryColor } from '@/ui/themes/colors';
import { AuthClubModel } from '../../data/models/auth_club_model';
import { emptyClubsText, SelectClub } from './select_club';

// Vitest hoists this call above the imports, so the modules under test already get the silent log
// functions.
vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));

const club = (id: string, subway: string) => new AuthClubModel({ id, subway });

/** A server list the test releases when it wants to look at what was shown before. */
class HeldRemote extends RemoteDataSource<AuthClubModel> {
  /**
   * Keep this above `gate`: the promise executor runs at once and assigns it, and under standard
   * class-field semantics a bare field declared later would be reset to undefined.
   */
  private release!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  constructor(private readonly answer: AuthClubModel[] | Error) {
    // An empty object will do as the client, since the overridden `readList` never touches it.
    super({} as AxiosInstance);
  }
  override async readList(): Promise<AuthClubModel[]> {
    // Every read waits on the same gate; once it has opened, later reads get the same answer
    // without waiting.
    await this.gate;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  open(): Promise<void> {
    // The release runs inside `act`, so the React updates it sets off are applied before the test
    // goes on to its assertions.
    return act(async () => this.release());
  }
}

/** A server that answers each read with the next of its answers. */
class QueuedRemote extends RemoteDataSource<AuthClubModel> {
  /**
   * Counts every read, the failing ones too, so a test can tell a retry from a mere reopening.
   */
  reads = 0;
  constructor(private readonly answers: (AuthClubModel[] | Error)[]) {
    super({} as AxiosInstance);
  }
  override async readList(): Promise<AuthClubModel[]> {
    this.reads++;
    // Reads beyond the prepared answers get an empty list, so an unwanted extra read shows up in
    // `reads` and not as a crash.
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Filled by `boxWith`, which must be awaited before `mount`: the list controller is built over
 * whatever box is set at that moment.
 */
let box: HiveDataSource<AuthClubModel>;

async function boxWith(clubs: AuthClubModel[]) {
  const registry = new StoreAdapterRegistry();
  registry.register(AuthClubModel.storeAdapter());
  // A new memory store for each call, so clubs saved by one test are not found by the next.
  box = new HiveDataSource<AuthClubModel>('AuthClubModel', { store: new MemoryObjectStore(), registry });
  await box.init();
  await box.addAll(clubs);
}

function mount(
  remote: RemoteDataSource<AuthClubModel>,
  selected = new BehaviorSubject<AuthClubModel | undefined>(undefined),
) {
  render(
    <SelectClub
      selectedClub={selected}
      createListController={() => new ListController(new MemoryConnectivity(), box, remote)}
    />,
  );
  // Handed back so that a test can read the choice or push one from outside.
  return selected;
}

/**
 * `hidden` also finds options outside the accessibility tree, so rows can be read while the list
 * is still collapsed.
 */
const rows = () => screen.queryAllByRole('option', { hidden: true }).map((r) => r.textContent);
const field = () => screen.getByPlaceholderText('Клуб') as HTMLInputElement;
const isOpen = () => screen.getByTestId('select-club').hasAttribute('data-open');
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the box's read reach
 * the screen while a held remote stays pending.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SelectClub', () => {
  it('is a field that cannot be typed into; a tap opens and closes the list', async () => {
    await boxWith([]);
    mount(new HeldRemote([]));
    expect(field().readOnly).toBe(true);
    expect(field().inputMode).toBe('none');
    expect(isOpen()).toBe(false);
    fireEvent.click(field());
    expect(isOpen()).toBe(true);
    fireEvent.click(field());
    expect(isOpen()).toBe(false);
  });

  it('shows the stored clubs first, then the server list', async () => {
    await boxWith([club('a', 'Курская')]);
    const remote = new HeldRemote([club('b', 'Сокол'), club('a', 'Курская')]);
    mount(remote);
    // The remote is still held here, so the row checked next can only have come from the box.
    await settle();
    expect(rows()).toEqual(['T.Курская']);
    await remote.open();
    // The server's list is saved and shown once the stored one has had its frame.
    await waitFor(() => expect(rows()).toEqual(['T.Сокол', 'T.Курская']));
  });

  it.each([
    ['an empty server list', [] as AuthClubModel[], emptyClubsText],
    ['a failed load', new Error('нет сети'), 'Ошибка загрузка списка'],
  ])('with an empty box and %s shows "%s" after the loading area', async (_case, answer, text) => {
    await boxWith([]);
    const remote = new HeldRemote(answer);
    mount(remote);
    await settle();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await remote.open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a list that failed loads again when opened again, and only then', async () => {
    await boxWith([]);
    // One failure, then one club: the initial load uses up the first answer and the reopening the
    // second.
    const remote = new QueuedRemote([new Error('нет сети'), [club('a', 'Курская')]]);
    mount(remote);
    await settle();
    expect(screen.getByText('Ошибка загрузка списка')).toBeTruthy();
    fireEvent.click(field());
    await settle();
    expect(rows()).toEqual(['T.Курская']);
    // This click closes the list and the next one opens it again. The state is no longer an error,
    // so the count stays at 2: the failed load and its one retry.
    fireEvent.click(field());
    fireEvent.click(field());
    await settle();
    expect(remote.reads).toBe(2);
  });

  it('a tap on a row chooses it, marks it and closes the list; the same club again keeps it', async () => {
    await boxWith([]);
    const remote = new HeldRemote([club('a', 'Курская'), club('b', 'Сокол')]);
    const selected = mount(remote);
    await remote.open();
    fireEvent.click(field());
    fireEvent.click(screen.getByText('T.Сокол'));
    expect(selected.value?.id).toBe('b');
    expect(field().value).toBe('T.Сокол');
    expect(isOpen()).toBe(false);
    expect(screen.getByText('T.Сокол').style.color).toBe(primaryColor);
    expect(screen.getByText('T.Курская').style.color).not.toBe(primaryColor);

    // A BehaviorSubject emits even when the value is unchanged, and the list closes on that
    // emission. Were repeated values filtered out, this tap would leave the list open.
    fireEvent.click(field());
    fireEvent.click(screen.getByText('T.Сокол'));
    expect([selected.value?.id, isOpen(), field().value]).toEqual(['b', false, 'T.Сокол']);
  });

  it('follows a club set from outside', async () => {
    await boxWith([]);
    const selected = mount(
      new HeldRemote([]),
      new BehaviorSubject<AuthClubModel | undefined>(club('a', 'Курская')),
    );
    // No settling is needed: the field's text is taken from the subject's current value on the
    // first render.
    expect(field().value).toBe('T.Курская');
    act(() => selected.next(undefined));
    expect(field().value).toBe('');
  });
});
