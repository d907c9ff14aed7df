// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLocalData } from '@/data/registration';
import { preferencesPort } from '@/platform/preferences';
import { WebPreferencesStore } from '@/platform/preferences/web';
import { Preferences, StorageLimits, trainingPreferenceKeys } from './preferences';

/** The store as a new start of the app finds it: a fresh copy loaded from the browser's storage. */
async function restart(): Promise<WebPreferencesStore> {
  // The new store replaces the old one on the port, so later reads through Preferences see what
  // load() took from localStorage and not what the previous store held in memory.
  const store = new WebPreferencesStore();
  await store.load();
  preferencesPort.use(store);
  return store;
}

beforeEach(async () => {
  // Cleared before the store loads: in the other order the new store could start with values an
  // earlier test left behind.
  localStorage.clear();
  await restart();
});

afterEach(() => {
  preferencesPort.reset();
  localStorage.clear();
});

describe('Preferences', () => {
  // Nothing is stored yet, so the values come from the ?? fallbacks of the getters. The training
  // mode has no getter in Preferences; it is read from the store itself and is therefore
  // undefined.
  it('a fresh installation: sounds on at full volume, 500 MB, favourites downloaded, no training mode', () => {
    expect(Preferences.sound.enabled).toBe(true);
    expect(Preferences.sound.volume).toBe(1.0);
    expect(Preferences.storage.limitMb).toBe(500);
    expect(String(StorageLimits.of(Preferences.storage.limitMb))).toBe('500 Мб');
    expect(Preferences.training.downloadFavs).toBe(true);
    expect(preferencesPort.get().getNumber(trainingPreferenceKeys.trainingMode)).toBeUndefined();
  });

  // A row holds a name, a write, a read, the expected value and the stored key. The false and 0
  // rows would fail if a getter fell back with || in place of ??, since they would read as true
  // and 1.0.
  it.each([
    [
      'sounds off',
      () => Preferences.sound.setEnabled(false),
      () => Preferences.sound.enabled,
      false,
      'sound_enabled',
    ],
    ['silent', () => Preferences.sound.setVolume(0), () => Preferences.sound.volume, 0, 'sound_volume'],
    [
      'half volume',
      () => Preferences.sound.setVolume(0.5),
      () => Preferences.sound.volume,
      0.5,
      'sound_volume',
    ],
    [
      '1 GB',
      () => Preferences.storage.setLimitMb(1024),
      () => Preferences.storage.limitMb,
      1024,
      'storage_limit',
    ],
    [
      'no limit',
      () => Preferences.storage.setLimitMb(Number.POSITIVE_INFINITY),
      () => Preferences.storage.limitMb,
      Number.POSITIVE_INFINITY,
      'storage_limit',
    ],
    [
      'favourites not downloaded',
      () => Preferences.training.setDownloadFavs(false),
      () => Preferences.training.downloadFavs,
      false,
      'training_downloadFavs',
    ],
  ])('%s reads back at once and after a restart', async (_name, write, read, value, key) => {
    // The promise is held while the value is read, because a setter's value must show before its
    // write settles. Awaiting first would let a store that updates late pass.
    const pending = write();
    expect(read()).toBe(value);
    await pending;
    // The keys are spelled out in the table rather than taken from trainingPreferenceKeys, so
    // renaming one fails here; a rename would lose settings already stored on devices.
    expect(localStorage.getItem(`prefs.${key}`)).not.toBeNull();
    await restart();
    expect(read()).toBe(value);
  });

  it('«∞» stays infinite through the browser storage, where it is kept as a number text', async () => {
    await Preferences.storage.setLimitMb(StorageLimits.infinity.mb);
    // Infinity has no JSON form (JSON.stringify gives null), so the text matters: a value lost on
    // the way would read back as the 500 default.
    expect(localStorage.getItem('prefs.storage_limit')).toBe('Infinity');
    await restart();
    expect(Preferences.storage.limitMb).toBe(Number.POSITIVE_INFINITY);
    // toBe compares identity: StorageLimits.of returns the shared constant, found because Infinity
    // === Infinity.
    expect(StorageLimits.of(Preferences.storage.limitMb)).toBe(StorageLimits.infinity);
  });

  it('settings stay when the member logs out', async () => {
    const prefs = preferencesPort.get();
    await Preferences.sound.setVolume(0.3);
    await Preferences.storage.setLimitMb(Number.POSITIVE_INFINITY);
    await Preferences.training.setDownloadFavs(false);
    await prefs.setNumber(trainingPreferenceKeys.trainingMode, 2);
    await prefs.setNumber(trainingPreferenceKeys.trainingRate('42'), 4.5);
    await prefs.setNumber('LastDateUpdate_TrainingModel', 1_700_000_000_000);

    await clearLocalData();

    // This entry must go while the settings stay, which proves that clearLocalData did reach the
    // preferences and the checks below do not pass merely because nothing was cleared.
    expect(prefs.getNumber('LastDateUpdate_TrainingModel')).toBeUndefined();
    expect(Preferences.sound.volume).toBe(0.3);
    expect(Preferences.storage.limitMb).toBe(Number.POSITIVE_INFINITY);
    expect(Preferences.training.downloadFavs).toBe(false);
    expect(prefs.getNumber('training_mode')).toBe(2);
    expect(prefs.getNumber('training_rate_42')).toBe(4.5);
  });
});

describe('StorageLimits', () => {
  it('offers 200 MB, 500 MB, 1 GB and no limit, in that order', () => {
    expect(StorageLimits.values.map((l) => [l.name, String(l), l.mb])).toEqual([
      ['v200', '200 Мб', 200],
      ['v500', '500 Мб', 500],
      ['v1024', '1 Гб', 1024],
      ['infinity', '∞', Number.POSITIVE_INFINITY],
    ]);
  });

  it('a kept value that is none of them shows as 200 MB and is kept as it is', async () => {
    // 300 equals no offered mb, so StorageLimits.of falls back to v200, yet limitMb still answers
    // 300, and that is the number the storage usage reckons with.
    await preferencesPort.get().setNumber('storage_limit', 300);
    expect(StorageLimits.of(Preferences.storage.limitMb)).toBe(StorageLimits.v200);
    expect(Preferences.storage.limitMb).toBe(300);
  });
});
