// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/log/service_locator';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { ActionState } from '@/ui/action';
import { SystemColors } from '@/ui/themes/colors';
import {
  StartedTrainingModelType,
  type StartedTrainingModel,
} from '../../../data/models/started_training_model';
import { RecordingStartedTrainings, startedTraining } from '../../../domain/training_player.testing';
import { RateButton, rateText, thanksText } from './rate_button';
import { SendTrainingRateAction } from './send_training_rate_action';
import { shareText } from './share_training';
import { TrainingCompletedScreen } from './training_completed_screen';
import { openTrainingRate } from './training_rate_sheet';

const flush = vi.hoisted(() => ({ shown: [] as unknown[] }));
vi.mock('@/ui/flush/show_flush', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/flush/show_flush')>()),
  showErrorFlush: async (error: unknown) => void flush.shown.push(error),
}));
vi.mock('./training_rate_sheet', () => ({ openTrainingRate: vi.fn() }));

let prefs: MemoryPreferencesStore;
let history: RecordingStartedTrainings;

beforeAll(() => {
  setupIonicReact({ mode: 'ios' });
});

beforeEach(() => {
  flush.shown.length = 0;
  prefs = new MemoryPreferencesStore();
  preferencesPort.use(prefs);
  history = new RecordingStartedTrainings();
  sl.registerLazySingleton(StartedTrainingModelType.list, () => history as never);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  cleanup();
  preferencesPort.reset();
  sl.unregister(StartedTrainingModelType.list);
  vi.unstubAllGlobals();
  vi.mocked(openTrainingRate).mockReset();
});

const start = new Date(2030, 4, 6, 18, 0, 0);
const uuid = '3f2b8c1e-5d4a-4e7b-9c6f-1a2b3c4d5e6f';

function finished(spec: { trainingId?: string; dateEnd?: Date | null } = {}): StartedTrainingModel {
  return startedTraining(
    [
      { calories: 100, approaches: [{ state: 'completed' }, { state: 'waiting' }] },
      { calories: 30, approaches: [{ state: 'completed' }] },
    ],
    {
      trainingId: spec.trainingId ?? '201',
      title: '  Пресс за 12 минут ',
      dateStart: start,
      dateEnd: spec.dateEnd === null ? undefined : (spec.dateEnd ?? new Date(start.getTime() + 3_903_000)),
      completed: true,
    },
  );
}

function show(model: StartedTrainingModel) {
  const onRepeat = vi.fn();
  render(<TrainingCompletedScreen model={model} onRepeat={onRepeat} />);
  return { onRepeat };
}

describe('the completion of a training', () => {
  it.each<[string, StartedTrainingModel, string, string | undefined]>([
    ['a run of 1 h 5 min 3 s', finished(), '01:05:03', SystemColors.green],
    ['a finished run without an end: its planned time', finished({ dateEnd: null }), '00:12:00', undefined],
  ])('%s shows its time', (_case, model, text, color) => {
    show(model);
    const time = screen.getByTestId('completed-time');
    expect([time.textContent, time.style.color || undefined]).toEqual([text, color]);
    // 100 kcal half done and 30 kcal done.
    expect(screen.getByTestId('completed-calories').textContent).toBe('80');
  });

  it('a library training has the rating button and its title as it is; a member’s own has a "*" and none', () => {
    show(finished());
    expect([screen.getByText('Пресс за 12 минут').textContent, !!screen.queryByText(rateText)]).toEqual([
      'Пресс за 12 минут',
      true,
    ]);
    cleanup();
    show(finished({ trainingId: uuid }));
    expect([!!screen.queryByText('Пресс за 12 минут*'), screen.queryByText(rateText)]).toEqual([true, null]);
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  });

  it('«Повторить» adds a new run from the first approach to the history, then plays it', async () => {
    const model = finished();
    const { onRepeat } = show(model);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await act(async () => undefined);
    const again = history.added[0]!;
    expect(onRepeat).toHaveBeenCalledWith(again, undefined);
    expect(again.completed).toBe(false);
    expect(again.exercises.flatMap((e) => e.approachData.map((a) => a.state))).toEqual([
      'waiting',
      'waiting',
      'waiting',
    ]);
    expect(model.exercises[0]!.approachData[0]!.state).toBe('completed');
  });

  it('the share text names the training and the app’s store page', () => {
    expect(shareText(finished(), 'https://play.google.com/store/apps/details?id=ru.kornada')).toBe(
      'Я завершил(а) тренировку «  Пресс за 12 минут » Tolvex – https://play.google.com/store/apps/details?id=ru.kornada',
    );
  });
});

describe('the rating button', () => {
  const key = 'training_rate_201';

  it.each<[string, number | undefined, string]>([
    ['nothing kept', undefined, rateText],
    ['a kept 4.5 shows its whole part', 4.5, `4${thanksText}`],
  ])('with %s', async (_case, kept, text) => {
    if (kept !== undefined) await prefs.setNumber(key, kept);
    render(<RateButton prefKey={key} onRate={async () => undefined} />);
    expect(screen.getByRole('button').textContent).toBe(text);
  });

  it('keeps and shows a sent rating; a sheet closed without one changes nothing; a rated training can be rated again', async () => {
    const onRate = vi.fn<() => Promise<number | undefined>>().mockResolvedValueOnce(undefined);
    onRate.mockResolvedValueOnce(4).mockResolvedValueOnce(2);
    render(<RateButton prefKey={key} onRate={onRate} />);
    const tap = async () => {
      fireEvent.click(screen.getByRole('button'));
      await act(async () => undefined);
    };
    await tap();
    expect([screen.getByRole('button').textContent, prefs.getNumber(key)]).toEqual([rateText, undefined]);
    await tap();
    expect([screen.getByRole('button').textContent, prefs.getNumber(key)]).toEqual([`4${thanksText}`, 4]);
    await tap();
    expect([screen.getByTestId('own-rate').textContent, prefs.getNumber(key)]).toEqual(['2', 2]);
  });
});

describe('the sending of a rating', () => {
  it('closes its own sheet with the rating once sent', async () => {
    const close = vi.fn();
    const sent: [string, number][] = [];
    const action = new SendTrainingRateAction(
      { sendRate: async (id, rate) => (sent.push([id, rate]), true) },
      close,
    );
    await action.send('201', 4);
    expect([sent, close.mock.calls, action.latest]).toEqual([
      [['201', 4]],
      [[4]],
      ActionState.success('Отправлено!'),
    ]);
  });

  it('on a failure tells the member, shows the failure and leaves the sheet open', async () => {
    const close = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const action = new SendTrainingRateAction(
      { sendRate: () => Promise.reject(new Error('offline')) },
      close,
    );
    await action.send('201', 4);
    expect([flush.shown, close.mock.calls, action.latest]).toEqual([
      ['Не удалось отправить'],
      [],
      ActionState.error('Не удалось отправить'),
    ]);
  });
});
