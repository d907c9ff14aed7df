// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStartedSpecialProgress } from '@/modules/special_projects/domain/started_special_progress.testing';
import { audioPlayerPort, type AudioPlayer } from '@/platform/audio_player';
import { keepAwakePort, type KeepAwake } from '@/platform/keep_awake';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { ApproachDataModel } from '../../../data/models/approach_data_model';
import { approachJson } from '../../../data/models/training.testing';
import { SimulatedClock } from '../../../domain/countdown_clock.testing';
import { CountdownController } from '../../../domain/countdown_controller';
import {
  RecordingStartedTrainings,
  startedTraining,
  type ExerciseSpec,
  type TrainingSpec,
} from '../../../domain/training_player.testing';
import { PlayerApproachInfo } from './approach_info_widget';
import { approachSubtitle, approachTitle, repeatsText } from './approach_texts';
import { CountdownButton } from './countdown_button';
import { CountdownWidget, digitsOpacity, ringPercent } from './countdown_widget';
import { TrainingPlayerScreen } from './training_player_screen';

// The components are drawn in Ionic's iOS mode, set once before the first render.
beforeAll(() => {
  setupIonicReact({ mode: 'ios' });
});

/**
 * Stands in for the audio player and keeps the names of the sounds in the order they were asked
 * for.
 */
class Sounds implements AudioPlayer {
  played: string[] = [];
  async play(url: string) {
    // The folder is cut off, so `assets/sounds/approach-end.wav` is kept as `approach-end.wav`.
    this.played.push(url.replace('assets/sounds/', ''));
  }
  stop() {}
}

/**
 * Made anew before each test, so no sound, setting or wake call carries over to the next.
 */
let sounds: Sounds;
let prefs: MemoryPreferencesStore;
let awake: string[];

