import type { AudioPlayer } from './index';

export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | undefined;

  async play(url: string, volume: number): Promise<void> {
    this.stop();
    if (typeof Audio === 'undefined') return;
    this.audio = new Audio(url);
    this.audio.volume = Math.min(1, Math.max(0, volume));
    await this.audio.play();
  }

  stop(): void {
    this.audio?.pause();
    this.audio = undefined;
  }
}
