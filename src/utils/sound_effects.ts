import { audioPlayerPort } from '@/platform/audio_player';
import { preferencesPort } from '@/platform/preferences';

export enum SoundEffectTypes {
  countdown,
  countdownEnd,
  trainingEnd,
  approachEnd,
}

const soundsFolder = 'assets/sounds/';

export const soundEffectFiles: Record<SoundEffectTypes, string> = {
  [SoundEffectTypes.countdown]: 'countdown.wav',
  [SoundEffectTypes.countdownEnd]: 'countdown-end.wav',
  [SoundEffectTypes.trainingEnd]: 'training-end.wav',
  [SoundEffectTypes.approachEnd]: 'approach-end.wav',
};

/** The training sounds, played as the member's sound settings allow. */
export class SoundEffects {
  /** Completes when the sound has played to its end, or at once when sounds are off; never fails. */
  static async play(type: SoundEffectTypes): Promise<void> {
    const prefs = preferencesPort.get();
    if (prefs.getBool('sound_enabled') === false) return;
    const volume = prefs.getNumber('sound_volume') ?? 1.0;
    if (volume <= 0) return;
    try {
      // One player for all sounds: a later sound replaces the one still playing.
      await audioPlayerPort.get().play(soundsFolder + soundEffectFiles[type], volume);
    } catch {
      // A sound that cannot play must not disturb the workout.
    }
  }
}
