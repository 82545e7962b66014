/** What the player does when a sound reaches its end. */
export type ReleaseMode = 'loop' | 'stop';

/** One audio player; playing a new sound replaces the one that plays. */
export interface AudioPlayer {
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** Plays a packaged asset, addressed by its key exactly as given ("sounds/alarme-2.mp3"). */
  playAsset(assetKey: string): Promise<void>;
  stop(): Promise<void>;
}

/** How the process's sound is routed while a player plays (only phones honour it). */
export interface AudioSessionConfig {
  android: {
    isSpeakerphoneOn: boolean;
    audioMode: 'normal';
    stayAwake: boolean;
    contentType: 'music';
    usageType: 'media';
    audioFocus: 'gain';
  };
  ios: { category: 'playback'; options: Array<'duckOthers'> };
}

/** Sound output: players of packaged sounds, the session, the media volume and the notification sound. */
export interface Audio {
  createPlayer(): AudioPlayer;
  setAudioContext(config: AudioSessionConfig): Promise<void>;
  /** Media volume from 0 to 1. */
  setMediaVolume(volume: number): Promise<void>;
  /** The device's default notification sound, once, not looping. */
  playNotificationSound(): Promise<void>;
}
