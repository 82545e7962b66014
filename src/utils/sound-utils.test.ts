/*
 * Plays the alert sounds through the in-memory platform and reads back what its audio and crash
 * reporter recorded. The stored setting decides whether a call reaches the player at all, and the
 * two sounds share that player. A failing player must end up in the reporter, not in the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryAudio } from '../platform/memory/memory-audio';
import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import { platform } from '../platform/platform';
import { SHARED_PREF_SETTING_ALERT_SOUND, SoundUtils } from './sound-utils';

/**
 * These are functions so that each read goes to what `platform` holds at that moment.
 */
const audio = () => platform.audio as MemoryAudio;
const reporter = () => platform.crashReporter as MemoryCrashReporter;
/**
 * The player is created with the `SoundUtils` instance, so this is undefined until a test has read
 * `SoundUtils.instance`.
 */
const player = () => audio().players[0];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('SoundUtils', () => {
  it.each([
    ['never written', undefined],
    ['on', true],
  ])('plays the alarm looped at full volume when the setting is %s, until stopped', async (_, setting) => {
    // With undefined the preference stays unwritten, and the missing value then counts as on.
    if (setting !== undefined) await platform.preferences.setBool(SHARED_PREF_SETTING_ALERT_SOUND, setting);
    await SoundUtils.instance.startAlarmAudio();
    expect(player().playing).toBe('sounds/alarme-2.mp3');
    expect(player().releaseMode).toBe('loop');
    // `playSound` does not await the volume or the session, so these two checks need the in-memory
    // audio to have recorded both by the time the start call resolves.
    expect(audio().mediaVolume).toBe(1);
    expect(audio().sessions).toEqual([
      expect.objectContaining({ android: expect.objectContaining({ usageType: 'media' }) }),
    ]);
    expect(reporter().lines).toContain('Sound-startAlarmAudio ===> Starting to play alarm audio');

    await SoundUtils.instance.stopAudio();
    expect(player().playing).toBeUndefined();
  });

  it('plays nothing when the user switched the alert sound off, and says which sound it skipped', async () => {
    await platform.preferences.setBool(SHARED_PREF_SETTING_ALERT_SOUND, false);
    await SoundUtils.instance.startAvertissementAudio();
    expect(player().played).toEqual([]);
    // The setting is checked before the volume is raised, so a skipped sound leaves the device's
    // volume alone.
    expect(audio().mediaVolume).not.toBe(1);
    expect(reporter().lines).toContain(
      'SoundUtils ===> Not playing sound sounds/alarmeAvertissement-3.mp3 cause the user disabled it',
    );
  });

  it('serves both sounds from one player: the alarm replaces the warning', async () => {
    await SoundUtils.instance.startAvertissementAudio();
    await SoundUtils.instance.startAlarmAudio();
    expect(audio().players).toHaveLength(1);
    // `played` keeps the history while `playing` holds the latest sound; no stop is needed between
    // the two.
    expect(player().played).toEqual(['sounds/alarmeAvertissement-3.mp3', 'sounds/alarme-2.mp3']);
    expect(player().playing).toBe('sounds/alarme-2.mp3');
  });

  it('records a playback failure as a non-fatal error and does not throw', async () => {
    // Reading the instance first creates the player, which must exist before it can be told to
    // fail.
    const sound = SoundUtils.instance;
    player().failNext = new Error('decode failed');
    await expect(sound.startAlarmAudio()).resolves.toBeUndefined();
    expect(reporter().errors).toEqual([
      expect.objectContaining({
        reason: 'An error occured while playing sound sounds/alarme-2.mp3 Error: decode failed',
        fatal: false,
      }),
    ]);
  });
});
