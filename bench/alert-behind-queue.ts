// How long an SOS alert waits for the web service when thousands of changes are queued before it: 1,000 and
// 5,000 notifications marked as read, then an alert in a circle made on the device (with one member), all
// pushed through HTTP to the fake web service on loopback. Prints the alert's place among the requests, the
// time until the service had it, the whole push's time, and what putting the queue in order cost.
import { startFakeWebService } from '../fake-webservice/fake-web-service';
import { ObjectToPushRepository } from '../src/common/database/repositories/object-to-push-repository';
import { resetInstances } from '../src/common/utils/instances';
import { overrideSettings } from '../src/config/settings';
import { manageDatabase } from '../src/database/manage-database';
import { Alert } from '../src/database/models/alert';
import { RavixNotification } from '../src/database/models/ravix-notification';
import { TrustCircle } from '../src/database/models/trust-circle';
import { TrustCircleUserContactAssociation } from '../src/database/models/trust-circle-user-contact-association';
import { User } from '../src/database/models/user';
import { UserContact } from '../src/database/models/user-contact';
import { AlertRepository } from '../src/database/repositories/alert-repository';
import { RavixNotificationRepository } from '../src/database/repositories/ravix-notification-repository';
import { TrustCircleRepository } from '../src/database/repositories/trust-circle-repository';
import { TrustCircleUserContactAssociationRepository } from '../src/database/repositories/trust-circle-user-contact-association-repository';
import { UserContactRepository } from '../src/database/repositories/user-contact-repository';
import { UserRepository } from '../src/database/repositories/user-repository';
import { inPushOrder } from '../src/managers/push-order';
import { SyncProgress } from '../src/managers/sync-progress';
import { pushQueue } from '../src/managers/sync-push';
import { installMemoryPlatform } from '../src/platform/memory/memory-platform';

/**
 * Counts of read notifications, not of queued rows: the circle, its member and the alert come on
 * top, which is why the report prints `rows.length` instead of the size.
 */
const SIZES = [1_000, 5_000];
const KEY = 'bench-key-16byte';
/** One of the ports this machine's benchmarks may use, on loopback. */
const PORT = 8921;
/**
 * Shared by the seeded rows and the models built here, so no notification is older or newer than
 * another. The alert is not given these values.
 */
const dates = { creationDate: 1_700_000_000_000, lastModifDate: 1_700_000_000_000 };

/**
 * Runs one size from an empty start: seeds the service and the device, queues the changes with the
 * alert last, times the ordering alone, then times the real push while a timer watches the
 * service's state.
 */
async function measure(size: number) {
  resetInstances();
  installMemoryPlatform();
  // The port is fixed, so two services cannot run at once: each size has to close its own before
  // the next one starts.
  const service = await startFakeWebService({ port: PORT, passwordEncryptionKey: KEY, log: () => undefined });
  try {
    overrideSettings({ webServiceBaseAddress: service.url, passwordEncryptionKey: KEY });
    const { userId, token } = service.state.addUser({ login: 'ana@example.fr' });
    const db = await manageDatabase();
    const user = new User({ ...dates, serverId: userId, token, lastPullDate: 0 });
    await UserRepository.of(db.userDao).insert(user);
    const notifications = RavixNotificationRepository.of(db.ravixNotificationDao);
    for (let n = 1; n <= size; n++) {
      // The service holds the notification as unread first, and its `serverId` is copied to the
      // device's row, so the queued change concerns a row that both sides know.
      const seeded = service.state.seed(
        'RavixNotification',
        { ...dates, notificationType: 'ARTICLE', viewed: false },
        userId,
      );
      const read = new RavixNotification({
        ...dates,
        serverId: seeded.serverId,
        notificationType: 'ARTICLE',
        viewed: true,
      });
      // As a pull stores it, then as the notification centre marks it read (an UPDATE queued).
      read.localId = await notifications.dao.insert(read);
      await notifications.update(read);
    }
    // Circle and contact are inserted before the association and the alert, which read their
    // `localId`. Neither is given a `serverId`, unlike the notifications.
    const circle = new TrustCircle({ ...dates, userId, name: 'Nuit' });
    await TrustCircleRepository.of(db.trustCircleDao).insert(circle);
    const contact = new UserContact({ ...dates, firstname: 'Bob', phoneNumber: '+33600000002' });
    await UserContactRepository.of(db.userContactDao).insert(contact, true);
    await TrustCircleUserContactAssociationRepository.of(db.userContactAssociationDao).insert(
      new TrustCircleUserContactAssociation({
        ...dates,
        trustCircleLocalId: circle.localId,
        userContactLocalId: contact.localId,
        status: 'PENDING',
      }),
    );
    await AlertRepository.of(db.alertDao).insert(Alert.newAlert({ userId, trustCircleLocalId: circle.localId }));

    const rows = await ObjectToPushRepository.of(db.objectToPushDao).getAllObjectsToPush();
    const orderStart = performance.now();
    // The ordered result is dropped: this call exists only to be timed, outside the push's own
    // clock.
    await inPushOrder(rows, db);
    const ordering = performance.now() - orderStart;

    let alertAt = 0;
    let alertRequest = 0;
    // Requests logged before the push are skipped. With 3 already there and the alert in the 5th
    // overall, `slice(3)` finds index 1, and adding 1 reports request 2.
    const from = service.state.requests.length;
    const start = performance.now();
    // The service lives in this same process, so its state can be polled between the push's
    // awaits. The time noted is when a tick sees the alert, so it can be slightly later than the
    // arrival. Zero means not seen yet, which keeps the first sighting.
    const watch = setInterval(() => {
      if (alertAt === 0 && service.state.list('Alert').length > 0) {
        alertAt = performance.now() - start;
        alertRequest = service.state.requests.slice(from).findIndex((r) => r.fields.some(([, v]) => v === 'Alert')) + 1;
      }
    }, 1);
    const response = await pushQueue(user, new SyncProgress());
    clearInterval(watch);
    const total = performance.now() - start;
    // A failed push gives no figures, since its times would cover only part of the queue. The
    // service is still closed by the `finally`.
    if (response.result !== 'SUCCESS') throw new Error(`The push of ${size} rows failed`);
    return { queued: rows.length, ordering, alertRequest, alertAt, total };
  } finally {
    await service.close();
  }
}

export async function run(): Promise<void> {
  // The real `console.log` is kept before it is muted, so logging during the runs neither mixes
  // with the report nor adds console output to the times.
  const print = console.log.bind(console);
  console.log = () => undefined;
  const figures = [];
  try {
    // One size at a time, because the runs share the port, the settings and the console.
    for (const size of SIZES) figures.push(await measure(size));
  } finally {
    console.log = print;
  }
  // Printed only once every size has succeeded. Times are in milliseconds, except the whole push:
  // 2500 is shown as 2.50 s.
  for (const f of figures) {
    print(
      `  ${String(f.queued).padStart(6)} queued changes: the alert was request ${f.alertRequest}, on the service after ` +
        `${f.alertAt.toFixed(0)} ms; whole push ${(f.total / 1000).toFixed(2)} s; putting the queue in order ${f.ordering.toFixed(1)} ms`,
    );
  }
}
