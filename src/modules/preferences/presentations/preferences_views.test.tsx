// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { volumeHigh, volumeLow, volumeMute } from 'ionicons/icons';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDiskSpace } from '@/platform/disk_space/memory';
import { MemoryFileStore } from '@/platform/file_store/memory';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { preferencesPort } from '@/platform/preferences';
import { clearRecords, recorded } from '@/platform/recorder';
import { appInfo } from '@/utils/app_info';
import { Preferences } from '../data/preferences';
import { StorageUsageController } from '../domain/storage_usage_controller';
import { formatBytes } from './widgets/storage_item_description';
import { StorageLimitWidget } from './widgets/storage_limit_widget';
import { SoundPreferencesWidget, volumeFigure, volumeIcon } from './widgets/sound_preferences_widget';
import { overLimitText, StorageUsageWidget } from './widgets/storage_usage_widget';
import { downloadFavsText, TrainingPreferencesWidget } from './widgets/training_preferences_widget';

const MB = 1024 * 1024;
/**
 * Taken once, before a hook overwrites the shared appInfo object, so that afterEach can put the
 * real path back.
 */
const saved = appInfo.documentsPath;

beforeAll(() => {
  setupIonicReact({ mode: 'ios' });
});

beforeEach(async () => {
  // The storage tests put their files under this folder, so the measurement has to look here to
  // find them.
  appInfo.documentsPath = '/docs';
  // A new, loaded store for each test keeps a volume or limit set in one from reaching the next.
  // Tests that set nothing run on the defaults, such as the 500 MB limit behind the «497 Мб»
  // figure below.
  const store = new MemoryPreferencesStore();
  await store.load();
  preferencesPort.use(store);
  // The sound tests compare the whole list of records, so one left from an earlier test would fail
  // them.
  clearRecords();
});

afterEach(() => {
  cleanup();
  // Two sound tests switch to fake timers; undoing it here also covers a test that fails halfway.
  vi.useRealTimers();
  preferencesPort.reset();
  appInfo.documentsPath = saved;
});

/** What Ionic's elements send when the member moves them. */
const toggled = (el: Element, checked: boolean) =>
  el.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
/**
 * The slider's moves arrive as "ionInput" with a number, unlike the toggle's "ionChange" with a
 * flag.
 */
const slid = (el: Element, value: number) =>
  el.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));

