// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { AppException } from '@/utils/exceptions/app_exception';
import { DataSourceListBuilder, type DataSourceListBuilderProps } from './data_source_list_builder';
import { DataSourceListState } from './data_source_list_state';
import { ListController } from './list_controller';
import { ResultRepo } from './repository';
import { Item, itemBox, items } from './repository.testing';
import { useOwned } from '@/utils/use_owned';

// Vitest hoists this call above the imports, so the modules loaded there get the silent mock and
// failures they log stay out of the test output.
vi.mock('@/log/log', () => ({ iLogError: vi.fn() }));

// Restoring matters for the row-count test: its spies replace layout getters on shared prototypes,
// and the heights would otherwise leak into the tests after it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Just what the builder reads of a controller, driven by the test. */
function fakeController(state: DataSourceListState<Item>) {
  // A BehaviorSubject keeps its latest value, which serves both reads the builder makes: the
  // subscription to stream and the synchronous snapshot from state.
  const states = new BehaviorSubject(state);
  const fake = {
    stream: states.asObservable(),
    // This must stay a getter. A plain property would freeze the first state, the snapshot would
    // never change, and the builder would not render again after emit.
    get state() {
      return states.value;
    },
    fetchList: vi.fn(async () => {}),
    // Wrapped in act so that React has rendered the new state by the time emit returns and the
    // test can read the page at once.
    emit: (s: DataSourceListState<Item>) => act(() => states.next(s)),
  };
  // The cast hides that other controller members are absent: a builder that starts using one finds
  // undefined at run time, not a type error.
  return fake as typeof fake & ListController<Item>;
}

/**
 * Each builder prints its arguments, so matching one text proves both which builder ran and what
 * it was given.
 */
const builders = {
  listBuilder: (r: ResultRepo<Item[]>, sync: boolean, next: boolean) => (
    <p>{`list ${r.data.length} sync=${sync} next=${next}`}</p>
  ),
  emptyBuilder: (r: ResultRepo<Item[]>) => <p>{`empty ${r.fromRemote}`}</p>,
  loadingBuilder: () => <p>loading</p>,
  errorBuilder: (e: unknown) => <p>{`error ${(e as Error).message}`}</p>,
};

/**
 * Two finished results that differ in whether they hold rows, which is what decides between the
 * list and the loading or empty view.
 */
const two = new ResultRepo(true, items('A', 'B'), new Date());
const none = new ResultRepo(true, [] as Item[], new Date());

describe('DataSourceListBuilder', () => {
  // The empty result is the case to watch: during sync it still shows loading, because the running
  // load may bring rows, while once loaded it shows the empty view.
  it.each<[string, DataSourceListState<Item>, string]>([
    ['initial', DataSourceListState.initial(), 'loading'],
    ['loading', DataSourceListState.loading(), 'loading'],
    ['sync with a list', DataSourceListState.sync(two), 'list 2 sync=true next=false'],
    ['sync with nothing', DataSourceListState.sync(none), 'loading'],
    ['next page with a list', DataSourceListState.nextPageLoading(two), 'list 2 sync=false next=true'],
    ['loaded with a list', DataSourceListState.loaded(two), 'list 2 sync=false next=false'],
    ['loaded with nothing', DataSourceListState.loaded(none), 'empty true'],
    [
      'error',
      DataSourceListState.error(new AppException('Ошибка загрузка списка')),
      'error Ошибка загрузка списка',
    ],
  ])('%s', (_, state, text) => {
    render(<DataSourceListBuilder listController={fakeController(state)} {...builders} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The rerender passes the same controller, and the fetching effect depends on the controller
  // alone, so the count stays at one.
  it('fetches once when first shown and follows every published state', () => {
    const c = fakeController(DataSourceListState.initial());
    const { rerender } = render(<DataSourceListBuilder listController={c} {...builders} />);
    rerender(<DataSourceListBuilder listController={c} {...builders} />);
    expect(c.fetchList).toHaveBeenCalledTimes(1);

    c.emit(DataSourceListState.sync(two));
    expect(screen.getByText('list 2 sync=true next=false')).toBeTruthy();
    c.emit(DataSourceListState.loaded(none));
    expect(screen.getByText('empty true')).toBeTruthy();
  });

  it('without an error builder the error page shows the failure text', () => {
    const c = fakeController(DataSourceListState.error(new AppException('Ошибка загрузка списка')));
    const { errorBuilder: _, ...rest } = builders;
    render(<DataSourceListBuilder listController={c} {...rest} />);
    expect(screen.getByRole('alert').textContent).toContain('Ошибка загрузка списка');
  });

  // 100 rows sit exactly on the view's limit and are still drawn whole, since only longer lists
  // are windowed. The text in the second pair just names the case and picks the branch below.
  it.each([
    [100, 100],
    [1000, 'a window'],
  ] as const)('%s rows render %s', (count, expected) => {
    // jsdom lays nothing out: rows are given the height a list row has, the screen the height of a phone's.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Only windowed rows carry data-index in this test, so they alone get the height of 64.
      return this.dataset.index !== undefined ? 64 : 0;
    });
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return this === document.documentElement ? 800 : 0;
    });
    const many = new ResultRepo(
      true,
      Array.from({ length: count }, (_, i) => new Item(`i${i}`, `Ряд ${i}`)),
      new Date(),
    );
    const props: DataSourceListBuilderProps<Item> = {
      listController: fakeController(DataSourceListState.loaded(many)),
      itemBuilder: (item) => <div data-testid="row">{item.title}</div>,
      emptyBuilder: builders.emptyBuilder,
      loadingBuilder: builders.loadingBuilder,
    };
    render(<DataSourceListBuilder {...props} />);
    const rows = screen.getAllByTestId('row');
    if (expected === 100) expect(rows).toHaveLength(100);
    else {
      // The bounds are loose on purpose. In a screen of 800, 13 rows of 64 reach the bottom edge
      // and the default overscan adds 8, about 21 in all, far below 1000.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThan(60);
      expect(rows[0].textContent).toBe('Ряд 0');
    }
  });
});

describe('a list controller owned by its screen', () => {
  it('keeps one live controller while the screen is open, under StrictMode too, and disposes it on close', async () => {
    const box = await itemBox(undefined, undefined, items('A'));
    const network = new MemoryConnectivity();
    // Collects every controller the factory makes, including one that is soon disposed, so the
    // test can count the live ones.
    const made: ListController<Item>[] = [];
    function Screen() {
      const controller = useOwned(
        () => {
          const c = new ListController<Item>(network, box);
          made.push(c);
          return c;
        },
        (c) => c.dispose(),
      );
      return <DataSourceListBuilder listController={controller} {...builders} />;
    }

    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // The empty async act lets pending promises and the renders they cause settle before the page
    // is read.
    await act(async () => {});
    expect(screen.getByText('list 1 sync=false next=false')).toBeTruthy();
    // StrictMode may run the mounting twice in development, so the test counts undisposed
    // controllers, not how many were made.
    expect(made.filter((c) => !c.isDisposed)).toHaveLength(1);

    view.unmount();
    // The check above has shown that the array is not empty, so every cannot pass here for want of
    // elements.
    expect(made.every((c) => c.isDisposed)).toBe(true);
  });
});
