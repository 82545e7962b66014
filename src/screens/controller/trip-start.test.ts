/*
 * Drives the planning screen from the start button to guidance and checks what reaches the local
 * database and the service. A test prepares rows, opens planning into the shared `screen`, then
 * answers dialogs by calling their callbacks, with no rendering clicks. `next` and `dialog` wait
 * for the flow to bring the expected view controller to the top, since the start runs
 * asynchronously after `onBeginItineraryClicked` returns. Results are compared as status and
 * circle pairs, read by `stored` on the device and by `onService` on the service. Preparation has
 * to come before `openPlanning`, and the shared `world` and `screen` make the tests depend on
 * running one after another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { Itinerary } from '../../database/models/itinerary';
import { TrustCircle } from '../../database/models/trust-circle';
import { User } from '../../database/models/user';
import { ItineraryRepository } from '../../database/repositories/itinerary-repository';
import { TrustCircleRepository } from '../../database/repositories/trust-circle-repository';
import { UserRepository } from '../../database/repositories/user-repository';
import { AppStateManager } from '../../managers/app-state-manager';
import { ItineraryManager } from '../../managers/itinerary-manager';
import { SyncManager } from '../../managers/sync-manager';
import { createTrustCircle } from '../../managers/trust-circle-editing';
import { ItineraryStatusEnum } from '../../enums/itinerary-status-enum';
import { UserManager } from '../../managers/user-manager';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import { platform } from '../../platform/platform';
import type { ViewController } from '../../toolkit/controller';
import { circleWatchedByBob } from '../../test/alert-test-support';
import { openPlanning, preparePlanning } from '../../test/planning-test-support';
import { withSignedInAna, type SyncWorld } from '../../test/sync-test-support';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { SelectTrustCircleDialogViewController } from '../dialogs/select-trust-circle-dialog-controller';
import { CreateUpdateTrustCircleViewController } from './create-update-trust-circle-controller';
import { IdentityCheckViewController } from './identity-check-controller';
import { NavigationViewController } from './navigation-controller';

let world: SyncWorld;
// The world arrives through this callback, so `world` may be read inside tests and helpers but not
// while the module loads.
withSignedInAna((w) => (world = w));
let screen: Awaited<ReturnType<typeof openPlanning>>;

beforeEach(preparePlanning);
// The optional call covers a test that fails before planning opened. The offline test unmounts by
// itself, so this may be a second unmount of the same screen.
afterEach(() => screen?.unmount());

const dates = { creationDate: 1, lastModifDate: 1 };
/**
 * A function rather than a constant, so that the DAO is taken from `appDatabase` at the time of
 * the call and not when the module loads.
 */
const rows = () => ItineraryRepository.of(appDatabase.itineraryDao);
const circles = () => TrustCircleRepository.of(appDatabase.trustCircleDao);
const selectedRow = () => ItineraryManager.instance.selectedItinerary.value!.itinerary;
/**
 * An absent circle id becomes null, because `toEqual` tells undefined from null inside an array. A
 * walk in no circle thus reads `['IN_PROGRESS', null]` here and in `onService`, whichever way the
 * absence is stored.
 */
const stored = async () => (await rows().getAll()).map((r) => [r.status, r.trustCircleId ?? null]);
const onService = () => world.service.state.list('Itinerary').map((r) => [r.json.status, r.json.trustCircleId ?? null]);

async function storeItineraries(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    // Finished trips count as stored itineraries without being in progress. The dates run from 0
    // to `count - 1`, so the rows differ.
    await rows().insert(new Itinerary({ ...dates, userId: world.ana.userId, status: 'FINISHED', date: i }));
  }
}

/**
 * Marks the signed-in user's identity as accepted, so that the start goes on to the choice of a
 * circle. The cache is cleared after the write; otherwise the manager could go on answering with
 * the user as it was before.
 */
async function validateIdentity(): Promise<void> {
  const user = (await UserRepository.of(appDatabase.userDao).getByServerId(world.ana.userId)) as User;
  user.identityValidated = 'ACCEPTED';
  await UserRepository.of(appDatabase.userDao).update(user, false);
  UserManager.instance.clearCache();
}

