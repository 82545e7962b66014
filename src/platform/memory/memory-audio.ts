/*
 * Plays no sound: calls change fields or append to lists, which can be read back afterwards.
 * `MemoryAudio` keeps the players it hands out in creation order, so one made elsewhere can be
 * reached through `players`.
 */
import type { Audio, AudioPlayer, AudioSessionConfig, ReleaseMode } from '../audio';

/** A player that remembers what it was told; `playing` is the sound that would be heard now. */
export class MemoryAudioPlayer implements AudioPlayer {
  releaseMode: ReleaseMode = 'stop';
  playing: string | undefined;
  readonly played: string[] = [];
  /** The next playAsset rejects with this error. */
  failNext: Error | undefined;

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
  }

  async playAsset(assetKey: string): Promise<void> {
    const failure = this.failNext;
    // Cleared before the throw, so one set error fails one call; that call leaves `playing` and
    // `played` untouched.
    this.failNext = undefined;
    if (failure) throw failure;
    // No clock ends a sound: it stays here until `stop` or the next successful call, whatever the
    // release mode.
    this.playing = assetKey;
    this.played.push(assetKey);
  }

  async stop(): Promise<void> {
    this.playing = undefined;
  }
}

export class MemoryAudio implements Audio {
  readonly players: MemoryAudioPlayer[] = [];
  readonly sessions: AudioSessionConfig[] = [];
  mediaVolume = 0.5;
  notificationSounds = 0;

  createPlayer(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer();
    this.players.push(player);
    return player;
  }

  async setAudioContext(config: AudioSessionConfig): Promise<void> {
    this.sessions.push(config);
  }

  async setMediaVolume(volume: number): Promise<void> {
    this.mediaVolume = volume;
  }

  async playNotificationSound(): Promise<void> {
    this.notificationSounds++;
  }
}