beforeEach(() => {
  sounds = new Sounds();
  prefs = new MemoryPreferencesStore();
  awake = [];
  audioPlayerPort.use(sounds);
  preferencesPort.use(prefs);
  // Writes 'on' and 'off' in call order, which lets a test check the pairing as well as the calls.
  keepAwakePort.use({
    keepAwake: async () => void awake.push('on'),
    allowSleep: async () => void awake.push('off'),
  } satisfies KeepAwake);
  // Console errors are silenced for the whole file, so a failing test may need this line taken out
  // to show what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The completion's collapsing bar measures its toolbar; jsdom lays nothing out.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

// The components are unmounted first, while the fakes are still in place: leaving the player calls
// `allowSleep`, which would otherwise reach a port already reset.
afterEach(() => {
  cleanup();
  audioPlayerPort.reset();
  preferencesPort.reset();
  keepAwakePort.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Builds an approach from the sample JSON with the given fields replaced, through the model's own
 * parser.
 */
const approach = (patch: Record<string, unknown>) => ApproachDataModel.fromJson(approachJson(patch));

describe('the texts of an approach', () => {
  // The last digit alone decides: 12 % 10 is 2 and gives " раза", 11 % 10 is 1 and gives " раз".
  // Zero has a text of its own.
  it.each([
    [1, '1 раз'],
    [2, '2 раза'],
    [4, '4 раза'],
    [5, '5 раз'],
    [11, '11 раз'],
    [12, '12 раза'],
    [14, '14 раза'],
    [21, '21 раз'],
    [22, '22 раза'],
    [0, 'нет повторений'],
  ])('%i repetitions read «%s»', (repeats, text) => {
    expect(repeatsText(repeats)).toBe(text);
    // With a time of 0 the subtitle falls through to the repetitions, so both functions must give
    // the same text.
    expect(approachSubtitle(approach({ time: 0, repeats }), false)).toBe(text);
  });

  // The last two rows differ in `isCurrent`: a resting approach reads «Отдых» when it is the
  // current one, and otherwise keeps its work text, here 3 repetitions.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ['a work of 90 s', { time: 90 }, false, '2 круг', '1 мин 30 сек'],
    ['a work of an hour and 5 s', { time: 3605 }, false, '2 круг', '1 ч 5 сек'],
    ['the current approach in its rest', { time: 90, state: 'relaxing' }, true, '2 круг', 'Отдых'],
    ['another approach in its rest', { time: 0, repeats: 3, state: 'relaxing' }, false, '2 подход', '3 раза'],
  ])('%s', (_case, patch, current, title, subtitle) => {
    const a = approach(patch);
    // Index 1 gives the title's number 2, as positions count from 0.
    expect([approachTitle(1, a), approachSubtitle(a, current)]).toEqual([title, subtitle]);
  });
});

describe('the countdown ring', () => {
  // The target of 0 is tested before the overrun, so 5,000 of 0 gives 100 and not 0. The plain
  // case is 100 * 2,500 / 10,000 = 25.
  it.each([
    [0, 0, 100],
    [5_000, 0, 100],
    [12_000, 10_000, 0],
    [2_500, 10_000, 25],
  ])('left %i of %i is %f % to go', (value, target, percent) => {
    expect(ringPercent({ value, target })).toBe(percent);
  });

  // Above 6,000 the digits are solid. At 6,000 the remainder of 1,000 is 0, so they vanish; 5,500
  // leaves 500, which is 0.5. A value of 0 lies below the fading range, so the final 00:00 is
  // fully visible.
  it.each([
    [6_500, 1],
    [6_000, 0],
    [5_500, 0.5],
    [1, 0.001],
    [0, 1],
  ])('digits with %i ms left have opacity %f', (value, opacity) => {
    expect(digitsOpacity(value)).toBe(opacity);
  });

  it('reads 00:05 at half opacity with 5.5 s left, 00:06 unseen with 6.0 s, full size while running', async () => {
    const clock = new SimulatedClock();
    const controller = new CountdownController(() => undefined, clock);
    controller.setTarget(10_000);
    render(<CountdownWidget controller={controller} />);
    const digits = () => screen.getByTestId('countdown-digits');
    expect(screen.getByTestId('countdown').style.transform).toBe('scale(0.8)');
    act(() => controller.start());
    // 4,000 ms are exactly 250 ticks of 16 ms, so the last one paints 6,000 left: digits 00:06 at
    // opacity 0.
    await act(() => clock.advance(4_000));
    expect([digits().textContent, digits().style.opacity]).toEqual(['00:06', '0']);
    // 496 ms are 31 whole ticks; 500 would end between two. The remainder 504 of 5,504 gives the
    // opacity 0.504.
    await act(() => clock.advance(496));
    // Ticks of 16 ms: 4,496 ms gone, 5,504 left.
    expect([digits().textContent, Number(digits().style.opacity)]).toEqual(['00:05', 0.504]);
    expect(screen.getByTestId('countdown').style.transform).toBe('scale(1)');
    controller.dispose();
  });
});

describe('the start, pause and done button', () => {
  // Draws the button over a simulated clock and a lead-in that the test itself answers. A target
  // of 0 puts the countdown straight into its completed phase.
  function button(resting = false, targetMs = 30_000) {
    const clock = new SimulatedClock();
    const completions: number[] = [];
    const controller = new CountdownController((t) => completions.push(t), clock);
    controller.setTarget(targetMs);
    // Set when the lead-in is called, so `answer` may be used only after a tap on a start button.
    // A second lead-in replaces the resolver of the first.
    let answer!: (counted: boolean) => void;
    const leadIn = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    render(<CountdownButton controller={controller} resting={resting} leadIn={leadIn} />);
    // The arrow reads `answer` at the call and so reaches the latest lead-in. The async `act` lets
    // the button's code after its await run before the test goes on.
    return { controller, completions, leadIn, answer: (v: boolean) => act(async () => answer(v)), clock };
  }

  it('starts a work only after a whole 3-2-1; a tap during it starts nothing', async () => {
    const b = button();
    fireEvent.click(screen.getByRole('button', { name: 'Старт' }));
    // False is what the dialog gives when a tap or back closes it early.
    await b.answer(false);
    expect(b.controller.state.type).toBe('stopped');
    fireEvent.click(screen.getByRole('button', { name: 'Старт' }));
    await b.answer(true);
    expect(b.controller.state.type).toBe('running');
    // An interrupted lead-in is not remembered: the second start asks for a whole new one.
    expect(b.leadIn).toHaveBeenCalledTimes(2);
    b.controller.dispose();
  });

  it('after a pause at 12.3 s plays the 3-2-1 again and goes on from 12.3 s', async () => {
    const b = button(false, 20_000);
    fireEvent.click(screen.getByRole('button', { name: 'Старт' }));
    await b.answer(true);
    // 20,000 - 7,700 = 12,300. The time falls between ticks, the last whole one being at 7,696 ms,
    // so the expected value also shows that a pause counts up to its own moment.
    await act(() => b.clock.advance(7_700));
    fireEvent.click(screen.getByRole('button', { name: 'Пауза' }));
    expect([b.controller.state.type, b.controller.state.value]).toEqual(['paused', 12_300]);
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    await b.answer(true);
    // The clock has not moved since the pause, so an unchanged 12,300 shows that starting again
    // keeps the time left and does not go back to the target.
    expect([b.controller.state.type, b.controller.state.value, b.leadIn.mock.calls.length]).toEqual([
      'running',
      12_300,
      2,
    ]);
    b.controller.dispose();
  });

  it('starts a rest at once, without the 3-2-1', () => {
    const b = button(true);
    fireEvent.click(screen.getByRole('button', { name: 'Старт' }));
    // Can be read right after the click, with nothing awaited, because the resting branch starts
    // the countdown before any promise.
    expect([b.controller.state.type, b.leadIn.mock.calls.length]).toEqual(['running', 0]);
    b.controller.dispose();
  });

  it('a target of 0 shows «Выполнено», which reports 0', () => {
    const b = button(false, 0);
    fireEvent.click(screen.getByRole('button', { name: 'Выполнено' }));
    // The list holds one entry, so setting the target to 0 reported nothing by itself; the report
    // came from the tap.
    expect(b.completions).toEqual([0]);
  });
});

describe('the player’s approach panel', () => {
  // Returns the text of the whole body. Neighbouring elements join without a space, hence
  // expectations such as 'Повторы:15'.
  const panel = (patch: Record<string, unknown>) => {
    const controller = new CountdownController(() => undefined, new SimulatedClock());
    render(<PlayerApproachInfo controller={controller} approach={approach(patch)} />);
    return document.body.textContent;
  };

  // A null text stands for the countdown ring. The last row has no work time and still expects the
  // ring, as a rest shows it for either kind of approach.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['15 repetitions without weight', { time: 0, repeats: 15, weight: 0 }, 'Повторы:15'],
    ['15 repetitions with 20 kg', { time: 0, repeats: 15, weight: 20 }, 'Вес:20 КгПовторы:15'],
    ['a timed approach', { time: 45 }, null],
    ['a rest of an approach by repetitions', { time: 0, repeats: 15, state: 'relaxing' }, null],
  ])('%s', (_case, patch, text) => {
    const shown = panel(patch);
    // For the figures the ring must also be absent, so the two forms cannot be on screen together.
    if (text === null) expect(screen.getByTestId('countdown')).toBeTruthy();
    else expect([shown, screen.queryByTestId('countdown')]).toEqual([text, null]);
  });
});

