import { expect, vi } from 'vitest';
import { membership } from '../../fake-webservice/test-support';
import { appDatabase } from '../database/manage-database';
import type { TrustCircle } from '../database/models/trust-circle';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import { appLocalizationsDelegates, APP_LOCALE } from '../l10n/app-localizations-delegates';
import { AlertManager } from '../managers/alert-manager';
import type { AlertErrorFunction } from '../managers/alert-manager';
import { SyncManager } from '../managers/sync-manager';
import { WSResult } from '../common/managers/ws-result';
import type { MemoryLinks } from '../platform/memory/memory-links';
import type { MemoryPhoneCall } from '../platform/memory/memory-phone-call';
import { platform } from '../platform/platform';
import { LocalizationsScope } from '../toolkit/localizations';
import { Navigator } from '../toolkit/navigator';
import { SnackbarMessenger } from '../toolkit/snackbar-messenger';
import type { SyncWorld } from './sync-test-support';
import type { TestScreen } from './sign-out-test-support';

/** The screen that starts an alert, with the application's texts and messenger; `mounted` may be set false. */
export function alertScreen(): TestScreen & { messenger: SnackbarMessenger } {
  const navigator = new Navigator();
  const messenger = new SnackbarMessenger();
  const context = {
    navigator,
    rootNavigator: navigator,
    messenger,
    localizations: new LocalizationsScope(APP_LOCALE, appLocalizationsDelegates),
  };
  return { context, mounted: true, messenger };
}

/** The failures reported to the screen, as [title, description]. */
export function errorRecorder(): { errorFunction: AlertErrorFunction; reported: [string, string][] } {
  const reported: [string, string][] = [];
  return { errorFunction: ({ title, description }) => reported.push([title, description]), reported };
}

/** Every emergency call placed, by the dialler ("tel:112") or directly ("112"). */
export function emergencyCalls(): string[] {
  return [...(platform.links as MemoryLinks).launched, ...(platform.phoneCall as MemoryPhoneCall).calls];
}

/** Ana's alerts as the service stores them, by status. */
export function alertsOnService(world: SyncWorld): unknown[] {
  return world.service.state.list('Alert').map((r) => r.json.status);
}

/** Ana's circle "Famille" where Bob accepted to watch over her, pulled to her device. */
export async function circleWatchedByBob(world: SyncWorld): Promise<TrustCircle> {
  const { serverId, data } = await membership(world.service, world.ana, world.bob, {
    status: 'ACCEPTED',
    isWatchingCreator: true,
  });
  expect(serverId).toBeGreaterThan(0);
  expect((await SyncManager.instance.doSync()).result).toBe(WSResult.SUCCESS);
  const circle = await TrustCircleRepository.of(appDatabase.trustCircleDao).getByServerId(data.trustCircleId as number);
  return circle!;
}

/** Runs the countdown to its launch (10.1 s) and waits for the send to end. */
export async function countDownAndSend(
  screen: TestScreen,
  options: Parameters<AlertManager['startSOSAlertCountdown']>[1] = {},
): Promise<void> {
  AlertManager.instance.startSOSAlertCountdown(screen, options);
  await vi.advanceTimersByTimeAsync(10_100);
  await settle(AlertManager.instance.sending);
}

/**
 * Waits for `work` between turns of the real event loop (the loopback requests), running the timers due now.
 * A zero delay set from inside a timer comes due a millisecond later: the clock moves by 1 ms every tenth
 * turn, so a wait of that kind ends too.
 */
export async function settle<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  void work.finally(() => {
    settled = true;
  });
  for (let turn = 1; !settled; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(turn % 10 === 0 ? 1 : 0);
  }
  return work;
}
