import { FirebaseUtils } from '../common/utils/firebase-utils';
import { singleton } from '../common/utils/instances';
import type { AudioPlayer, AudioSessionConfig } from '../platform/audio';
import { platform } from '../platform/platform';

/** Written by the alert settings; absent until the user first touches the switch, which means on. */
export const SHARED_PREF_SETTING_ALERT_SOUND = 'SHARED_PREF_SETTING_ALERT_SOUND';

const ALARM_SOUND = 'sounds/alarme-2.mp3';
const AVERTISSEMENT_SOUND = 'sounds/alarmeAvertissement-3.mp3';
const TAG = 'SoundUtils';

// An alarm must be heard over other audio: media usage with audio focus, ducking others on iOS.
const ALARM_SESSION: AudioSessionConfig = {
  android: {
    isSpeakerphoneOn: false,
    audioMode: 'normal',
    stayAwake: false,
    contentType: 'music',
    usageType: 'media',
    audioFocus: 'gain',
  },
  ios: { category: 'playback', options: ['duckOthers'] },
};

const holder = singleton(() => new SoundUtils());

/** The alert's sounds. One player serves both, so starting one sound replaces the other. */
export class SoundUtils {
  static get instance(): SoundUtils {
    return holder.get();
  }

  private readonly player: AudioPlayer = platform.audio.createPlayer();

  async startAlarmAudio(): Promise<void> {
    FirebaseUtils.sendLog('Sound-startAlarmAudio', 'Starting to play alarm audio');
    await this.playSound(ALARM_SOUND);
  }

  async startAvertissementAudio(): Promise<void> {
    FirebaseUtils.sendLog('Sound-startAlarmAudio', 'Starting to play avertissement audio');
    await this.playSound(AVERTISSEMENT_SOUND);
  }

  async stopAudio(): Promise<void> {
    try {
      await this.player.stop();
    } catch (e) {
      FirebaseUtils.recordError(TAG, `An error occured while stopping sound ${String(e)}`);
    }
  }

  async isPlaySoundEnabled(): Promise<boolean> {
    return (await platform.preferences.getBool(SHARED_PREF_SETTING_ALERT_SOUND)) ?? true;
  }

  private async playSound(asset: string): Promise<void> {
    const failed = (e: unknown): void =>
      FirebaseUtils.recordError(TAG, `An error occured while playing sound ${asset} ${String(e)}`);
    try {
      if (!(await this.isPlaySoundEnabled())) {
        FirebaseUtils.sendLog(TAG, `Not playing sound ${asset} cause the user disabled it`);
        return;
      }
      // Session and volume are not awaited: the sound should start even if the device is slow to route it.
      platform.audio.setAudioContext(ALARM_SESSION).catch(failed);
      platform.audio.setMediaVolume(1.0).catch(failed);
      await this.player.setReleaseMode('loop');
      await this.player.playAsset(asset);
    } catch (e) {
      failed(e);
    }
  }
}
