/*
 * Renders the special project components in a real browser and checks what the member would see:
 * tabs, cards, progress bars, the purchase panel and sizes after a resize. Models are built from
 * the testing helpers' JSON and records, and one test puts a hand-made object in the bloc's place.
 * The small readers query the whole document, so each test relies on the cleanup after the one
 * before. Several tests rerender the same view, because what they check is state kept or dropped
 * between renders.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { TrainingListModel } from '@/modules/trainings/data/models/training_list_model';
import { SpecialModel } from '../data/models/special_model';
import { projectShortJson, specialJson, trainingItemJson } from '../data/models/special.testing';
import { SpecialListModel } from '../data/models/special_list_model';
import { BehindShownPage } from '@/ui/utils/behind_shown_page';
import { startedSpecial } from '../domain/special_projects.testing';
import { SpecialProjectWeekSwitcher } from './screens/special_info_screen';
import type { SpecialListBloc, SpecialListState } from '../domain/special_list_bloc';
import { SpecialHistoryRow } from './widgets/special_history_row';
import { SpecialListWidget } from './widgets/special_list_widget';
import { SpecialPriceBlock } from './widgets/special_price_block';
import { StartedSpecialCard } from './widgets/started_special_card';

beforeAll(() => {
  // Runs before the first render and fixes the iOS look, so that Ionic does not choose a mode from
  // the browser it runs in.
  setupIonicReact({ mode: 'ios' });
});
afterEach(() => {
  // Unmounts what the test rendered; otherwise its tabs and cards would be counted by the next
  // test's queries.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The ids follow the position, t1, t2 and so on, so an expected id tells which entry of the weeks
 * array was shown.
 */
const items = (weeks: (number | undefined)[]) =>
  weeks.map((week, i) => TrainingListModel.fromJson(trainingItemJson(`t${i + 1}`, { week })));
