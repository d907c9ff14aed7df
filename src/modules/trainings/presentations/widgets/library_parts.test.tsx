// @vitest-environment jsdom
import { setupIonicReact } from '@ionic/react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SpecialProject } from '@/modules/special_projects/domain/started_special_progress';
import { HeroTransitions } from '@/ui/navigation_bar/hero';
import type { ActionSheetOptions } from '@/ui/overlays/action_sheet';
import { FavoriteTrainingModel } from '../../data/models/favorite_training_model';
import { TrainingLevelModel } from '../../data/models/training_level_model';
import { TrainingListModel } from '../../data/models/training_list_model';
import { TrainingMode } from '../../data/models/training_modes';
import { TrainingModel } from '../../data/models/training_model';
import { trainingJson, trainingListItemJson } from '../../data/models/training.testing';
import { startedTraining } from '../../domain/training_player.testing';
import { favoritesShown } from '../screens/favorite_screen';
import { startedHistory, wholeMinutes } from '../screens/started_trainings_screen';
import { assembled } from '../screens/training_screen/create_training_page';
import { provisionalTraining } from '../screens/training_screen/training_screen';
import { TrainingModeChangeWidget } from '../screens/trainings_screen/training_mode_change_widget';
import { cardProgress } from './started_training_card';
import { menuTitle, showMenu } from './started_training_menu';
import { cardSize, historyOf } from './training_history_row';
import { CaloriesIcon, ClockIcon, RateIcon, rateText } from './training_icons';
import { roundedMinutes, TrainingList } from './training_list';

// Vitest hoists this above the imports, so the cards get the stub when their modules load and no
// test opens a real screen.
vi.mock('../open_training_screens', () => ({ openTrainingScreen: vi.fn() }));

