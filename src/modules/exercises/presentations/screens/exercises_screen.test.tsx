// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { AxiosInstance } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataFramework } from '@/data/data_module';
import { RemoteDataSource } from '@/data/data_source';
import { HiveDataSource } from '@/data/hive_data_source';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { sl } from '@/log/service_locator';
import { clubs } from '@/modules/clubs/registration';
import { exerciseJson } from '@/modules/trainings/data/models/training.testing';
import { trainings } from '@/modules/trainings/registration';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { ConnectivityToken } from '@/utils/connect_checker/connect_checker';
import { AppException } from '@/utils/exceptions/app_exception';
import { CategoryModel, CategoryModelType } from '../../data/models/category_model';
import { ExerciseModel } from '../../data/models/exercise_model';
import { exercises as exercisesModule } from '../../registration';
import { byCategoryName, ExercisesScreen } from './exercises_screen';
import { isSelected, withSelection } from './exercise_selection';

vi.mock('@/log/log', async (original) => ({
  ...(await original<typeof import('@/log/log')>()),
  iLogError: vi.fn(),
}));

class Catalogue extends RemoteDataSource<CategoryModel> {
  constructor(private readonly answer: CategoryModel[] | Error) {
    super({} as AxiosInstance);
  }
  override async readList(): Promise<CategoryModel[]> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

const exercise = (id: string, title: string) =>
  ExerciseModel.fromJson(exerciseJson({ id, title, exerciseId: null }));
const plank = exercise('e01', 'Планка');
const crunch = exercise('e03', 'Скручивания');
const legRaise = exercise('e12', 'Подъём ног лёжа');
const superman = exercise('e08', 'Супермен');
const burpee = exercise('e09', 'Берпи');
const category = (name: string, list: ExerciseModel[]) =>
  new CategoryModel({ categoryName: name, categoryValue: list });
const press = category('Пресс', [crunch, legRaise, plank]);
const back = category('Спина', [superman, plank]);
const cardio = category('Cardio', [burpee]);

beforeAll(() => {
  setupIonicReact({ mode: 'ios' });
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
afterEach(cleanup);

async function show(answer: CategoryModel[] | Error, given: ExerciseModel[]) {
  sl.reset();
  const registry = new StoreAdapterRegistry();
  for (const a of [
    ...dataFramework.adapters,
    ...clubs.adapters,
    ...trainings.adapters,
    ...exercisesModule.adapters,
  ])
    registry.register(a);
  const box = new HiveDataSource<CategoryModel>('CategoryModel', {
    store: new MemoryObjectStore(),
    registry,
  });
  await box.init();
  sl.registerSingleton(ConnectivityToken, new MemoryConnectivity());
  sl.registerSingleton(CategoryModelType.local, box);
  sl.registerSingleton(CategoryModelType.remote, new Catalogue(answer));
  const close = vi.fn();
  await act(async () => {
    render(<ExercisesScreen exercises={given} close={close} />);
  });
  return close;
}

const section = (name: string) =>
  screen.getAllByTestId('exercise-category').find((s) => s.dataset.category === name)!;
const tick = (name: string, id: string) =>
  within(section(name))
    .getAllByTestId('exercise-tick')
    .find((t) => t.closest('[data-exercise]')?.getAttribute('data-exercise') === id)!;
const ticked = (name: string) =>
  within(section(name))
    .queryAllByTestId('exercise-tick')
    .filter((t) => t.getAttribute('aria-pressed') === 'true')
    .map((t) => t.closest('[data-exercise]')!.getAttribute('data-exercise'));
const expanded = (name: string) =>
  section(name).querySelector('[aria-expanded]')!.getAttribute('aria-expanded');
const choose = () => fireEvent.click(screen.getByRole('button', { name: 'Выбрать' }));
const ids = (list: readonly ExerciseModel[]) => list.map((e) => e.id);

describe('the exercise catalogue', () => {
  beforeEach(() => vi.clearAllMocks());

  it('opens with the training’s exercises ticked in their sections, and «Выбрать» unchanged gives them back', async () => {
    const close = await show([press, back, cardio], [legRaise, crunch]);
    expect(screen.getAllByTestId('category-name').map((h) => h.textContent)).toEqual([
      'Cardio',
      'Пресс',
      'Спина',
    ]);
    expect([expanded('Cardio'), expanded('Пресс'), expanded('Спина')]).toEqual(['false', 'true', 'false']);
    expect(ticked('Пресс')).toEqual(['e03', 'e12']);
    // A closed section makes no rows until it is first opened.
    expect(within(section('Cardio')).queryAllByTestId('exercise-row')).toHaveLength(0);
    choose();
    expect(ids(close.mock.calls[0][0] as ExerciseModel[])).toEqual(['e12', 'e03']);
  });

  it('an exercise in two categories is ticked in both rows; unticking either removes it', async () => {
    const close = await show([press, back], [plank]);
    expect([ticked('Пресс'), ticked('Спина')]).toEqual([['e01'], ['e01']]);
    fireEvent.click(tick('Спина', 'e01'));
    expect([ticked('Пресс'), ticked('Спина')]).toEqual([[], []]);
    fireEvent.click(tick('Пресс', 'e01'));
    expect([ticked('Пресс'), ticked('Спина')]).toEqual([['e01'], ['e01']]);
    choose();
    expect(ids(close.mock.calls[0][0] as ExerciseModel[])).toEqual(['e01']);
  });

  it('the kept exercises in their order, then the new ones in the order ticked; a section stays as the member left it', async () => {
    const close = await show([press, back, cardio], [crunch, legRaise]);
    fireEvent.click(tick('Пресс', 'e03'));
    fireEvent.pointerDown(within(section('Cardio')).getByText('Cardio'), { pointerId: 1, button: 0 });
    fireEvent.pointerUp(within(section('Cardio')).getByText('Cardio'), { pointerId: 1, button: 0 });
    expect(expanded('Cardio')).toBe('true');
    fireEvent.click(tick('Cardio', 'e09'));
    fireEvent.click(tick('Пресс', 'e01'));
    // Ticking redraws the rows, not the sections: Cardio stays open, Спина closed.
    expect([expanded('Cardio'), expanded('Спина')]).toEqual(['true', 'false']);
    choose();
    expect(ids(close.mock.calls[0][0] as ExerciseModel[])).toEqual(['e12', 'e09', 'e01']);
  });

  it.each([
    { name: 'an empty catalogue', answer: [] as CategoryModel[], text: 'Нет элементов для отображения' },
    {
      name: 'a failed read',
      answer: new AppException('Ошибка загрузка списка'),
      text: 'Ошибка загрузка списка',
    },
  ])('$name shows its text and no «Выбрать»', async ({ answer, text }) => {
    await show(answer, []);
    expect(document.body.textContent).toContain(text);
    expect(screen.queryByRole('button', { name: 'Выбрать' })).toBeNull();
  });

  it('closing it gives nothing, whatever was ticked', async () => {
    const close = await show([press], [crunch]);
    fireEvent.click(tick('Пресс', 'e12'));
    fireEvent.click(screen.getByRole('button', { name: /закрыть/i }));
    expect(close).toHaveBeenCalledWith(undefined);
  });
});

describe('the order and the selection of the catalogue', () => {
  it('sorts by character codes: Ноги before Пресс, a Latin name before any Cyrillic one', () => {
    const names = byCategoryName([category('Пресс', []), category('Ноги', []), category('Cardio', [])]).map(
      (c) => c.categoryName,
    );
    expect(names).toEqual(['Cardio', 'Ноги', 'Пресс']);
  });

  it('unticking removes every exercise of the id; ticking appends', () => {
    const twice = [plank, crunch, exercise('e01', 'Планка')];
    expect(ids(withSelection(twice, plank, false))).toEqual(['e03']);
    expect(ids(withSelection([crunch], burpee, true))).toEqual(['e03', 'e09']);
    expect([isSelected(twice, exercise('e01', 'другое имя')), isSelected(twice, burpee)]).toEqual([
      true,
      false,
    ]);
  });
});
