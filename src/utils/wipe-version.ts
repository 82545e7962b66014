import { FirebaseUtils } from '../common/utils/firebase-utils';
import { platform } from '../platform/platform';

/** What the last start stored; a start that finds an older value wipes the local data once. */
export const LAST_WIPE_VERSION_PREFERENCE = 'SHARED_PREF_LAST_WIPE_VERSION';
/** Raised when a release can no longer read what older ones stored. */
export const WIPE_VERSION = '13';

const TAG = 'doSync';

/** "1.3" and "13" are the same version; anything else than digits (after an optional sign) is no version. */
function readVersion(text: string): number | undefined {
  const digits = text.replaceAll('.', '').trim();
  return /^[+-]?\d+$/.test(digits) ? Number(digits) : undefined;
}

/**
 * Whether the local data must be wiped before this start goes on: the last start stored an older wipe
 * version. A first start (nothing stored) wipes nothing, nor does a stored value that is no version at all:
 * it cannot tell that the data is old, and wiping would sign the user out for nothing. Every call stores
 * the current version, so the wipe happens once.
 */
export async function isWipeNecessary(): Promise<boolean> {
  const stored = (await platform.preferences.getString(LAST_WIPE_VERSION_PREFERENCE)) ?? '';
  let wipe = false;
  if (stored !== '') {
    const storedNumber = readVersion(stored);
    const current = readVersion(WIPE_VERSION)!;
    if (storedNumber === undefined) {
      FirebaseUtils.sendLog(TAG, `The stored wipe version "${stored}" is no number: nothing is wiped`);
    } else if (storedNumber < current) {
      FirebaseUtils.sendLog(
        TAG,
        `Forcing a wipe, previousBuildVersionCode is ${stored} (${storedNumber}), versionWipe is ${WIPE_VERSION} (${current})`,
      );
      wipe = true;
    }
  }
  await platform.preferences.setString(LAST_WIPE_VERSION_PREFERENCE, WIPE_VERSION);
  return wipe;
}