/** Планка: two timed approaches of 45 s; Приседания: one of 15 repetitions. */
const plankAndSquats: ExerciseSpec[] = [
  { title: 'Планка', approaches: [{ time: 45 }, { time: 45 }] },
  { title: 'Приседания', approaches: [{ repeats: 15, timeout: 60 }] },
];

/**
 * Opens the whole player with its services replaced, the lead-in answering true at once so that
 * «Старт» needs no count. Fields in `spec` win over the default start time, which comes from the
 * simulated clock.
 */
async function player(exercises: ExerciseSpec[] = plankAndSquats, spec: TrainingSpec = {}) {
  const clock = new SimulatedClock(new Date(2030, 4, 6, 18, 0).getTime());
  const history = new RecordingStartedTrainings();
  const leadIn = vi.fn(async () => true);
  const view = render(
    <TrainingPlayerScreen
      model={startedTraining(exercises, { dateStart: new Date(clock.now()), ...spec })}
      services={{
        startedTrainings: history,
        specials: new MemoryStartedSpecialProgress(),
        api: { save: async () => true },
        clock,
        leadIn,
      }}
    />,
  );
  // Lets promises begun by the mount settle, so the tests see the player after its first step.
  await act(async () => undefined);
  const control = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
  // Clicks, then flushes pending promises, as a step may finish after the click handler has
  // returned.
  const tap = async (name: string) => {
    fireEvent.click(control(name));
    await act(async () => undefined);
  };
  return { view, clock, history, leadIn, control, tap };
}

/**
 * Matches the counter by its form, such as "1 из 2", and fails if it is missing or appears twice.
 */
const position = () => screen.getByText(/^\d+ из \d+$/).textContent;
/**
 * Reads the row marked as the current step. Title and subtitle join without a space, as in '1
 * круг45 сек'; undefined when no row is marked.
 */
const currentStep = () => document.querySelector('[aria-current="step"]')?.textContent;
const strip = () => document.querySelector('.tolvex-player__next')!;

