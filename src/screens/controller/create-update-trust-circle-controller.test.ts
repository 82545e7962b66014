/*
 * Plays whole user journeys on the circle editor's controller, against an in-memory platform and a
 * fake service, and checks what is displayed, stored, queued and received by the service. `open`
 * starts the editor and waits for its data, and `act` taps a contact's row and answers the dialog
 * that may follow. `anaCreates` begins with a newly named circle, `anaWithCircle` with one that
 * already has two members. Invitations to a new circle are stored at once, whereas those made
 * while updating an existing circle, like removals, stay staged until `onUpdateFinishClicked`. The
 * tests therefore compare the displayed names with the stored memberships and the queue at each
 * stage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { created } from '../../../fake-webservice/test-support';
import { appDatabase } from '../../database/manage-database';
import type { TrustCircle } from '../../database/models/trust-circle';
import { UserContact } from '../../database/models/user-contact';
import { TrustCircleRepository } from '../../database/repositories/trust-circle-repository';
import { UserContactRepository } from '../../database/repositories/user-contact-repository';
import { TrustCircleViewMode } from '../../enums/trust-circle-view-mode';
import { UserContactCardMode } from '../../enums/user-contact-card-mode';
import type { MemoryLinks } from '../../platform/memory/memory-links';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import { platform } from '../../platform/platform';
import { openAccountScreen } from '../../test/account-screen-test-support';
import { withAccountService } from '../../test/account-test-support';
import {
  addressBook,
  givenAddressBook,
  permissions,
  queued,
  signInAndSync,
  storedMemberships,
} from '../../test/circle-editor-test-support';
import { seedAnaCircle } from '../../test/circle-seed';
import type { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { TrustCircleNameDialogViewController } from '../dialogs/trust-circle-name-dialog-controller';
import {
  CreateUpdateTrustCircleViewController,
  EDITOR_SEARCH_DELAY_MS,
  EDITOR_SKELETON_DELAY_MS,
  type CreateUpdateTrustCircleController,
} from './create-update-trust-circle-controller';
import { ShowPictureViewController } from './show-picture-controller';

const { CREATE, SHOW, UPDATE } = TrustCircleViewMode;
const { ROW_INVITE, ROW_SHARE_POSITION, ROW_DELETE } = UserContactCardMode;
const world = withAccountService();
const dates = { creationDate: 1000, lastModifDate: 1000 };
/**
 * A function rather than a constant, so that `platform.links` is read when a test runs and not
 * when the module loads.
 */
const links = () => platform.links as MemoryLinks;
/**
 * Changes only the network state; what cannot be sent then stays in the queue, as the offline
 * deletion below shows.
 */
const offline = () => ((platform.network as MemoryNetwork).current = 'none');
/**
 * Reads the records the service itself holds, the counterpart of `queued()`, which lists what has
 * yet to be sent.
 */
const onService = (type: 'TrustCircleUserContactAssociation' | 'TrustCircle') =>
  world()
    .service.state.list(type)
    .map((r) => r.json);

// Restores the real clock even when a test fails halfway; with `setTimeout` still faked, the
// pauses in `act` would never end in the next test.
afterEach(() => vi.useRealTimers());

async function open(mode: TrustCircleViewMode, circle?: TrustCircle) {
  const screen = openAccountScreen<CreateUpdateTrustCircleController>(
    new CreateUpdateTrustCircleViewController(mode, circle),
    { over: new ShowPictureViewController('opener') },
  );
  // The contacts load asynchronously, so reading `displayedContacts` before this point could give
  // an unfinished list.
  await vi.waitFor(() => expect(screen.controller.isDataLoaded).toBe(true));
  return screen;
}

type Screen = Awaited<ReturnType<typeof open>>;
const names = (s: Screen) => s.controller.displayedContacts.value.map((p) => p.getFullName());
/**
 * Looks the person up again at each call, so a test reads the association of the row as displayed
 * now, not that of an object kept from before the action.
 */
const person = (s: Screen, name: string) => s.controller.displayedContacts.value.find((p) => p.getFullName() === name)!;
/**
 * The cast checks nothing: use it only when a dialog is known to be on top.
 */
const dialog = (s: Screen) => s.top() as RavixDialogViewController;