describe('the byte counts of the settings', () => {
  it.each([
    [0, '0 байт'],
    [-52_428_800, '0 байт'],
    [1, '1 байт'],
    [512, '512 байт'],
    [1023, '1023 байт'],
    [1024, '1 Кб'],
    [1536, '2 Кб'],
    [524_288_000, '500 Мб'],
    [1024 ** 3, '1 Гб'],
  ])('%i bytes read %s', (bytes, text) => {
    // 1536 passes 1024 but not 1024², so it is shown in Кб: 1536 / 1024 = 1.5, rounded to 2. The
    // negative count is what 50 MB over the limit comes to.
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('the sound settings', () => {
  it.each([
    [0, '0', volumeMute],
    [0.5, '5', volumeLow],
    [0.51, '5', volumeHigh],
    [0.55, '6', volumeHigh],
    [1, '10', volumeHigh],
  ])('a volume of %f shows %s with its glyph', (volume, figure, icon) => {
    // The figure is rounded but the glyph goes by the exact volume, so 0.5 and 0.51 both read 5
    // with different glyphs. 0.55 gives 5.5, which rounds up to 6.
    expect([String(volumeFigure(volume)), volumeIcon(volume)]).toEqual([figure, icon]);
  });

  it('hides the volume while sounds are off, and shows the stored one when they are turned on', async () => {
    await Preferences.sound.setEnabled(false);
    await Preferences.sound.setVolume(0.3);
    render(<SoundPreferencesWidget />);
    expect(screen.getByText('Выключен')).toBeTruthy();
    expect(screen.queryByTestId('volume-slider')).toBeNull();
    // The outer void drops the boolean of dispatchEvent, so act gets a plain synchronous callback
    // and has flushed the rebuild when it returns.
    act(() => void toggled(document.querySelector('ion-toggle')!, true));
    expect(Preferences.sound.enabled).toBe(true);
    expect(screen.getByText('Включен')).toBeTruthy();
    expect(screen.getByTestId('volume-figure').textContent).toBe('3');
  });

  it('stores each move of the slider and plays the preview once, 300 ms after the last', async () => {
    vi.useFakeTimers();
    render(<SoundPreferencesWidget />);
    const slider = screen.getByTestId('volume-slider');
    for (const value of [0.9, 0.7, 0.42]) {
      act(() => void slid(slider, value));
      // 200 ms is shorter than the 300 ms wait, so each move of the loop starts the wait again
      // before a preview can play.
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    expect(Preferences.sound.volume).toBe(0.42);
    expect(screen.getByTestId('volume-figure').textContent).toBe('4');
    // The last move is 200 ms old here, so silence is still expected; the next 100 ms complete the
    // wait.
    expect(recorded('audio_player')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // One record for three moves, at the volume of the last one, 0.42.
    expect(recorded('audio_player').map((r) => r.payload)).toEqual([
      { url: 'assets/sounds/training-end.wav', volume: 0.42 },
    ]);
  });

  it('takes no preview for the value the slider was given', async () => {
    vi.useFakeTimers();
    await Preferences.sound.setVolume(0.6);
    render(<SoundPreferencesWidget />);
    act(() => void slid(screen.getByTestId('volume-slider'), 0.6));
    // Longer than the 300 ms wait, so a preview set off by the unchanged value would have been
    // recorded by now.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(recorded('audio_player')).toEqual([]);
  });
});

describe('the training settings', () => {
  it('switches the download of favourites', () => {
    render(<TrainingPreferencesWidget />);
    expect(screen.getByText(downloadFavsText)).toBeTruthy();
    const toggle = document.querySelector('ion-toggle')!;
    // The new store has the download on by default, so switching it off below is a real change.
    expect((toggle as unknown as { checked: boolean }).checked).toBe(true);
    act(() => void toggled(toggle, false));
    expect(Preferences.training.downloadFavs).toBe(false);
  });
});

describe('the storage settings', () => {
  let files: MemoryFileStore;
  let disk: MemoryDiskSpace;
  let usage: StorageUsageController;

  beforeEach(() => {
    files = new MemoryFileStore();
    // Far more than the limits of 200, 500 and 1024 MB used here, so the device's own space sets
    // the free figure only under «∞».
    disk = new MemoryDiskSpace(5000.7);
    usage = new StorageUsageController({ files, disk, deleteAllDownloads: async () => undefined });
  });

  // Reads the rows in screen order as "title: figure", with runs of whitespace made one space, so
  // a test can compare the whole legend at once.
  const legend = () =>
    screen.getAllByTestId('storage-item').map((row) => row.textContent!.replace(/\s+/g, ' ').trim());

  it('shows the spinner until the first measurement, then every figure', async () => {
    files.put('/docs/exercises/video/a.webm', 3 * MB);
    files.put('/docs/exercises/image/b.jpg', 1536);
    files.put('/docs/store', 512);
    let measure!: () => void;
    const held = new Promise<void>((resolve) => (measure = resolve));
    // Holds back the first answer about free space, and with it the measurement, until measure()
    // is called. Later calls go to the real method of the memory disk.
    vi.spyOn(disk, 'freeMb').mockImplementationOnce(async () => (await held, 5000.7));
    render(<StorageUsageWidget controller={usage} />);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await act(async () => measure());
    // The 500 MB limit less 3 MB of video leaves 497 MB; the image and the data are too small to
    // move the rounded figure.
    expect(legend()).toEqual(['Видео: 3 Мб', 'Изображения: 2 Кб', 'Данные: 512 байт', 'Доступно: 497 Мб']);
    expect(screen.queryByTestId('storage-over-limit')).toBeNull();
  });

  it('warns when the downloads hold more than the limit, with nothing left', async () => {
    await Preferences.storage.setLimitMb(200);
    files.put('/docs/exercises/video/a.webm', 250 * MB);
    render(<StorageUsageWidget controller={usage} />);
    // The effect starts the measurement without awaiting it; an empty async act lets it finish and
    // the figures render.
    await act(async () => undefined);
    expect(screen.getByTestId('storage-over-limit').textContent).toBe(overLimitText);
    // 200 − 250 leaves −50 MB. The sign brings up the warning, while the legend prints a negative
    // count as zero.
    expect(legend().at(-1)).toBe('Доступно: 0 байт');
  });

  it.each([
    [500, '500 Мб'],
    [300, '200 Мб'],
    [Infinity, '∞'],
  ])('starts the limit choice from a stored %s on «%s»', async (stored, label) => {
    await Preferences.storage.setLimitMb(stored);
    render(<StorageLimitWidget controller={usage} />);
    const chosen = within(screen.getByTestId('storage-limit')).getByRole('radio', { checked: true });
    expect(chosen.textContent).toBe(label);
    // Opening the choice must not write. 300 is not among the offered limits, so 200 is marked,
    // yet 300 stays stored until the member picks.
    expect(Preferences.storage.limitMb).toBe(stored);
  });

  it('stores a picked limit and measures again, so «∞» makes the room the device’s', async () => {
    render(
      <>
        <StorageUsageWidget controller={usage} />
        <StorageLimitWidget controller={usage} />
      </>,
    );
    // Both widgets hold the same controller; that is how a pick in one reaches the figures of the
    // other.
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: '∞' })));
    expect(Preferences.storage.limitMb).toBe(Infinity);
    // With no limit the disk decides: 5000.7 / 1024 is about 4.88, shown as 5 Гб.
    expect(legend().at(-1)).toBe('Доступно: 5 Гб');
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: '1 Гб' })));
    expect(Preferences.storage.limitMb).toBe(1024);
    expect(legend().at(-1)).toBe('Доступно: 1 Гб');
  });
});
