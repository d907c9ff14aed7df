import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { audioPlayerPort, type AudioPlayer } from '@/platform/audio_player';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { SoundEffects, SoundEffectTypes, soundEffectFiles } from './sound_effects';

class FakePlayer implements AudioPlayer {
  played: { url: string; volume: number }[] = [];
  failure: Error | undefined;
  pending: Promise<void> | undefined;

  async play(url: string, volume: number): Promise<void> {
    this.played.push({ url, volume });
    if (this.failure) throw this.failure;
    await this.pending;
  }

  stop(): void {}
}

let player: FakePlayer;
let prefs: MemoryPreferencesStore;

beforeEach(() => {
  player = new FakePlayer();
  prefs = new MemoryPreferencesStore();
  audioPlayerPort.use(player);
  preferencesPort.use(prefs);
});

afterEach(() => {
  audioPlayerPort.reset();
  preferencesPort.reset();
});

describe('SoundEffects.play', () => {
  it.each<[string, boolean | undefined, number | undefined, number | undefined]>([
    ['nothing set: on at full volume', undefined, undefined, 1.0],
    ['on at half volume', true, 0.5, 0.5],
    ['on with no volume set', true, undefined, 1.0],
    ['sounds off', false, 0.8, undefined],
    ['volume 0: nothing is loaded', true, 0, undefined],
    ['volume 0 with nothing else set', undefined, 0, undefined],
  ])('%s', async (_name, enabled, volume, playedAt) => {
    if (enabled !== undefined) await prefs.setBool('sound_enabled', enabled);
    if (volume !== undefined) await prefs.setNumber('sound_volume', volume);

    await SoundEffects.play(SoundEffectTypes.countdown);

    expect(player.played).toEqual(
      playedAt === undefined ? [] : [{ url: 'assets/sounds/countdown.wav', volume: playedAt }],
    );
  });

  it('plays each type from its own file, and every file is shipped', async () => {
    const types = [
      SoundEffectTypes.countdown,
      SoundEffectTypes.countdownEnd,
      SoundEffectTypes.trainingEnd,
      SoundEffectTypes.approachEnd,
    ];
    for (const type of types) await SoundEffects.play(type);
    const urls = player.played.map((p) => p.url);
    expect(new Set(urls).size).toBe(4);
    for (const url of urls) expect(existsSync(`public/${url}`), url).toBe(true);
    expect(Object.keys(soundEffectFiles)).toHaveLength(4);
  });

  it('waits for the player, and a failing player is ignored', async () => {
    let release!: () => void;
    player.pending = new Promise<void>((r) => (release = r));
    let done = false;
    const playing = SoundEffects.play(SoundEffectTypes.trainingEnd).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await playing;

    player.failure = new Error('NotAllowedError');
    await expect(SoundEffects.play(SoundEffectTypes.approachEnd)).resolves.toBeUndefined();
  });
});