/** The view controller on top once the flow has put one there that is not `previous`. */
async function next<T extends ViewController>(type: abstract new (...args: never[]) => T, previous?: unknown) {
  // `previous` is compared by identity: two dialogs in a row have the same class, so the type
  // alone would let the wait end on the one just answered. Without `previous`, whatever is on top
  // with the right type is accepted at once. The longer timeout leaves room for screens that load
  // by dynamic import.
  await vi.waitFor(() => expect(screen.top() !== previous && screen.top() instanceof type).toBe(true), {
    timeout: 5000,
  });
  return screen.top() as T;
}

const dialog = (previous?: unknown) => next(RavixDialogViewController, previous);

/** The dialog's answer: its route closes first, as its callbacks do. */
function answer(d: RavixDialogViewController, button: 'right' | 'cancel'): void {
  // The non-null assertion makes a dialog without that button fail here with a TypeError, instead
  // of in a later wait.
  (button === 'right' ? d.rightButtonCallback : d.cancelCallback)!();
}

async function guidanceOpened(): Promise<void> {
  await vi.waitFor(() => expect(screen.top()).toBeInstanceOf(NavigationViewController), { timeout: 5000 });
  // Guidance takes planning's place.
  expect(screen.navigator.routes.map((r) => r.viewController)).not.toContain(screen.controller.widget);
}

/** A start offline, with "Passer" and "Continuer": no circle, no guidance; the confirmation dialog answered. */
async function startOfflineWithoutACircle(): Promise<RavixDialogViewController> {
  await validateIdentity();
  screen = await openPlanning();
  // The network goes only after planning has opened, so it is the start that meets the missing
  // connection and not the opening of the screen.
  (platform.network as MemoryNetwork).current = 'none';
  screen.controller.onBeginItineraryClicked();
  answer(await dialog(), 'cancel');
  const sure = await dialog();
  answer(sure, 'right');
  // The message marks the end of the failed start. Callers may look at the stored rows after it,
  // and pass the returned dialog to `dialog` as the one to ignore.
  await vi.waitFor(() => expect(screen.snackbars).toContain('Pas de connexion internet.'));
  return sure;
}

/**
 * "Créer un cercle" in the no-circle dialog: the editor makes a circle (stored, not synchronised) and closes
 * with it; its empty-circle warning is passed and guidance opens. The walk is on the service in that circle,
 * whose row the start's synchronisation gave a server id; that row is answered.
 */
async function startInACircleMadeOnTheWay(noCircle: RavixDialogViewController): Promise<TrustCircle> {
  answer(noCircle, 'right');
  await next(CreateUpdateTrustCircleViewController);
  // The circle is made directly through the editing function, and the editor's route is then
  // closed with it, which is the value the flow receives from the editor. The missing server id is
  // the precondition under test: the walk has to name a circle that the service does not know yet.
  const made = (await createTrustCircle('Nuit', false))!;
  expect(made.serverId).toBeUndefined();
  screen.navigator.routes.at(-1)!.close(made);
  answer(await dialog(noCircle), 'cancel');
  await guidanceOpened();
  // Read again by local id, the key the row already had before the synchronisation; `made` was
  // taken before the server id existed.
  const sent = (await circles().getByLocalId(made.localId!))!;
  expect(sent.serverId).toBeGreaterThan(0);
  // The whole list is compared, so a second walk fails the test. For the retry after an offline
  // start this means that the first attempt must not show up as a walk of its own.
  expect(onService()).toEqual([['IN_PROGRESS', sent.serverId]]);
  return sent;
}

