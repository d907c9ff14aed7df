import { preferencesPort, type PreferencesStore } from '@/platform/preferences';

/**
 * Every key of the workout library's settings. The trainings tab and the rating of a finished training read and
 * write theirs directly; the others go through `Preferences`.
 */
export const trainingPreferenceKeys = {
  soundEnabled: 'sound_enabled',
  soundVolume: 'sound_volume',
  storageLimit: 'storage_limit',
  downloadFavs: 'training_downloadFavs',
  /** The mode last chosen on the trainings tab; none (-1) when absent. */
  trainingMode: 'training_mode',
  /** The member's own rating of a training. */
  trainingRate: (trainingId: string) => `training_rate_${trainingId}`,
} as const;

const keys = trainingPreferenceKeys;

// Read at every use, nothing kept: a change shows at once everywhere, and tests may swap the store.
const sp = (): PreferencesStore => preferencesPort.get();

class SoundPreferences {
  /** Whether the player makes sounds; on when never set. */
  get enabled(): boolean {
    return sp().getBool(keys.soundEnabled) ?? true;
  }
  setEnabled(value: boolean): Promise<void> {
    return sp().setBool(keys.soundEnabled, value);
  }

  /** 0 to 1; 0 silences the sounds; full when never set. */
  get volume(): number {
    return sp().getNumber(keys.soundVolume) ?? 1.0;
  }
  setVolume(value: number): Promise<void> {
    return sp().setNumber(keys.soundVolume, value);
  }
}

class StoragePreferences {
  /** The most the documents folder may hold, in megabytes; positive infinity for no limit; 500 when never set. */
  get limitMb(): number {
    return sp().getNumber(keys.storageLimit) ?? 500;
  }
  setLimitMb(value: number): Promise<void> {
    return sp().setNumber(keys.storageLimit, value);
  }
}

class TrainingPreferences {
  /** Whether a training added to the favourites has its exercise files downloaded; on when never set. */
  get downloadFavs(): boolean {
    return sp().getBool(keys.downloadFavs) ?? true;
  }
  setDownloadFavs(value: boolean): Promise<void> {
    return sp().setBool(keys.downloadFavs, value);
  }
}

/**
 * The member's settings of the workout library, read from the preferences store each time. Each setter answers
 * the store's pending write, which a settings screen need not wait for: the value reads back at once.
 */
export const Preferences = {
  sound: new SoundPreferences(),
  storage: new StoragePreferences(),
  training: new TrainingPreferences(),
} as const;

/** A storage limit the settings offer; its label is also its text form. */
export class StorageLimit {
  constructor(
    readonly name: 'v200' | 'v500' | 'v1024' | 'infinity',
    readonly label: string,
    /** The value kept under "storage_limit". */
    readonly mb: number,
  ) {}

  toString(): string {
    return this.label;
  }
}

const v200 = new StorageLimit('v200', '200 Мб', 200);
const v500 = new StorageLimit('v500', '500 Мб', 500);
const v1024 = new StorageLimit('v1024', '1 Гб', 1024);
const infinity = new StorageLimit('infinity', '∞', Number.POSITIVE_INFINITY);

export const StorageLimits = {
  v200,
  v500,
  v1024,
  infinity,
  /** In the order the settings offer them. */
  values: [v200, v500, v1024, infinity] as readonly StorageLimit[],
  /**
   * The limit a kept value stands for. Any other value shows as 200 MB; the kept value itself stays until the
   * member picks a limit.
   */
  of(mb: number): StorageLimit {
    return StorageLimits.values.find((limit) => limit.mb === mb) ?? v200;
  },
};
