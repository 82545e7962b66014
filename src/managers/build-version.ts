import { FirebaseUtils } from '../common/utils/firebase-utils';
import { platform } from '../platform/platform';

/** The application's version text at the last successful pull, such as "1.2.3". */
export const SHARED_PREF_BUILD_VERSION = 'SHARED_PREF_BUILD_VERSION';
/** The application's build number at the last successful pull. */
export const SHARED_PREF_BUILD_VERSION_CODE = 'SHARED_PREF_BUILD_VERSION_CODE';
/** Data pulled by a build older than this one is pulled again from scratch. */
export const VERSION_SYNC_ZERO = '1.2.1';

const TAG = 'doSync';

/** The numbers of a version text ("1.10.0" → [1, 10, 0]); trailing words ("-beta") are ignored; none for "abc". */
export function parseVersion(text: string): number[] | undefined {
  const match = /^\s*(\d+(?:\.\d+)*)/.exec(text);
  return match ? match[1].split('.').map(Number) : undefined;
}

/** Part by part, a missing part counting as 0: "1.10.0" is newer than "1.2.1", "1.2" equals "1.2.0". */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/**
 * Whether the local data must be pulled again from scratch: it was pulled by a build older than
 * `VERSION_SYNC_ZERO`, or by a build that did not record its version. Data that this very build (or a newer
 * one) pulled never is, so a build whose own version is below `VERSION_SYNC_ZERO` does not start from scratch
 * at every synchronisation.
 */
export function needsSyncZero(previousBuildVersion: string, runningVersion: string): boolean {
  if (previousBuildVersion === '') {
    FirebaseUtils.sendLog(
      TAG,
      `Forcing a sync zero, previousBuildVersion is empty, versionSyncZero is ${VERSION_SYNC_ZERO}`,
    );
    return true;
  }
  if (previousBuildVersion === runningVersion) return false;
  const previous = parseVersion(previousBuildVersion);
  if (previous === undefined) {
    FirebaseUtils.sendLog(
      TAG,
      `Forcing a sync zero, previousBuildVersion ${JSON.stringify(previousBuildVersion)} is not a version, ` +
        `versionSyncZero is ${VERSION_SYNC_ZERO}`,
    );
    return true;
  }
  if (compareVersions(previous, parseVersion(VERSION_SYNC_ZERO)!) >= 0) return false;
  const running = parseVersion(runningVersion);
  if (running !== undefined && compareVersions(previous, running) >= 0) return false;
  FirebaseUtils.sendLog(
    TAG,
    `Forcing a sync zero, previousBuildVersion is ${previousBuildVersion}, versionSyncZero is ${VERSION_SYNC_ZERO}`,
  );
  return true;
}

/** Reads the stored build version and decides (see `needsSyncZero`). */
export async function isSyncZeroNecessary(): Promise<boolean> {
  const previous = (await platform.preferences.getString(SHARED_PREF_BUILD_VERSION)) ?? '';
  const { appVersion } = await platform.device.info();
  return needsSyncZero(previous, appVersion);
}

/** Records the running build as the one that pulled the local data. */
export async function storeBuildVersion(): Promise<void> {
  const { appVersion, buildNumber } = await platform.device.info();
  await platform.preferences.setString(SHARED_PREF_BUILD_VERSION, appVersion);
  await platform.preferences.setString(SHARED_PREF_BUILD_VERSION_CODE, buildNumber);
}