beforeAll(() => {
  // Fixes the platform style for the whole file, so that what is rendered does not depend on the
  // detected device.
  setupIonicReact({ mode: 'ios' });
  // jsdom lays nothing out: the parallax of the cards has nothing to watch.
  globalThis.ResizeObserver ??= class {
    /**
     * Empty methods are enough: components can subscribe and unsubscribe, and no resize is ever
     * reported to them.
     */
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
// Unmounts what a test rendered. Leftovers would stay in the shared document, and `getByTestId`
// throws when it finds more than one match.
afterEach(cleanup);

/**
 * Four exercises of one approach each, so that one exercise is a quarter of a run.
 */
const fourExercises = [1, 2, 3, 4].map(() => ({ approaches: [{ repeats: 10 }] }));
/**
 * The title doubles as the training's id, which lets the tests below tell runs apart by title
 * alone. `spec` is spread last and so wins over the fields before it.
 */
const run = (title: string, dateStart: Date, spec: { specialProjectId?: string; completed?: boolean } = {}) =>
  startedTraining(fourExercises, { trainingId: title, title, dateStart, ...spec });

// Ratings keep at most one decimal and lose a trailing zero: 3.14 becomes 3.1, while 10.04 rounds
// to 10.0 and reads 10.
describe('the figures of a training', () => {
  it.each([
    [4.0, '4'],
    [4.5, '4.5'],
    [3.14, '3.1'],
    [10.04, '10'],
  ])('a rating of %s reads %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  // Zero counts as unrated, just like null and undefined. The tag must not depend on the rating,
  // so it is checked apart from the empty text.
  it.each([undefined, null, 0])('no rating (%s): the grey star alone, still under its tag', (rate) => {
    const { container } = render(<RateIcon id="42" rate={rate} />);
    expect(screen.getByTestId('rate-icon').textContent).toBe('');
    expect(container.querySelector('[data-hero-tag="rate_42"]')).not.toBeNull();
  });

  // The tag is the kind, an underscore and the id as given. The second render changes nothing but
  // the provider's value, so the tags must go while the texts stay.
  it('each figure flies under its kind and the id; inside a list with heroes off none does', () => {
    const figures = (
      <>
        <ClockIcon id="42_1700000000" text="29 мин." />
        <CaloriesIcon id="42_1700000000" text="55 ккал" />
      </>
    );
    const { container, rerender } = render(figures);
    expect(
      [...container.querySelectorAll('[data-hero-tag]')].map((e) => e.getAttribute('data-hero-tag')),
    ).toEqual(['clock_42_1700000000', 'calories_42_1700000000']);
    rerender(<HeroTransitions.Provider value={false}>{figures}</HeroTransitions.Provider>);
    expect(container.querySelectorAll('[data-hero-tag]')).toHaveLength(0);
    expect(container.textContent).toBe('29 мин.55 ккал');
  });

  // The same length can read differently in the two places: 1799 seconds are 29.98 minutes, which
  // the library shows as 30 and the history as 29. At the half, 90 seconds are 1.5 minutes and
  // round up to 2, while 89 give 1.
  it('the library rounds minutes, halves up; the history drops the fraction', () => {
    expect([roundedMinutes(90), roundedMinutes(89), roundedMinutes(1799)]).toEqual([2, 1, 30]);
    expect([wholeMinutes(1799), wholeMinutes(1799.9), wholeMinutes(89.9), wholeMinutes(120)]).toEqual([
      29, 29, 1, 2,
    ]);
  });
});

describe('the history of started trainings', () => {
  // Months count from zero in `Date`, so 4 is May.
  const older = run('Утро', new Date(2025, 4, 10, 8, 0));
  const newer = run('Вечер', new Date(2025, 4, 11, 19, 0));
  // The project's run is the latest of the three, so if the filter failed it would show up at the
  // head of the tab's list.
  const project = run('Неделя 1', new Date(2025, 4, 12, 7, 0), { specialProjectId: '7' });

  // The input is neither in the expected order nor free of the project's run, so both sorting and
  // filtering have to work for this to pass.
  it('the tab lists runs of no project, newest first; a project’s screen only its own', () => {
    expect(historyOf([older, project, newer], undefined).map((r) => r.training.title)).toEqual([
      'Вечер',
      'Утро',
    ]);
    // The row reads no more of a project than its id.
    const special = { project: { id: '7' } } as unknown as SpecialProject;
    expect(historyOf([older, project, newer], special).map((r) => r.training.title)).toEqual(['Неделя 1']);
    expect(startedHistory([older, project, newer]).map((r) => r.training.title)).toEqual(['Вечер', 'Утро']);
  });

  // A card takes half the screen's width up to 250: 360 gives 180, while 600 would give 300 and is
  // held at 250. The height is the width times the ratio, so 180 × 4/3 = 240.
  it.each([
    { width: 360, want: { width: 180, height: 240 } },
    { width: 600, want: { width: 250, height: 1000 / 3 } },
  ])('cards on a screen $width wide are $want.width wide and 4/3 as high', ({ width, want }) => {
    expect(cardSize(width, 4 / 3)).toEqual(want);
  });

  // At the third exercise two of four lie behind, and 2/4 = 0.5. At the very start the bar shows
  // 0.125, half of one exercise's quarter, instead of nothing.
  it.each([
    { at: [0, 0] as [number, number], want: 0.125 },
    { at: [2, 0] as [number, number], want: 0.5 },
  ])('a run at exercise $at.0 of 4 shows $want of the bar', ({ at, want }) => {
    expect(cardProgress(startedTraining(fourExercises, { at }))).toBe(want);
  });
});

describe('the menu of a started training', () => {
  const startedAt = new Date(2025, 4, 12, 9, 5);
  // A fixed clock handed to the menu, 35 minutes after the start, so that the end date can be
  // compared exactly.
  const now = new Date(2025, 4, 12, 9, 40);

  // Opens the menu with a stub sheet that records its options and answers undefined, as if nothing
  // was picked. The tests then call the buttons' handlers themselves.
  function open(record: ReturnType<typeof run>) {
    const controller = { update: vi.fn(async () => true), delete: vi.fn(async () => true) };
    let shown: ActionSheetOptions | undefined;
    const sheet = async (options: ActionSheetOptions) => {
      shown = options;
      return undefined;
    };
    // The order inside the comma expression matters: `shown` is filled while `showMenu` runs, so
    // it can be read only after the `await`.
    return { controller, shown: async () => (await showMenu(record, sheet, controller, () => now), shown!) };
  }

  // Day, month, hour and minute are padded to two digits: 9:05 on 12 May reads 12.05.2025 09:05.
  it('is titled with the training and its start, always as a date', () => {
    expect(menuTitle(run('Пресс', startedAt))).toBe('Действия с тренировкой \nПресс от 12.05.2025 09:05:');
  });

  it('«Завершить» ends a running training now under the same key; «Удалить» deletes it by its key', async () => {
    const record = run('Пресс', startedAt);
    const { controller, shown } = open(record);
    const { buttons } = await shown();
    expect(buttons.map((b) => b.text)).toEqual(['Завершить', 'Удалить', 'Отмена']);
    // Nothing is awaited between this call and the look at the mock, so the handler has to reach
    // `update` synchronously.
    void buttons[0].handler?.();
    const [done] = controller.update.mock.calls[0] as unknown as [typeof record];
    // The key is compared with that of the original record: ending a run must update its entry and
    // not create a second one.
    expect([done.completed, done.dateEnd, done.getIDValue()]).toEqual([true, now, record.getIDValue()]);
    void buttons[1].handler?.();
    expect(controller.delete).toHaveBeenCalledWith(record.getIDValue());
  });

  // With «Завершить» gone the buttons move up by one, so a position in the list does not identify
  // an action.
  it('a finished training offers only «Удалить» and «Отмена»', async () => {
    const { shown } = open(run('Пресс', startedAt, { completed: true }));
    expect((await shown()).buttons.map((b) => b.text)).toEqual(['Удалить', 'Отмена']);
  });
});

describe('the favourites screen', () => {
  const training = TrainingModel.fromJson(trainingJson());
  const favorite = (id: string, dateAdd: Date, specialProjectId?: string) =>
    new FavoriteTrainingModel({ id, dateAdd, training, specialProjectId });

  // The favourites were added a minute apart, the project's one last, and are passed out of order.
  // The second case checks that nothing but project favourites yields an empty array, not a
  // fallback to the full list.
  it('lists favourites of no project, the latest added first; those of projects alone make an empty list', () => {
    const first = favorite('a', new Date(2025, 4, 12, 9, 0));
    const second = favorite('b', new Date(2025, 4, 12, 9, 1));
    const project = favorite('c', new Date(2025, 4, 12, 9, 2), '7');
    expect(favoritesShown([first, project, second]).map((f) => f.id)).toEqual(['b', 'a']);
    expect(favoritesShown([project])).toEqual([]);
  });
});

describe('the library', () => {
  // Ids start at 1, so they are not array positions. The mode header and the description body rely
  // on undefined for an unknown id to render nothing.
  it('knows four modes by number, and none for -1 or 5', () => {
    expect(TrainingMode.values.map((m) => [m.id, m.title, m.image])).toEqual([
      [1, 'Сбросить вес', 'assets/mode1.jpg'],
      [2, 'Быть в тонусе', 'assets/mode2.jpg'],
      [3, 'Набрать массу', 'assets/mode3.jpg'],
      [4, 'Высокая интенсивность', 'assets/mode4.jpg'],
    ]);
    expect([TrainingMode.getById(-1), TrainingMode.getById(5)]).toEqual([undefined, undefined]);
    // A blank line separates paragraphs in the recommendations: mode 3 has a single one, mode 1
    // has four.
    expect(TrainingMode.getById(3)?.recommendations.split('\n\n')).toHaveLength(1);
    expect(TrainingMode.getById(1)?.recommendations.split('\n\n')).toHaveLength(4);
  });

  // `textContent` joins neighbouring elements without a space, hence the level's words running
  // into the mode's title. The last two cases pass a level on purpose, to show that it does not
  // appear without a known mode.
  it.each([
    { name: 'a mode and a level', mode: 2, level: true, text: 'Начальный уровень подготовкиБыть в тонусе' },
    { name: 'no level', mode: 2, level: false, text: 'Быть в тонусе' },
    { name: 'the reset (-1)', mode: -1, level: true, text: '' },
    { name: 'an unknown mode', mode: 9, level: true, text: '' },
  ])('the mode header with $name', ({ mode, level, text }) => {
    const first = new TrainingLevelModel({ id: 1, mode: 1, title: 'Начальный' });
    const { container } = render(
      <TrainingModeChangeWidget mode={mode} level={level ? first : undefined} onChange={() => {}} />,
    );
    expect(container.textContent).toBe(text);
  });

  // One enabled and one disabled item are rendered together, so each check on the locked card has
  // an open card to contrast with.
  it('a training not enabled is dimmed, untouchable and locked; with taps off the others take no tap either', () => {
    const items = [
      TrainingListModel.fromJson(trainingListItemJson({ id: '1', title: 'Открытая' })),
      TrainingListModel.fromJson(trainingListItemJson({ id: '2', title: 'Закрытая', enabled: false })),
    ];
    const { container, rerender } = render(<TrainingList trainings={items} />);
    const cards = container.querySelectorAll('[data-testid="training-card"]');
    expect([...cards].map((c) => c.getAttribute('data-enabled'))).toEqual(['true', 'false']);
    expect(cards[1].textContent).toContain('Станет доступна позже');
    expect(cards[1].querySelector('[inert]')).not.toBeNull();
    expect(cards[0].querySelector('[role="button"]')).not.toBeNull();
    expect(cards[1].querySelector('[role="button"]')).toBeNull();
    // The items are the same as before, so the open card can lose its button role through
    // `tapsOff` alone.
    rerender(<TrainingList trainings={items} tapsOff />);
    expect(container.querySelectorAll('[role="button"]')).toHaveLength(0);
    rerender(<TrainingList trainings={[]} />);
    expect(container.textContent).toBe('');
  });

  // Fields that a list item lacks are filled with empty strings, not left out, so the screen can
  // read a complete header at once. The 720 seconds are the 12 minutes of the title.
  it('a list item stands for its training until it is read: its header, no exercises', () => {
    const item = TrainingListModel.fromJson(trainingListItemJson({ rate: 4.2 }));
    const t = provisionalTraining(item);
    expect(t.training.toJson()).toEqual({
      trainingId: '42',
      title: 'Пресс за 12 минут',
      description: '',
      imageUrl: 'https://media.test/42.jpg',
      finishText: '',
      finishImageUrl: '',
      time: 720,
      target: { name: '55 кал.', value: 55 },
      rate: 4.2,
    });
    expect(t.exercises).toEqual([]);
  });

  // The empty string has to survive as a title, so a fallback that tests for truthiness would
  // break this. Dropping the first exercise shows that the passed list replaces the training's
  // own, while the id 42 is carried over.
  it('the naming page keeps the name as typed, even empty, with the assembled exercises', () => {
    const training = TrainingModel.fromJson(trainingJson());
    const made = assembled(training, '', training.exercises.slice(1));
    expect([made.training.title, made.training.trainingId, made.exercises.map((e) => e.id)]).toEqual([
      '',
      '42',
      ['e02'],
    ]);
  });
});
