/*
 * Checks when a training sound is played, at what volume and from which file, and that the shipped
 * files have the expected format. The playing tests put a fake player and in-memory preferences
 * behind the two platform ports, call `SoundEffects.play`, and then read what the fake recorded.
 * The file tests read `public/` and run the sound script through relative paths, so they need the
 * project root as working directory.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { audioPlayerPort, type AudioPlayer } from '@/platform/audio_player';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { SoundEffects, SoundEffectTypes, soundEffectFiles } from './sound_effects';

/**
 * Records a call before failing or waiting, so a play that fails is still listed. With neither
 * `failure` nor `pending` set it completes by itself.
 */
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

// The ports are shared by the whole module, so new fakes go in before each test and the reset
// below takes them out; settings and recorded plays do not carry over.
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
  // Columns are the enabled setting, the stored volume and the volume expected at the player.
  // `undefined` means "not stored" in the first two and "not played" in the last.
  it.each<[string, boolean | undefined, number | undefined, number | undefined]>([
    ['nothing set: on at full volume', undefined, undefined, 1.0],
    ['on at half volume', true, 0.5, 0.5],
    ['on with no volume set', true, undefined, 1.0],
    ['sounds off', false, 0.8, undefined],
    ['volume 0: nothing is loaded', true, 0, undefined],
    ['volume 0 with nothing else set', undefined, 0, undefined],
  ])('%s', async (_name, enabled, volume, playedAt) => {
    // An unset value is not written at all, which is what lets the defaults (on, 1.0) come into
    // play.
    if (enabled !== undefined) await prefs.setBool('sound_enabled', enabled);
    if (volume !== undefined) await prefs.setNumber('sound_volume', volume);

    await SoundEffects.play(SoundEffectTypes.countdown);

    // The whole list is compared, so a second play would fail the test too.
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
    // Four distinct addresses: two types sharing a file would make the set smaller.
    expect(new Set(urls).size).toBe(4);
    for (const url of urls) expect(existsSync(`public/${url}`), url).toBe(true);
    expect(Object.keys(soundEffectFiles)).toHaveLength(4);
  });

  it('ships the files the sound script computes, as mono 16-bit PCM at 22,050 Hz', () => {
    // Fails with the names of the files that differ.
    expect(() => execFileSync(process.execPath, ['scripts/make_sounds.mjs', '--check'])).not.toThrow();
    for (const file of Object.values(soundEffectFiles)) {
      const wav = readFileSync(`public/assets/sounds/${file}`);
      // Bytes 4 to 7 between the two marks hold the RIFF size and are skipped.
      expect(wav.toString('ascii', 0, 4) + wav.toString('ascii', 8, 12), file).toBe('RIFFWAVE');
      // The header fields in order: format (1 is PCM), channels, sample rate and bits per sample.
      expect([
        wav.readUInt16LE(20),
        wav.readUInt16LE(22),
        wav.readUInt32LE(24),
        wav.readUInt16LE(34),
      ]).toEqual([1, 1, 22_050, 16]);
      // The data size at offset 40 must account for everything after a 44-byte header, so a
      // truncated file or one with extra chunks fails.
      expect(wav.readUInt32LE(40), file).toBe(wav.length - 44);
    }
  });

  it('waits for the player, and a failing player is ignored', async () => {
    // The `!` is sound because a Promise runs its executor at once, so `release` is set before it
    // is called.
    let release!: () => void;
    player.pending = new Promise<void>((r) => (release = r));
    let done = false;
    const playing = SoundEffects.play(SoundEffectTypes.trainingEnd).then(() => (done = true));
    // Gives pending callbacks a turn; `done` must stay false while the player is held.
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await playing;

    // `failure` is thrown before `pending` is looked at, so the promise released above plays no
    // part here.
    player.failure = new Error('NotAllowedError');
    await expect(SoundEffects.play(SoundEffectTypes.approachEnd)).resolves.toBeUndefined();
  });
});
