/*
 * Plays one sound at a time and lets the caller wait for its end. `play` first stops the sound
 * before it, then waits on a promise that the `ended` event, the `error` event or `stop` resolves.
 */
import { record } from '../recorder';
import type { AudioPlayer } from './index';

/** Plays through an audio element; it records every sound asked for, for tests. */
export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | undefined;
  private finish: (() => void) | undefined;

  async play(url: string, volume: number): Promise<void> {
    record('audio_player', 'play', { url, volume });
    this.stop();
    if (typeof Audio === 'undefined') return;
    const audio = new Audio(url);
    // An audio element throws on a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
    audio.volume = Math.min(1, Math.max(0, volume));
    this.audio = audio;
    const ended = new Promise<void>((resolve) => {
      this.finish = resolve;
      audio.addEventListener('ended', () => resolve(), { once: true });
      // A sound that fails to load counts as finished, so the caller is not left waiting for an
      // end that cannot come.
      audio.addEventListener('error', () => resolve(), { once: true });
    });
    await audio.play();
    await ended;
  }

  stop(): void {
    this.audio?.pause();
    this.audio = undefined;
    this.finish?.();
    this.finish = undefined;
  }
}
