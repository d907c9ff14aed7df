import { definePort } from '../port';
import { HtmlAudioPlayer } from './web';

/** Plays the training sounds; the same HTML audio works in the device's web view. */
export interface AudioPlayer {
  /** Completes when the sound has played to its end (or was stopped). */
  play(url: string, volume: number): Promise<void>;
  stop(): void;
}

export const audioPlayerPort = definePort<AudioPlayer>('audio_player', { web: () => new HtmlAudioPlayer() });
