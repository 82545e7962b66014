import { expect, vi } from 'vitest';
import { created, membership } from '../../fake-webservice/test-support';
import type { MemoryLocalNotifications } from '../platform/memory/memory-local-notifications';
import type { MemoryPush } from '../platform/memory/memory-push';
import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/push';
import { Controller, ViewController } from '../toolkit/controller';
import type { SyncWorld } from './sync-test-support';

export const memoryPush = () => platform.push as MemoryPush;
export const memoryNotices = () => platform.localNotifications as MemoryLocalNotifications;

/** Registers the push token of Ana's device with the service, as the splash screen does. */
export async function registerAnaDevice(world: SyncWorld, register: () => void): Promise<void> {
  register();
  await vi.waitFor(() => expect(world.service.state.accounts.get(world.ana.userId)!.firebaseToken).toBeTruthy());
}

/**
 * Bob raises an alert in his circle, where Ana accepted to watch over him: the service stores Ana's
 * notification and pushes it to her device. Answers that push, as her device receives it.
 */
export async function bobRaisesAlert(world: SyncWorld): Promise<{ alertId: number; message: PushMessage }> {
  const { service, ana, bob } = world;
  const { data } = await membership(service, bob, ana, { status: 'ACCEPTED', isWatchingCreator: true });
  const dates = { creationDate: 1000, lastModifDate: 1000 };
  const alertId = await created(service, bob.token, 'Alert', { ...dates, date: 1, trustCircleId: data.trustCircleId });
  const sent = service.state.pushes.sent.at(-1);
  expect(sent?.push.data).toEqual({ objectId: String(alertId), notifType: 'ALERT_IN_PROGRESS' });
  return { alertId, message: sent!.push };
}

/** A screen that stands for the one a notification opens. */
export class OpenedScreen extends ViewController {
  constructor(readonly name: string) {
    super();
  }

  createState(): Controller<OpenedScreen> {
    return new (class extends Controller<OpenedScreen> {
      build(): null {
        return null;
      }
    })();
  }
}
