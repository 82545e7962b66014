import { FirebaseUtils } from '../common/utils/firebase-utils';
import { NetworkUtils } from '../common/utils/network-utils';
import { WSResult } from '../common/managers/ws-result';
import { appDatabase } from '../database/manage-database';
import { Alert } from '../database/models/alert';
import type { TrustCircle } from '../database/models/trust-circle';
import { AlertRepository } from '../database/repositories/alert-repository';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import type { LatLng } from '../models/lat-lng';
import type { ScreenContext } from '../utils/screen-context';
import { LocationManager } from './location-manager';
import { SyncManager } from './sync-manager';
import { UserManager } from './user-manager';

const TAG = 'Alert';
/**
 * How long the alert waits for a fresh position before it is stored with the last known one: a slow fix or a
 * permission prompt must not keep the circle waiting. A position found later goes with the position pushes.
 */
export const ALERT_POSITION_WAIT_MS = 3000;

/** How a send ended: the circle was informed, the alert was stopped meanwhile, or it did not reach the circle. */
export type AlertSendOutcome =
  | { kind: 'sent'; alert: Alert }
  | { kind: 'stopped' }
  | { kind: 'failed'; reason: AlertSendFailure; result?: WSResult };

/** `noUser`: nobody signed in, or a user the server does not know yet; `error`: a write or a read failed. */
export type AlertSendFailure = 'noUser' | 'noNetwork' | 'sync' | 'error';

/** The ids and state of an alert, for log lines: never its position. */
export function alertSummary(alert: Alert): string {
  return `localId=${alert.localId ?? '-'}, serverId=${alert.serverId ?? '-'}, userId=${alert.userId}, trustCircleId=${
    alert.trustCircleId ?? '-'
  }, trustCircleLocalId=${alert.trustCircleLocalId ?? '-'}, status=${alert.status ?? '-'}`;
}

/**
 * Stores a new running alert (queued for the server) and synchronises it, so that the service informs the
 * circle. The position is the one found within a few seconds, else the last known one (or none); a fresh one
 * found later goes to `onFreshPosition`. Works on whether or not the screen that started it is still shown: the screen only decides where
 * a position dialog may appear. `isCurrent` answers false once the alert was stopped or cancelled: checked
 * after every wait, so a stopped alert is never left stored as running and never sent.
 */
export async function storeAndSendAlert(
  screen: ScreenContext,
  circle: TrustCircle | null | undefined,
  isCurrent: () => boolean,
  onStored: (alert: Alert) => void,
  onFreshPosition: (position: LatLng) => void = () => undefined,
): Promise<AlertSendOutcome> {
  const user = await UserManager.instance.getCurrentUser();
  if (!isCurrent()) return { kind: 'stopped' };
  if (!user || typeof user.serverId !== 'number') {
    FirebaseUtils.sendLog(TAG, 'No signed-in user with a server id: the alert cannot be stored');
    return { kind: 'failed', reason: 'noUser' };
  }
  const looking = LocationManager.instance.getUserCurrentLocationPosition(screen, screen.mounted);
  const found = await within(looking, ALERT_POSITION_WAIT_MS);
  if (!isCurrent()) return { kind: 'stopped' };
  const position = found.settled ? found.value : LocationManager.instance.lastKnownPosition;
  // An alert started without a choice (pocket mode, the sensors, a notification) goes to the default circle.
  const chosen = circle ?? (await TrustCircleRepository.of(appDatabase.trustCircleDao).getDefaultCircle(user));
  if (!isCurrent()) return { kind: 'stopped' };
  const alert = Alert.newAlert({
    latitude: position?.latitude,
    longitude: position?.longitude,
    trustCircleId: chosen?.serverId,
    trustCircleLocalId: chosen?.localId,
    userId: user.serverId,
  });
  const repository = AlertRepository.of(appDatabase.alertDao);
  const localId = await repository.insert(alert);
  if (!isCurrent()) {
    // Stopped while the row was written: it never reached the server, so it goes with its queued change.
    await repository.delete(alert);
    return { kind: 'stopped' };
  }
  onStored(alert);
  if (!found.settled) {
    void looking.then((fresh) => {
      if (fresh && isCurrent()) onFreshPosition(fresh);
    });
  }
  FirebaseUtils.sendLog(TAG, `Sending Alert (${alertSummary(alert)}) au server !`);
  return synchroniseAlert(localId, isCurrent);
}

/** The answer of `work` if it comes within `ms`; `settled` false once the time is up (the work goes on). */
async function within<T>(work: Promise<T>, ms: number): Promise<{ settled: true; value: T } | { settled: false }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<{ settled: false }>((resolve) => {
    timer = setTimeout(() => resolve({ settled: false }), ms);
  });
  try {
    return await Promise.race([work.then((value) => ({ settled: true as const, value })), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Synchronises the stored alert `localId` to the server. A synchronisation already under way may have started
 * before the alert was queued: it is waited for and one more is run; an error is tried once more. A success
 * that left the alert unsent counts as a failure: the circle was not informed.
 */
export async function synchroniseAlert(localId: number, isCurrent: () => boolean): Promise<AlertSendOutcome> {
  if (!(await NetworkUtils.instance.isNetworkAvailable())) {
    return isCurrent() ? { kind: 'failed', reason: 'noNetwork' } : { kind: 'stopped' };
  }
  let result = await syncOnce();
  if (!isCurrent()) return { kind: 'stopped' };
  if (result === WSResult.ERROR) {
    // A failure may pass (a lost answer), and a change that the server refused for good ends the push with an
    // error once the rest was sent: one more run may get the alert through before the emergency number is called.
    FirebaseUtils.sendLog(TAG, `The alert localId=${localId} is synchronised again after an error`);
    result = await syncOnce();
    if (!isCurrent()) return { kind: 'stopped' };
  }
  if (result !== WSResult.SUCCESS) return { kind: 'failed', reason: 'sync', result };
  const stored = await AlertRepository.of(appDatabase.alertDao).getByLocalId(localId);
  if (!isCurrent()) return { kind: 'stopped' };
  if (stored && typeof stored.serverId === 'number' && stored.serverId > 0) return { kind: 'sent', alert: stored };
  FirebaseUtils.sendLog(TAG, `The synchronisation ended without sending the alert localId=${localId}`);
  return { kind: 'failed', reason: 'sync', result: WSResult.ERROR };
}

/** One synchronisation of the alert's change that started after it was queued; a waiting sign-out lets it through. */
export async function syncOnce(): Promise<WSResult> {
  const sync = SyncManager.instance;
  let response = await sync.doSync({ forAlert: true });
  if (response.result === WSResult.ERROR_ALREADY_IN_SYNC) {
    await sync.current?.catch(() => undefined);
    response = await sync.doSync({ forAlert: true });
  }
  return response.result;
}
