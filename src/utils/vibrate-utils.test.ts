/*
 * Checks on the in-memory platform that vibrating depends on the device having a vibrator, while
 * the notification sound does not.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryAudio } from '../platform/memory/memory-audio';
import type { MemoryVibration } from '../platform/memory/memory-vibration';
import { platform } from '../platform/platform';
import { VibrateUtils } from './vibrate-utils';

const vibration = () => platform.vibration as MemoryVibration;
const audio = () => platform.audio as MemoryAudio;

describe('VibrateUtils', () => {
  it.each([
    [true, [500]],
    [false, []],
  ])(
    'with a vibrator %s vibrates %j, and the ringing variant plays the notification sound either way',
    async (present, vibrations) => {
      vibration().present = present;
      await VibrateUtils.notifyUserVibrate();
      await VibrateUtils.notifyUserVibrateAndRing();
      // Both calls vibrate, the second through the first's method, so the expected list is
      // doubled: two entries of 500, or none.
      expect(vibration().vibrations).toEqual([...vibrations, ...vibrations]);
      // Only the ringing variant plays the sound, hence one.
      expect(audio().notificationSounds).toBe(1);
    },
  );

  it('cancels the vibration', async () => {
    await VibrateUtils.stopUserVibrate();
    expect(vibration().cancels).toBe(1);
  });
});
