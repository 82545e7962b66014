import type { Audio, AudioPlayer, ReleaseMode } from '../audio';
import { assetUrl } from './asset-url';

/** An audio element; the page cannot set the device's volume, so the media volume is the element's. */
class WebAudioPlayer implements AudioPlayer {
  readonly element = new window.Audio();

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.element.loop = mode === 'loop';
  }

  async playAsset(assetKey: string): Promise<void> {
    this.element.src = assetUrl(assetKey);
    await this.element.play();
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.currentTime = 0;
  }
}

export class WebAudio implements Audio {
  private readonly players: WebAudioPlayer[] = [];
  private volume = 1;
  private context: AudioContext | undefined;

  createPlayer(): AudioPlayer {
    const player = new WebAudioPlayer();
    player.element.volume = this.volume;
    this.players.push(player);
    return player;
  }

  async setAudioContext(): Promise<void> {
    // A browser has no audio focus or routing to choose: its output is the page's.
  }

  async setMediaVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    for (const p of this.players) p.element.volume = this.volume;
  }

  /** A browser has no notification sound of its own: two short tones stand in for it. */
  async playNotificationSound(): Promise<void> {
    this.context ??= new AudioContext();
    const ctx = this.context;
    await ctx.resume();
    const gain = ctx.createGain();
    gain.gain.value = 0.2;
    gain.connect(ctx.destination);
    [880, 1320].forEach((frequency, i) => {
      const tone = ctx.createOscillator();
      tone.frequency.value = frequency;
      tone.connect(gain);
      tone.start(ctx.currentTime + i * 0.15);
      tone.stop(ctx.currentTime + i * 0.15 + 0.12);
    });
  }
}