const special = SpecialModel.fromJson(specialJson());
/**
 * The queryAll form gives an empty array when nothing matches, where getAll would throw, so the
 * absence of tabs can be asserted too.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);
const shown = () => screen.queryAllByTestId('training-card').map((c) => c.dataset.trainingId);

describe('the week switcher', () => {
  it('draws the tabs of weeks 1, 1, 2, 3, 2 with week 1 marked, shows a tapped week, and week 1 again on the next state', () => {
    const list = items([1, 1, 2, 3, 2]);
    const view = render(
      <SpecialProjectWeekSwitcher trainings={list} special={special} tapsOff={false} version={1} />,
    );
    expect(tabs()).toEqual([
      ['1-я неделя', 'true'],
      ['2-я неделя', 'false'],
      ['3-я неделя', 'false'],
    ]);
    expect(shown()).toEqual(['t1', 't2']);
    const first = screen.getByRole('tab', { name: '1-я неделя' });
    expect(getComputedStyle(first).backgroundColor).toBe('rgb(252, 64, 0)');
    // Week 3 stands only in fourth place among 1, 1, 2, 3, 2, hence t4 alone.
    fireEvent.click(screen.getByRole('tab', { name: '3-я неделя' }));
    expect(shown()).toEqual(['t4']);
    // The same version again: an ordinary rerender of the parent must not lose the chosen week.
    view.rerender(
      <SpecialProjectWeekSwitcher trainings={list} special={special} tapsOff={false} version={1} />,
    );
    expect(shown()).toEqual(['t4']);
    // The list is unchanged and only the version differs, which shows that the version alone
    // brings week 1 back.
    view.rerender(
      <SpecialProjectWeekSwitcher trainings={list} special={special} tapsOff={false} version={2} />,
    );
    expect(shown()).toEqual(['t1', 't2']);
  });

  it('without weeks shows every training and no tabs; without trainings nothing', () => {
    const view = render(
      <SpecialProjectWeekSwitcher
        trainings={items([undefined, undefined])}
        special={special}
        tapsOff={false}
        version={1}
      />,
    );
    // Without any week the chosen week is undefined, so no tab strip is drawn and the list is not
    // filtered.
    expect(tabs()).toEqual([]);
    expect(shown()).toEqual(['t1', 't2']);
    view.rerender(
      <SpecialProjectWeekSwitcher trainings={[]} special={special} tapsOff={false} version={1} />,
    );
    expect(view.container.innerHTML).toBe('');
  });
});

describe('the projects list', () => {
  it('behind the shown section comes card by card to the same cards, in the same order, as shown', async () => {
    // The ids are deliberately out of sorted order, so a list that sorted its projects would fail.
    const list = SpecialListModel.fromJson({
      projects: ['3', '1', '2'].map((id) => projectShortJson({ id, title: `Проект ${id}` })),
    });
    const cards = () => screen.queryAllByTestId('special-item').map((c) => c.dataset.projectId);
    const view = render(
      <BehindShownPage value={true}>
        <SpecialListWidget list={list} onTap={() => {}} />
      </BehindShownPage>,
    );
    // Nothing is built on the first render behind the shown section; the cards then arrive piece
    // by piece, which is why the next check polls with a generous timeout.
    expect(cards()).toEqual([]);
    await waitFor(() => expect(cards()).toEqual(['3', '1', '2']), { timeout: 10_000 });
    view.rerender(
      <BehindShownPage value={false}>
        <SpecialListWidget list={list} onTap={() => {}} />
      </BehindShownPage>,
    );
    // Checked straight after the rerender, without waiting: coming to the front must neither drop
    // nor reorder cards already built.
    expect(cards()).toEqual(['3', '1', '2']);
  });
});

describe('a history card', () => {
  // The last column is the bar's value in percent: 3 / 12 is 25, and none finished counts as half
  // a training, 0.5 / 12 or about 4.2, reported as 4. Undefined stands for no bar at all.
  it.each<[string, number, string | undefined]>([
    ['3 of 12 finished', 3, '25'],
    ['none finished', 0, '4'],
    ['12 of 12 finished', 12, undefined],
  ])('%s: its bar, or «Завершено» without one', (_case, finished, percent) => {
    render(
      <StartedSpecialCard record={startedSpecial('posture', { listed: 12, finished })} onTap={() => {}} />,
    );
    const bar = screen.queryByRole('progressbar');
    // A missing bar makes the optional chain undefined, so this one line checks both the value and
    // the absence.
    expect(bar?.getAttribute('aria-valuenow')).toBe(percent);
    const done = screen.queryByTestId('special-card-completed');
    if (percent === undefined) expect(done?.textContent).toContain('Завершено');
    else expect(done).toBeNull();
  });

  it('checks the project’s picture but shows the current training’s', () => {
    const record = startedSpecial('posture');
    const { container } = render(<StartedSpecialCard record={record} onTap={() => {}} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(record.currentTraining.backgroundImage);
    // Takes the first card off the page before the second render, which gets a container of its
    // own.
    cleanup();
    // Blanks alone must count as no picture. Only the project's picture is changed, so the card
    // has to go plain on that account even though the picture it shows is the training's.
    const bare = record.copyWith({ project: record.project.copyWith({ imageUrl: '  ' }) });
    expect(
      render(<StartedSpecialCard record={bare} onTap={() => {}} />).container.querySelector('img'),
    ).toBeNull();
  });
});

describe('the purchase panel before the checkout', () => {
  it('shows the price with «Купить» disabled, and without a price stays locked', async () => {
    const onSuccess = vi.fn();
    const view = render(
      <SpecialPriceBlock title="Сильная спина" price={1990} subscriptionId="SP-1" onSuccess={onSuccess} />,
    );
    expect(screen.getByTestId('special-price-block').textContent).toContain('1 990 ₽');
    view.rerender(
      <SpecialPriceBlock
        title="Сильная спина"
        price={undefined}
        subscriptionId="SP-1"
        onSuccess={onSuccess}
      />,
    );
    const buy = screen.getByRole('button', { name: 'Купить' });
    expect((buy as HTMLButtonElement).disabled).toBe(true);
    // A click on a disabled button does not reach its handler; act lets pending updates finish
    // before the callback is checked.
    await act(async () => fireEvent.click(buy));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('the started projects row', () => {
  it('sizes its cards by the window, and again after each resize', async () => {
    const state = { type: 'loaded', startedSpecialList: [startedSpecial('p1'), startedSpecial('p2')] };
    const stream = new BehaviorSubject(state as SpecialListState);
    // Holds just the members the row needs. The state is already loaded, so mounting requests no
    // fetch, and add merely resolves.
    const bloc = { state, stream, add: () => Promise.resolve() } as unknown as SpecialListBloc;
    // Reads the inline width and rounds it, as a 412 wide window gives 412 / 1.5, about 274.67.
    const widths = () =>
      screen.getAllByTestId('special-history-card').map((c) => Math.round(parseFloat(c.style.width)));
    render(<SpecialHistoryRow bloc={bloc} />);
    const first = Math.round(Math.min(innerWidth / 1.5, 300));
    expect(widths()).toEqual([first, first]);
    try {
      // One width on each side of the cap: 360 / 1.5 is 240, while 600 / 1.5 is 400 and is cut to
      // 300.
      for (const [width, card] of [
        [360, 240],
        [600, 300],
      ] as const) {
        await page.viewport(width, 800);
        await vi.waitFor(() => expect(widths()).toEqual([card, card]));
      }
    } finally {
      // Put back even when an expectation fails, so that later tests do not run in a resized
      // window.
      await page.viewport(412, 915);
    }
  });
});