describe('the start of a trip', () => {
  it.each([
    [2, false],
    [3, true],
  ])('a user whose identity is not validated with %d stored itineraries: identity dialog %s', async (count, shown) => {
    // Two stored trips still let an unvalidated user through to the circle dialog; with three, the
    // identity dialog comes first.
    await storeItineraries(count);
    screen = await openPlanning();
    screen.controller.onBeginItineraryClicked();
    const first = await dialog();
    expect(first.title).toBe(shown ? 'Identité non valide' : 'Choisir un cercle de confiance');
  });

  it('the identity dialog leads to the identity screen and comes back after it; its cancel leaves planning', async () => {
    await storeItineraries(3);
    screen = await openPlanning();
    screen.controller.onBeginItineraryClicked();
    const identity = await dialog();
    expect([identity.image, identity.rightButtonText]).toEqual(['ic_stop.png', 'Accepter']);
    answer(identity, 'right');
    const check = await next(IdentityCheckViewController);
    // The identity screen closes without a result and without the user having been validated, so
    // the same dialog has to return as a new instance.
    screen.navigator.routes.at(-1)!.close();
    const again = await dialog(identity);
    expect(again.title).toBe('Identité non valide');
    expect(check).toBeInstanceOf(IdentityCheckViewController);
    answer(again, 'cancel');
    await vi.waitFor(() =>
      expect(screen.navigator.routes.map((r) => r.viewController)).not.toContain(screen.controller.widget),
    );
  });

  it('without a circle: "Passer", then "Continuer" starts a trip in no circle, synchronised before guidance', async () => {
    await validateIdentity();
    screen = await openPlanning();
    screen.controller.onBeginItineraryClicked();
    const none = await dialog();
    expect([none.rightButtonText, none.cancelText]).toEqual(['Créer un cercle', 'Passer']);
    answer(none, 'cancel');
    const sure = await dialog(none);
    expect([sure.title, sure.image]).toEqual(['Êtes-vous sure ?', 'ic_question.png']);
    // Refusing the confirmation leads back to the first dialog, not out of the flow. The following
    // waits name the dialog just answered, as the two kinds alternate and share a class.
    answer(sure, 'cancel');
    const back = await dialog(sure);
    expect(back.title).toBe('Choisir un cercle de confiance');
    answer(back, 'cancel');
    answer(await dialog(back), 'right');
    await guidanceOpened();
    expect(await stored()).toEqual([['IN_PROGRESS', null]]);
    expect(onService()).toEqual([['IN_PROGRESS', null]]);
    // The row in memory is the stored one, its server id included.
    expect(selectedRow().serverId).toBeGreaterThan(0);
  });

  it('with one default circle that has a member, starts at once in that circle', async () => {
    await validateIdentity();
    const circle = await circleWatchedByBob(world);
    circle.isDefault = true;
    await circles().update(circle);
    screen = await openPlanning();
    // No dialog is answered here: if one came up, guidance would not open and the wait would time
    // out.
    screen.controller.onBeginItineraryClicked();
    await guidanceOpened();
    expect(onService()).toEqual([['IN_PROGRESS', circle.serverId]]);
    expect(ItineraryManager.instance.trustCircle?.localId).toBe(circle.localId);
  });

  it('with two circles, the picker: cancelled, nothing changes; a circle without member, the warning whose "Passer" starts', async () => {
    await validateIdentity();
    const empty = new TrustCircle({ ...dates, userId: world.ana.userId, name: 'Voisins' });
    await circles().insert(empty);
    // A second circle, with neither marked as default, is what brings up the picker.
    await circles().insert(new TrustCircle({ ...dates, userId: world.ana.userId, name: 'Famille' }));
    screen = await openPlanning();
    screen.controller.onBeginItineraryClicked();
    const picker = await next(SelectTrustCircleDialogViewController);
    picker.onCancel();
    screen.navigator.routes.at(-1)!.close();
    // Cancelling the picker must leave no itinerary row behind, not even a withdrawn one.
    expect(await stored()).toEqual([]);
    screen.controller.onBeginItineraryClicked();
    const again = await next(SelectTrustCircleDialogViewController, picker);
    // The picker's route is closed before its callback runs. `at(-1)` is whatever is on top, so
    // after `onValidate` it could be the warning instead.
    screen.navigator.routes.at(-1)!.close();
    again.onValidate(empty);
    const warning = await dialog();
    expect(warning.description).toBe(
      "Votre cercle de confiance Voisins n'a aucun contact, nous vous conseillons d'en ajouter avant de commencer votre itinéraire",
    );
    answer(warning, 'cancel');
    await guidanceOpened();
    // The circle reached the service in the start's synchronisation, and the walk names it there.
    const sent = (await circles().getByLocalId(empty.localId!))!;
    expect(sent.serverId).toBeGreaterThan(0);
    expect(onService()).toEqual([['IN_PROGRESS', sent.serverId]]);
    expect(ItineraryManager.instance.trustCircle?.serverId).toBe(sent.serverId);
  });

  it('"Créer un cercle": the walk reaches the service in the circle just made, which had no server id', async () => {
    await validateIdentity();
    screen = await openPlanning();
    screen.controller.onBeginItineraryClicked();
    const sent = await startInACircleMadeOnTheWay(await dialog());
    // Its end names it too, and the service's default circle is not put in its place.
    await ItineraryManager.instance.stopItinerary(ItineraryStatusEnum.FINISHED);
    expect((await SyncManager.instance.doSync()).result).toBe('SUCCESS');
    expect(onService()).toEqual([['FINISHED', sent.serverId]]);
  });

  it('a start first tried offline without a circle, then in a circle made on the second try, reaches the service in it', async () => {
    const sure = await startOfflineWithoutACircle();
    expect(await stored()).toEqual([['IN_PROGRESS', null]]);
    // The row of the failed start is still in progress when the network returns, and the second
    // click starts from that state.
    (platform.network as MemoryNetwork).current = 'wifi';
    screen.controller.onBeginItineraryClicked();
    // The walk's create is queued before the circle's: the circle goes first all the same.
    await startInACircleMadeOnTheWay(await dialog(sure));
  });

  it.each([
    ['the circle deleted meanwhile: no circle', true, null],
    ['the circle still there: that circle', false, 'kept'],
  ])('after "Inviter contact" and the editor\'s answer, %s', async (_case, deleted, expected) => {
    await validateIdentity();
    const circle = new TrustCircle({ ...dates, userId: world.ana.userId, name: 'Voisins', isDefault: true });
    await circles().insert(circle);
    // Synchronised beforehand so that the circle has a server id, which the assertions at the end
    // compare with.
    expect((await SyncManager.instance.doSync()).result).toBe('SUCCESS');
    const synced = (await circles().getByLocalId(circle.localId!))!;
    screen = await openPlanning();
    screen.controller.onBeginItineraryClicked();
    const warning = await dialog();
    answer(warning, 'right');
    const editor = await next(CreateUpdateTrustCircleViewController);
    expect(editor.trustCircle?.localId).toBe(circle.localId);
    // Deleted while the editor is still open. The flow has held the circle since before the
    // warning, so it must look again once the editor closes instead of using that copy.
    if (deleted) await circles().delete(synced, false);
    screen.navigator.routes.at(-1)!.close(true);
    await guidanceOpened();
    // `expected` works as a switch: null stays null, while 'kept' is truthy and yields the
    // circle's server id.
    expect(ItineraryManager.instance.trustCircle?.serverId ?? null).toBe(expected && synced.serverId);
    expect(selectedRow().trustCircleId ?? null).toBe(expected && synced.serverId);
  });

  it('offline: says so, stays, and the row saved in progress is withdrawn once planning is left', async () => {
    await startOfflineWithoutACircle();
    expect(await stored()).toEqual([['IN_PROGRESS', null]]);
    expect(screen.top()).not.toBeInstanceOf(NavigationViewController);
    screen.unmount();
    // Polled, because `unmount` is not awaited and the withdrawal is written afterwards.
    await vi.waitFor(async () => expect(await stored()).toEqual([['WITHDRAWED', null]]));
    // The withdrawal is synchronised at once, so that the circle is not told of a walk that never began.
    await vi.waitFor(() => expect(onService()).toEqual([['WITHDRAWED', null]]));
  });

  it('resuming: the interrupted trip left for another route is withdrawn', async () => {
    await validateIdentity();
    const interrupted = new Itinerary({
      ...dates,
      userId: world.ana.userId,
      status: 'IN_PROGRESS',
      date: Date.now(),
      destinationLatitude: 43.7314,
      destinationLongitude: 7.4202,
    });
    await rows().insert(interrupted);
    // The row and the application state are both set before planning opens, since planning takes
    // the interrupted trip up as it opens.
    AppStateManager.instance.currentItinerary = interrupted;
    screen = await openPlanning();
    expect(screen.controller.itineraryInProgress).toBe(interrupted);
    // The resumed routes reuse the interrupted row; a new arrival makes new rows.
    expect(selectedRow().localId).toBe(interrupted.localId);
    await screen.controller._calculateItinerary();
    // No local id means that the newly calculated row is not stored yet; it gets stored when the
    // trip starts.
    expect(selectedRow().localId).toBeUndefined();
    screen.controller.onBeginItineraryClicked();
    answer(await dialog(), 'cancel');
    answer(await dialog(), 'right');
    await guidanceOpened();
    const byId = new Map((await rows().getAll()).map((r) => [r.localId, r.status]));
    expect(byId.get(interrupted.localId!)).toBe('WITHDRAWED');
    // Sorted, so the order of the rows does not matter. Exactly two are expected: the interrupted
    // trip and the new one.
    expect([...byId.values()].sort()).toEqual(['IN_PROGRESS', 'WITHDRAWED']);
  });
});
