import { FirebaseUtils } from '../common/utils/firebase-utils';
import { NetworkUtils } from '../common/utils/network-utils';
import { appDatabase } from '../database/manage-database';
import type { Alert } from '../database/models/alert';
import type { User } from '../database/models/user';
import { AlertRepository } from '../database/repositories/alert-repository';
import { AlertStatusEnum } from '../enums/alert-status-enum';
import { platform } from '../platform/platform';
import { alertSummary, syncOnce } from './alert-send';
import { AlertTexts } from './alert-texts';

const TAG = 'Alert';
/**
 * The stops of alerts that a sign-out could not send: the server still holds those alerts as running, so
 * they are stopped again once their user is back, instead of being resumed (alarm, call) by the next start.
 */
export const KEPT_ALERT_STOPS_KEY = 'SHARED_PREF_ALERT_STOPS_NOT_SENT';

/** What a stop needs to be made again on the alert that the server sends back. */
interface KeptStop {
  userId: number;
  serverId: number;
  alertEndedType?: string;
  alertEndedDetailMessage?: string;
}

/**
 * Before a wipe: the stops still queued are sent; those that cannot be are kept beyond the wipe. Answers the
 * text that tells the user so, or nothing when every stop reached the server.
 */
export async function sendOrKeepStops(): Promise<string | undefined> {
  let unsent = await unsentStops();
  if (unsent.length === 0) return undefined;
  if (await NetworkUtils.instance.isNetworkAvailable()) {
    FirebaseUtils.sendLog(TAG, 'The sign-out sends the stop of the alert first');
    await syncOnce();
    unsent = await unsentStops();
  }
  // An alert that never reached the server was never heard of by the circle: its stop has nothing to end.
  const kept = unsent.filter((alert) => hasServerId(alert));
  if (kept.length === 0) return undefined;
  for (const alert of kept) FirebaseUtils.sendLog(TAG, `The stop could not be sent before the wipe (${alertSummary(alert)})`);
  const stops = [
    ...(await readKeptStops()),
    ...kept.map((alert) => ({
      userId: alert.userId,
      serverId: alert.serverId as number,
      alertEndedType: alert.alertEndedType,
      alertEndedDetailMessage: alert.alertEndedDetailMessage,
    })),
  ];
  await platform.preferences.setString(KEPT_ALERT_STOPS_KEY, JSON.stringify(stops));
  return AlertTexts.stopKeptForNextSignIn;
}

/**
 * At start-up, before the running alert is looked for: the kept stops of `user` are made again on the alerts
 * that the server sent back as running, and queued for the next synchronisation.
 */
export async function applyKeptStops(user: User | null): Promise<void> {
  const stops = await readKeptStops();
  if (stops.length === 0 || typeof user?.serverId !== 'number') return;
  const repository = AlertRepository.of(appDatabase.alertDao);
  const left: KeptStop[] = [];
  let stopped = 0;
  for (const stop of stops) {
    const alert = stop.userId === user.serverId ? await repository.getByServerId(stop.serverId) : null;
    if (!alert) {
      left.push(stop);
      continue;
    }
    if (alert.status !== AlertStatusEnum.IN_PROGRESS) continue;
    alert.status = AlertStatusEnum.FINISHED;
    alert.alertEndedType = stop.alertEndedType;
    alert.alertEndedDetailMessage = stop.alertEndedDetailMessage;
    await repository.update(alert);
    stopped++;
    FirebaseUtils.sendLog(TAG, `A stop kept over a sign-out is made again (${alertSummary(alert)})`);
  }
  if (left.length === 0) await platform.preferences.remove(KEPT_ALERT_STOPS_KEY);
  else await platform.preferences.setString(KEPT_ALERT_STOPS_KEY, JSON.stringify(left));
  // The circle still sees the alert running: the stop goes now, not at some later synchronisation.
  if (stopped > 0) void syncOnce();
}

/** The stopped alerts whose change still waits in the push queue. */
async function unsentStops(): Promise<Alert[]> {
  const queued = await appDatabase.objectToPushDao.getAllObjectsToPush();
  const repository = AlertRepository.of(appDatabase.alertDao);
  const ids = new Set(queued.filter((row) => row.tableName === repository.tableName).map((row) => row.idRow));
  const alerts = await Promise.all([...ids].map((id) => repository.getByLocalId(id)));
  return alerts.filter((alert): alert is Alert => alert?.status === AlertStatusEnum.FINISHED);
}

async function readKeptStops(): Promise<KeptStop[]> {
  try {
    const parsed: unknown = JSON.parse((await platform.preferences.getString(KEPT_ALERT_STOPS_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isKeptStop) : [];
  } catch {
    return [];
  }
}

function isKeptStop(value: unknown): value is KeptStop {
  const stop = value as Partial<KeptStop> | null;
  return typeof stop?.userId === 'number' && typeof stop.serverId === 'number';
}

function hasServerId(alert: Alert): boolean {
  return typeof alert.serverId === 'number' && alert.serverId > 0;
}