describe('the player', () => {
  it('keeps the display on while it is open', async () => {
    const p = await player();
    // Checked before the unmount too, so the display must be held from the opening on and released
    // at the closing.
    expect(awake).toEqual(['on']);
    p.view.unmount();
    expect(awake).toEqual(['on', 'off']);
  });

  it('has «Назад» off on the first approach of the first exercise, «Пропустить» always on', async () => {
    const p = await player();
    // The counter goes by exercises, not approaches: this training has three approaches in two
    // exercises and reads "1 из 2".
    expect([
      position(),
      currentStep(),
      p.control('Назад').disabled,
      p.control('Пропустить').disabled,
    ]).toEqual(['1 из 2', '1 круг45 сек', true, false]);
    await p.tap('Пропустить');
    // Skipping the work leads to the second approach's own work time, not to a rest, and there is
    // now a step to go back to.
    expect([currentStep(), p.control('Назад').disabled]).toEqual(['2 круг45 сек', false]);
  });

  it('shows «Затем» and the next exercise under the last approach of every exercise but the last', async () => {
    const p = await player([
      { approaches: [{ time: 10 }, { time: 10 }] },
      { title: 'Выпады', approaches: [{ time: 10 }] },
      { title: 'Скакалка', approaches: [{ time: 10 }] },
    ]);
    const shown: (string | null)[] = [];
    // Four approaches need three skips; a fourth would leave the last one and end the training.
    for (let i = 0; i < 4; i++) {
      // The strip's element is looked up on each pass whether shown or not, so the attribute
      // decides and null records a hidden strip.
      shown.push(strip().hasAttribute('data-shown') ? strip().textContent : null);
      if (i < 3) await p.tap('Пропустить');
    }
    // Null first, because another approach of the same exercise follows; null last, because no
    // exercise does.
    expect(shown).toEqual([null, 'ЗатемВыпады', 'ЗатемСкакалка', null]);
  });

  it('a timed approach that runs out plays the end sound and goes to its rest; «Выполнено» goes on silently', async () => {
    const p = await player([{ approaches: [{ time: 2, timeout: 0 }, { repeats: 15 }] }]);
    await p.tap('Старт');
    // The 3-2-1 sounds belong to the real lead-in, which is replaced here, so starting adds
    // nothing to the list.
    expect(sounds.played).toEqual([]);
    await act(() => p.clock.advance(2_000));
    // The rest of 0 ended at once: the next approach, by repetitions, waits for the member.
    expect([sounds.played, currentStep()]).toEqual([['approach-end.wav'], '2 подход15 раз']);
    // An approach by repetitions has no work time to run out, so the member ends it by this
    // button.
    await p.tap('Выполнено');
    // Still the one sound of the timed approach: finishing by hand adds none.
    expect(sounds.played).toEqual(['approach-end.wav']);
    expect(currentStep()).toBe('2 подходОтдых');
  });

  it('shows the completion in place of the player after «Пропустить» on the last approach', async () => {
    // `at` names the exercise and the approach, both from 0, so [1, 0] is the single approach of
    // the second exercise, the last of the training.
    const p = await player(plankAndSquats, { at: [1, 0] });
    await p.tap('Пропустить');
    expect(screen.getByTestId('training-completed')).toBeTruthy();
    // The completed run must also reach the history; the last entry is read, since earlier steps
    // may have added their own.
    expect(p.history.added.at(-1)?.completed).toBe(true);
  });

  it('opens a finished training at its completion', async () => {
    await player(plankAndSquats, { completed: true, dateEnd: new Date(2030, 4, 6, 18, 30) });
    expect(screen.getByTestId('training-completed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Пропустить' })).toBeNull();
  });

  it('with the sound off plays nothing; the switch turns it back on', async () => {
    // Written before the player is drawn, since the switch takes its first state from the setting.
    await prefs.setBool('sound_enabled', false);
    const p = await player([{ approaches: [{ time: 2 }] }]);
    await p.tap('Старт');
    // The time runs out as in the test of the end sound, so the empty list is due to the setting.
    await act(() => p.clock.advance(2_000));
    expect(sounds.played).toEqual([]);
    // The button's name says what a tap will do, so while the sound is off it reads «Включить
    // звук».
    await p.tap('Включить звук');
    expect(prefs.getBool('sound_enabled')).toBe(true);
    // The new name shows that the button was drawn again after the tap, beyond the stored value
    // having changed.
    expect(screen.getByRole('button', { name: 'Выключить звук' })).toBeTruthy();
  });

  it('a failing step leaves the way back alone', async () => {
    // An exercise without approaches gives the player no step to stand on.
    const p = await player([{ approaches: [] }]);
    expect(screen.getByTestId('player-empty')).toBeTruthy();
    // The empty panel takes the place of the initialisation error, so the two must not appear
    // together.
    expect(within(p.view.container).queryByText('Ошибка при инициализации плеера')).toBeNull();
  });
});