/** Taps the row's action and, when a dialog asks, its right button; waits for what it started. */
async function act(s: Screen, name: string, { confirm = true } = {}) {
  s.controller.onUserContactActionButtonClicked(person(s, name));
  // Lets a dialog opened from a promise callback reach the navigator before `top()` is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Leaves the dialog open on purpose: the caller has to pop it.
  if (!confirm) return new Promise((resolve) => setTimeout(resolve, 20));
  // When the editor itself is still on top, the action asked nothing and there is no button to
  // press.
  if (s.top() !== s.route.viewController) dialog(s).rightButtonCallback!();
  await vi.waitFor(async () => expect(s.top()).toBe(s.route.viewController));
  // The editor being on top again does not prove that the writes are finished, so a short pause
  // gives them time before the test reads the store.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/** Ana (signed in here) creates the circle "Famille" in the editor; the address book holds the fixture. */
async function anaCreates() {
  await signInAndSync('ana@example.fr');
  givenAddressBook();
  const s = await open(CREATE);
  expect(s.top()).toBeInstanceOf(TrustCircleNameDialogViewController);
  await s.controller.saving.onCreateTrustCircleValidatedClicked('Famille', true);
  // The validation was called on the controller and not through the dialog, so the dialog must be
  // removed by hand. Otherwise `act` would find it on top and press its button.
  s.navigator.pop();
  return s;
}

/** On the service, Ana's circle with Bob (accepted, sharing) and Jean (pending); Ana signed in here. */
const anaWithCircle = () => seedAnaCircle(world());

describe('creating a circle', () => {
  it('lists every contact to invite, then stores the circle once named', async () => {
    const s = await anaCreates();
    expect(s.controller.userContactCardMode).toBe(ROW_INVITE);
    expect(names(s)).toEqual(['Bob Bricoleur', 'Jean Dupont', 'Élodie Martin']);
    expect(s.controller.widget.trustCircle?.name).toBe('Famille');
    // Naming the circle stores and queues it without synchronising: the ADD is still waiting here
    // although the network is up.
    expect(await queued()).toEqual(['ADD TrustCircle']);
  });

  it('inviting a person with the app stores a pending membership at once, each one in the next place', async () => {
    const s = await anaCreates();
    await act(s, 'Bob Bricoleur');
    expect(s.snackbars).toEqual(['Bob Bricoleur a été ajouté(e) à votre Cercle de confiance Famille']);
    // Bob is added without any SMS, so the single launched link counted after Jean's invitation is
    // Jean's.
    expect(links().launched).toEqual([]);
    links().unavailable = false;
    await act(s, 'Jean Dupont');
    expect(links().launched).toHaveLength(1);
    // Places are handed out in order of invitation: Bob, the first, gets 1 and Jean gets 2.
    expect((await storedMemberships()).map((m) => [m.status, m.order])).toEqual([
      ['PENDING', 1],
      ['PENDING', 2],
    ]);
    // The order matters: the circle comes first, and each contact comes before the membership that
    // links that contact to it.
    expect(await queued()).toEqual([
      'ADD TrustCircle',
      'ADD UserContact',
      'ADD TrustCircleUserContactAssociation',
      'ADD UserContact',
      'ADD TrustCircleUserContactAssociation',
    ]);
  });

  it('a person without the app gets the SMS with the invitation, to the + and digits of the number', async () => {
    const s = await anaCreates();
    await act(s, 'Jean Dupont');
    const [address] = links().launched;
    // Compared in encoded form, which also fixes how the body is written: a space as %20 and a
    // line break as %0A.
    expect(address.startsWith('sms:+33612345678?body=Hello%20%F0%9F%91%8B%3A%20%2C%0A%0AJe%20viens')).toBe(true);
    expect(decodeURIComponent(address.split('?body=')[1])).toContain('Télécharge l’application Ravix : ');
    expect(person(s, 'Jean Dupont').association?.status).toBe('PENDING');
  });

  // The first row declines the dialog; the second accepts it, but the platform cannot open the
  // link. Both must end with no membership, and only the second tells the user something went
  // wrong.
  it.each([
    ['"Ne pas inviter"', false, 'none'],
    ['an SMS that nothing opens', true, 'unavailable'],
  ])('after %s the person is not invited', async (_, confirm, links_) => {
    const s = await anaCreates();
    if (links_ === 'unavailable') links().unavailable = true;
    await act(s, 'Jean Dupont', { confirm });
    if (!confirm) s.navigator.pop();
    // Checks the store and then the displayed row, since a membership left in either one would
    // show the person as invited.
    expect(await storedMemberships()).toEqual([]);
    expect(person(s, 'Jean Dupont').association).toBeUndefined();
    if (confirm)
      expect(s.snackbars).toEqual(["Le message d'invitation n'a pas pu être ouvert : le contact n'est pas invité"]);
  });

  it('cancelling a pending invitation deletes the membership, and its queued ADD with it', async () => {
    const s = await anaCreates();
    await act(s, 'Bob Bricoleur');
    // The same tap now cancels, because the first one left Bob with a pending membership.
    await act(s, 'Bob Bricoleur');
    expect(await storedMemberships()).toEqual([]);
    expect(person(s, 'Bob Bricoleur').association).toBeUndefined();
    // The membership's ADD leaves the queue and no DELETE replaces it, as the service never
    // received that membership. Bob's contact stays, so the queue goes from three entries to two.
    expect(await queued()).toEqual(['ADD TrustCircle', 'ADD UserContact']);
  });

  it('a person without a usable number is not offered the SMS, not invited, and the user is told', async () => {
    await signInAndSync('ana@example.fr');
    // The contact goes straight into the store, with a number that contains no digit; the address
    // book is then left empty, so this is the only person to list.
    await UserContactRepository.of(appDatabase.userContactDao).insert(
      new UserContact({ ...dates, firstname: 'Sans', lastname: 'Numéro', phoneNumber: '??' }),
      false,
    );
    givenAddressBook([]);
    const s = await open(CREATE);
    await s.controller.saving.onCreateTrustCircleValidatedClicked('Famille', false);
    s.navigator.pop();
    await act(s, 'Sans Numéro');
    expect([links().launched, await storedMemberships()]).toEqual([[], []]);
    expect(s.snackbars).toEqual(["Ce contact n'a pas de numéro de téléphone valide : il ne peut pas être invité"]);
  });

  it('cancelling the name dialog leaves the editor without a circle', async () => {
    await signInAndSync('ana@example.fr');
    givenAddressBook();
    const s = await open(CREATE);
    s.controller.saving.onCreateTrustCircleCancelClicked();
    expect(await s.route.result).toBeUndefined();
  });

  it('back answers the created circle', async () => {
    const s = await anaCreates();
    // False although the editor does close: the controller closes the route itself, which lets it
    // hand the circle over as the result.
    expect(await s.controller.manageOnWillPop()).toBe(false);
    expect(((await s.route.result) as TrustCircle).name).toBe('Famille');
  });
});

describe('showing and editing a circle', () => {
  it('shows the members with the sharing switch, then edits them with the remove action', async () => {
    const { circle } = await anaWithCircle();
    const s = await open(SHOW, circle);
    expect([s.controller.userContactCardMode, names(s)]).toEqual([ROW_SHARE_POSITION, ['Bob', 'Jean Dupont']]);
    s.controller.onEditTrustCircleClicked();
    expect([s.controller.widget.mode, s.controller.userContactCardMode]).toEqual([UPDATE, ROW_DELETE]);
    // Entering the update mode stages nothing, so there is nothing to save yet.
    expect(s.controller.canShowUpdateButton).toBe(false);
  });

  it('a circle whose members are not stored here lists every contact to invite', async () => {
    await signInAndSync('ana@example.fr');
    givenAddressBook();
    const circle = await created(world().service, world().ana.token, 'TrustCircle', { ...dates, name: 'Vide' });
    // The circle was created directly on the service after the first synchronisation; this second
    // one brings it into the local store, where the next line looks it up by its server id.
    await signInAndSync('ana@example.fr');
    const s = await open(SHOW, (await TrustCircleRepository.of(appDatabase.trustCircleDao).getByServerId(circle))!);
    expect(s.controller.userContactCardMode).toBe(ROW_INVITE);
    expect(names(s)).toHaveLength(3);
  });

  it('turning sharing off is stored and synchronised at once', async () => {
    const { circle, bobMembership } = await anaWithCircle();
    const s = await open(SHOW, circle);
    await s.controller.memberActions.onAction(person(s, 'Bob'));
    const onServer = world().service.state.get('TrustCircleUserContactAssociation', bobMembership)!.json;
    expect(onServer.isWatchingCreator).toBe(false);
    // An empty queue, together with the value read from the service, shows that the change was
    // sent and not merely stored.
    expect(await queued()).toEqual([]);
  });

  it('invitations staged and validated are stored by "Terminer", which synchronises and closes with true', async () => {
    const { circle } = await anaWithCircle();
    // Élodie has the app: her invitation goes through the service, with no SMS, once it is saved.
    world().service.state.addUser({
      login: 'elodie@example.fr',
      profile: { firstname: 'Élodie', lastname: 'Martin', phoneNumber: '+33611111111' },
    });
    const s = await open(UPDATE, circle);
    s.controller.onInviteContactButtonModeClicked();
    // The invitation list is loaded after the click, so the test waits for someone who is not a
    // member to appear.
    await vi.waitFor(() => expect(names(s)).toContain('Élodie Martin'));
    await act(s, 'Élodie Martin');
    // Staging queues the contact itself but not the membership, which waits for the final save.
    expect([links().launched, await queued()]).toEqual([[], ['ADD UserContact']]);
    expect(s.controller.canShowUpdateButton).toBe(true);
    s.controller.onValidateModificationsClicked();
    // Validating returns to the member list, with the staged person after the two existing
    // members.
    expect([s.controller.userContactCardMode, names(s)]).toEqual([ROW_DELETE, ['Bob', 'Jean Dupont', 'Élodie Martin']]);
    await s.controller.onUpdateFinishClicked();
    expect(await s.route.result).toBe(true);
    expect(await queued()).toEqual([]);
    // The new membership takes the place after the existing ones: 1 and 2 were used, so Élodie
    // gets 3.
    expect(onService('TrustCircleUserContactAssociation').map((m) => m.order)).toEqual([1, 2, 3]);
  });

  it('cancelling an existing member in the invitation step removes the member once saved', async () => {
    const { circle } = await anaWithCircle();
    const s = await open(UPDATE, circle);
    s.controller.onInviteContactButtonModeClicked();
    await vi.waitFor(() => expect(names(s)).toContain('Élodie Martin'));
    await act(s, 'Jean Dupont');
    s.controller.onValidateModificationsClicked();
    // Jean is gone from the list at once, but the membership is removed from the service only by
    // the save that follows.
    expect(names(s)).toEqual(['Bob']);
    await s.controller.onUpdateFinishClicked();
    expect(await s.route.result).toBe(true);
    expect(onService('TrustCircleUserContactAssociation')).toHaveLength(1);
  });

  it('a second "Terminer" after a failed synchronisation queues the removal once', async () => {
    const { circle } = await anaWithCircle();
    const s = await open(UPDATE, circle);
    await act(s, 'Jean Dupont');
    // Makes the sending fail after the removal has been queued, so the entry has to survive for
    // the next attempt.
    world().service.script('/apiMobile/delete', { status: 500, body: 'down' });
    await s.controller.onUpdateFinishClicked();
    expect(s.snackbars).toEqual(['Une erreur est survenue...']);
    expect(await queued()).toEqual(['DELETE TrustCircleUserContactAssociation']);
    expect(s.controller.canShowUpdateButton).toBe(true);
    world().service.script('/apiMobile/delete', { status: 500, body: 'down' });
    await s.controller.onUpdateFinishClicked();
    // Still one entry: the second attempt sends the waiting DELETE again instead of queuing
    // another for the same membership.
    expect(await queued()).toEqual(['DELETE TrustCircleUserContactAssociation']);
  });

  it('"Terminer" with nothing changed closes with false', async () => {
    const { circle } = await anaWithCircle();
    const s = await open(UPDATE, circle);
    await s.controller.onUpdateFinishClicked();
    // The result tells the opener whether anything was saved: false here, true after a save or a
    // deletion.
    expect(await s.route.result).toBe(false);
  });

  it.each([
    ['online', false],
    ['offline', true],
  ])('deleting the circle %s: gone here, with its memberships, and the editor closes with true', async (_, off) => {
    const { circle } = await anaWithCircle();
    const s = await open(SHOW, circle);
    if (off) offline();
    s.controller.onDeleteTrustCircleClicked();
    expect(dialog(s).title).toBe('Supprimer mon cerle');
    dialog(s).rightButtonCallback!();
    expect(await s.route.result).toBe(true);
    expect(await storedMemberships()).toEqual([]);
    // One DELETE for the circle is enough, with no entry for its memberships. Online it is sent
    // and the service drops from two memberships to none; offline it waits in the queue and the
    // service still has both, while the local store is empty in both cases.
    expect(await queued()).toEqual(off ? ['DELETE TrustCircle'] : []);
    expect(onService('TrustCircleUserContactAssociation')).toHaveLength(off ? 2 : 0);
  });
});

describe('back, with staged changes', () => {
  it('from the member list asks first, then shows the circle; the removal is still to be saved', async () => {
    const { circle } = await anaWithCircle();
    const s = await open(UPDATE, circle);
    await act(s, 'Jean Dupont');
    await s.controller.manageOnWillPop();
    expect(dialog(s).title).toBe('Modifications non sauvegardées');
    dialog(s).rightButtonCallback!();
    // Confirming leaves the update mode without discarding the staged removal: Jean is hidden from
    // the list, yet the store still holds both memberships.
    expect([s.controller.widget.mode, names(s)]).toEqual([SHOW, ['Bob']]);
    expect(await storedMemberships()).toHaveLength(2);
  });

  it('from the invitation step also warns when only cancellations are staged', async () => {
    const { circle } = await anaWithCircle();
    const s = await open(UPDATE, circle);
    s.controller.onInviteContactButtonModeClicked();
    await vi.waitFor(() => expect(names(s)).toContain('Élodie Martin'));
    // Jean is already a member, so this tap stages a removal and no addition; that alone must be
    // enough to trigger the warning.
    await act(s, 'Jean Dupont');
    await s.controller.manageOnWillPop();
    expect(dialog(s).title).toBe('Modifications non sauvegardées');
  });
});

describe('the contact search', () => {
  // The rows fix the matching rules. Case and accents are ignored, so "elo" finds Élodie. A number
  // can be typed in its national form, so "0612" finds +33612345678. Words may match different
  // fields, so "martin 06" needs the name and the number together.
  it.each([
    ['jean dup', ['Jean Dupont']],
    ['elo', ['Élodie Martin']],
    ['0612', ['Jean Dupont']],
    ['martin 06', ['Élodie Martin']],
    ['zz', []],
  ])('%s shows %j after the pause', async (text, expected) => {
    const s = await anaCreates();
    // Switched on only after the circle exists, because the steps before it rely on real timers.
    vi.useFakeTimers();
    s.controller.searchController.text = text;
    s.controller.onSearchFieldChanged();
    // Typing alone changes nothing: all three contacts stay until the pause has passed.
    expect(names(s)).toHaveLength(3);
    vi.advanceTimersByTime(EDITOR_SEARCH_DELAY_MS);
    expect(names(s)).toEqual(expected);
  });

  it('keeps only the last text typed, and clearing shows everybody at once', async () => {
    const s = await anaCreates();
    vi.useFakeTimers();
    // The clock does not move between the texts, so all three fall within one pause and only
    // "jean" may decide the result.
    for (const text of ['b', 'bo', 'jean']) {
      s.controller.searchController.text = text;
      s.controller.onSearchFieldChanged();
    }
    vi.advanceTimersByTime(EDITOR_SEARCH_DELAY_MS);
    expect(names(s)).toEqual(['Jean Dupont']);
    s.controller.searchController.text = 'bob';
    s.controller.onSearchFieldChanged();
    // Must also cancel the search waiting for "bob"; if that still ran when the clock advances,
    // one name would be left instead of three.
    s.controller.onClearSearchField();
    vi.advanceTimersByTime(EDITOR_SEARCH_DELAY_MS);
    expect(names(s)).toHaveLength(3);
  });
});

describe('the skeleton', () => {
  it('shows only once a load lasts 200 ms, and goes when it ends', async () => {
    await signInAndSync('ana@example.fr');
    givenAddressBook();
    let release = (): void => undefined;
    // The promise runs its callback immediately, so `release` already holds the real resolver when
    // the next line runs.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const book = addressBook();
    // Keeps the original method bound to its object, so the replacement below can still call it
    // without calling itself.
    const read = book.getContacts.bind(book);
    book.getContacts = async () => {
      await gate;
      return read();
    };
    // Only the timeouts are faked; everything else the load depends on keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `open` cannot be used here: it waits for the data, which the closed gate holds back.
    const s = openAccountScreen<CreateUpdateTrustCircleController>(new CreateUpdateTrustCircleViewController(CREATE), {
      over: new ShowPictureViewController('opener'),
    });
    // Stops 1 ms before the limit: at 199 ms the skeleton is still hidden, and the next
    // millisecond shows it.
    await vi.advanceTimersByTimeAsync(EDITOR_SKELETON_DELAY_MS - 1);
    expect(s.controller.showSkeleton.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.controller.showSkeleton.value).toBe(true);
    release();
    // The rest of the load and the polling below go on with the real clock.
    vi.useRealTimers();
    await vi.waitFor(() => expect(s.controller.isDataLoaded).toBe(true));
    expect(s.controller.showSkeleton.value).toBe(false);
  });
});

describe('the address book refused', () => {
  it('shows the stored contacts and the dialog that leads to the settings', async () => {
    await signInAndSync('ana@example.fr');
    givenAddressBook();
    // Set before the editor opens, so that its first load already meets the refusal.
    permissions().setStatus('contacts', 'permanentlyDenied');
    // Returns normally, which shows that a refused permission still lets the load finish.
    const s = await open(CREATE);
    await vi.waitFor(() => expect(dialog(s).title).toBe("Autoriser l'accès à vos contacts"));
    dialog(s).rightButtonCallback!();
    expect(permissions().settingsOpened).toBe(1);
    // Empty because this account has no stored contact; the people in the address book must not
    // appear without the permission.
    expect(names(s)).toEqual([]);
  });
});
