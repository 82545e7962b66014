/*
 * Tests the circles overview with Ana signed in against the fake service. Circles and members are
 * written straight into the local database, the screen is opened over another one, and the
 * controller's lists and current circle are compared with what is stored. The circle editor is
 * replaced by a mock whose answer, and whose changes to the database, each test chooses. Tests
 * that create a circle also look at the push queue and at the service, to see whether the change
 * was sent or kept here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { TrustCircle } from '../../database/models/trust-circle';
import { TrustCircleUserContactAssociation } from '../../database/models/trust-circle-user-contact-association';
import { User } from '../../database/models/user';
import { UserContact } from '../../database/models/user-contact';
import { TrustCircleRepository } from '../../database/repositories/trust-circle-repository';
import { TrustCircleUserContactAssociationRepository } from '../../database/repositories/trust-circle-user-contact-association-repository';
import { UserContactRepository } from '../../database/repositories/user-contact-repository';
import { UserRepository } from '../../database/repositories/user-repository';
import { UserManager } from '../../managers/user-manager';
import { WebServiceManager } from '../../managers/web-service-manager';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import { platform } from '../../platform/platform';
import { navigatorKey } from '../../toolkit/navigator-key';
import { openAccountScreen } from '../../test/account-screen-test-support';
import { withAccountService } from '../../test/account-test-support';
import { hiddenMemberCount } from '../view/show-trust-circle-view';
import { BottomSheetSelectorViewController } from '../dialogs/bottom-sheet-selector-controller';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { ShowPictureViewController } from './show-picture-controller';
import { ShowTrustCircleViewController, type ShowTrustCircleController } from './show-trust-circle-controller';
import type { TrustCircleViewMode } from './trust-circle-editor-navigation';

const world = withAccountService();
const dates = { creationDate: 1000, lastModifDate: 1000 };
const circles = () => TrustCircleRepository.of(appDatabase.trustCircleDao);
/**
 * Takes effect from the call onwards, so a test can open the screen online and cut the network
 * afterwards.
 */
const offline = () => ((platform.network as MemoryNetwork).current = 'none');

let ana: User;
/**
 * The spy set up in open reads this variable when the editor is called, so a test can change the
 * answer after the screen is open. By default it answers undefined, meaning that nothing was
 * saved.
 */
let editor: ReturnType<typeof vi.fn<(mode: TrustCircleViewMode, circle: TrustCircle | undefined) => Promise<unknown>>>;

beforeEach(async () => {
  // Signing in comes first: getCurrentUser has a user to return because of it, and the circles
  // made by the tests need Ana's server id as their owner.
  await new WebServiceManager().sendLogIn('ana@example.fr', 'password');
  ana = (await UserManager.instance.getCurrentUser())!;
  editor = vi.fn(async () => undefined);
});

/** A circle of Ana's, stored here only, with `members` contacts of which the first `stored` are stored. */
async function circle(name: string, { isDefault = false, members = 0 } = {}): Promise<TrustCircle> {
  const made = new TrustCircle({ ...dates, userId: ana.serverId!, name, isDefault });
  await circles().insert(made);
  // Counts from 1, so the number serves as name suffix, last phone digit and order. With members =
  // 2, 'Travail' gets Travail1 with 060000001 and Travail2 with 060000002. The circle and the
  // contact are inserted before the association that refers to their local ids.
  for (let i = 1; i <= members; i++) {
    const contact = new UserContact({ ...dates, firstname: `${name}${i}`, phoneNumber: `06000000${i}` });
    await UserContactRepository.of(appDatabase.userContactDao).insert(contact, true);
    await TrustCircleUserContactAssociationRepository.of(appDatabase.userContactAssociationDao).insert(
      new TrustCircleUserContactAssociation({
        ...dates,
        trustCircleLocalId: made.localId,
        userContactLocalId: contact.localId,
        status: 'PENDING',
        order: i,
      }),
    );
  }
  return made;
}

async function open() {
  const screen = openAccountScreen<ShowTrustCircleController>(new ShowTrustCircleViewController(), {
    over: new ShowPictureViewController('opener'),
  });
  // navigatorKey is shared by the whole module graph, so it is pointed at this test's navigator,
  // and afterEach detaches it again to keep one test's stack out of the next.
  navigatorKey._attach(screen.navigator);
  // The editor is a screen of its own: here it answers what each test has it answer.
  vi.spyOn(screen.controller, 'openEditor').mockImplementation((mode, circle) => editor(mode, circle));
  await vi.waitFor(() => expect(screen.controller.isLoaded.value).toBe(true));
  return screen;
}

afterEach(() => {
  // Undefined when no navigator is attached, in which case there is nothing to undo.
  const navigator = navigatorKey.currentState;
  if (navigator) navigatorKey._detach(navigator);
});

const shownName = (controller: ShowTrustCircleController) => controller.currentTrustCircle.value?.trustCircle.name;

describe('the circles overview', () => {
  it('shows the default circle first, its first five members on the radar and the others counted', async () => {
    await circle('Travail', { members: 2 });
    // Inserted second on purpose: it can come first in the list only because it is the default
    // circle.
    await circle('Famille', { isDefault: true, members: 8 });
    const { controller } = await open();
    expect(controller.trustCircles.value.map((c) => c.name)).toEqual(['Famille', 'Travail']);
    const shown = controller.currentTrustCircle.value!;
    // Five contacts are carried for the radar out of 8 in total, which leaves 8 - 5 = 3 hidden.
    expect([shown.contacts.length, shown.numOfContacts, hiddenMemberCount(shown)]).toEqual([5, 8, 3]);
  });

  it('shows nothing to choose with one circle, and a sheet of both with two', async () => {
    await circle('Famille');
    const one = await open();
    one.controller.onTrustCircleSelectorClicked();
    expect(one.top()).toBeInstanceOf(ShowTrustCircleViewController);
    // The first screen is closed before the second circle is added, so the second half runs on a
    // new controller that loads both.
    one.unmount();

    await circle('Travail');
    const two = await open();
    two.controller.onTrustCircleSelectorClicked();
    const sheet = two.top() as BottomSheetSelectorViewController;
    expect(sheet).toBeInstanceOf(BottomSheetSelectorViewController);
    // Names are taken from the controller instead of being written out, because neither circle is
    // the default and the test does not depend on which comes first.
    expect(sheet.elements.map((e) => [e.title, e.isSelected])).toEqual([
      [shownName(two.controller), true],
      [two.controller.trustCircles.value[1]!.name, false],
    ]);
  });

  it('after the editor saved, shows again the circle it showed, even one that never reached the service', async () => {
    await circle('Famille', { isDefault: true });
    const fresh = await circle('Nouveau');
    const { controller } = await open();
    // Moves away from the default circle. If the reload after the editor lost the selection,
    // 'Famille' would show and the last check would fail.
    await controller.onSelectTrustCircleChanged(fresh);
    // An answer of true stands for an editor that saved. The circle was stored here only, so it
    // has to be found again without a server id.
    editor.mockResolvedValue(true);
    await controller.onEditTrustCircleClicked();
    expect([editor.mock.calls[0]![0], shownName(controller)]).toEqual(['UPDATE', 'Nouveau']);
  });

  it('after the editor, shows the first circle in place of one deleted, and nothing changes when it saved nothing', async () => {
    await circle('Famille', { isDefault: true });
    const gone = await circle('Ancien');
    const { controller } = await open();
    await controller.onSelectTrustCircleChanged(gone);
    // The editor mock still gives its default undefined, so the circle on screen has to stay
    // 'Ancien'.
    await controller.onEditTrustCircleClicked();
    expect(shownName(controller)).toBe('Ancien');
    // The circle is deleted while the editor is open, yet the answer is still undefined. The
    // overview must therefore notice the missing circle by itself and fall back to the first one.
    editor.mockImplementation(async () => {
      await circles().delete(gone, true);
      return undefined;
    });
    await controller.onShowTrustCircleClicked();
    // Index 1 is the second editor call; index 0 was the edit made earlier in this test.
    expect([editor.mock.calls[1]![0], shownName(controller)]).toEqual(['SHOW', 'Famille']);
  });

  it('keeps one default circle when a new default one is created, and sends it all', async () => {
    await circle('Famille', { isDefault: true });
    // Starts with two default circles at once, so the test also shows that creating a third clears
    // both flags, not just one.
    await circle('Travail', { isDefault: true });
    const { controller } = await open();
    editor.mockImplementation(async (mode) => {
      const made = new TrustCircle({ ...dates, userId: ana.serverId!, name: 'Amis', isDefault: true });
      await circles().insert(made);
      // The created circle is returned only for CREATE, so the later checks also depend on the
      // controller passing the right mode.
      return mode === 'CREATE' ? made : undefined;
    });
    await controller.onCreateTrustCircleClicked();
    const stored = await circles().getByUserId(ana.serverId!);
    expect(stored.map((c) => [c.name, c.isDefault])).toEqual([
      ['Amis', true],
      ['Travail', false],
      ['Famille', false],
    ]);
    // An empty queue shows that the new circle and the cleared flags have all been sent by the
    // time the click handler resolves.
    expect(await appDatabase.objectToPushDao.getAllObjectsToPush()).toEqual([]);
    const onService = world()
      .service.state.list('TrustCircle')
      .map((r) => [r.json.name, r.json.isDefault]);
    // The flag is checked on the service too, as clearing it in the local database alone would
    // leave two defaults there.
    expect(onService).toContainEqual(['Famille', false]);
    expect(shownName(controller)).toBe('Amis');
  });

  it('offline, stores the new circle and reloads from here', async () => {
    await circle('Famille', { isDefault: true });
    const { controller } = await open();
    offline();
    editor.mockImplementation(async () => {
      const made = new TrustCircle({ ...dates, userId: ana.serverId!, name: 'Amis', isDefault: true });
      await circles().insert(made);
      return made;
    });
    await controller.onCreateTrustCircleClicked();
    expect(controller.trustCircles.value.map((c) => [c.name, c.isDefault])).toEqual([
      ['Amis', true],
      ['Famille', false],
    ]);
    const queued = (await appDatabase.objectToPushDao.getAllObjectsToPush()).map(
      (r) => `${r.operation} ${r.tableName}`,
    );
    // Both entries are still queued and the service lists no circle, so the names and flags
    // checked above can have come only from the local database.
    expect(queued).toEqual(['ObjectToPushOperation.ADD TrustCircle', 'ObjectToPushOperation.ADD TrustCircle']);
    expect(world().service.state.list('TrustCircle')).toEqual([]);
  });

  it('tells a guest that a circle needs an account, and opens no editor', async () => {
    await UserRepository.of(appDatabase.userDao).update(Object.assign(ana, { isDemoAccount: true }), false);
    // Cleared after the row is updated, so that the next getCurrentUser cannot answer with a user
    // cached before Ana became a guest.
    UserManager.instance.clearCache();
    const { controller, top } = await open();
    await controller.onCreateTrustCircleClicked();
    expect(top()).toBeInstanceOf(RavixDialogViewController);
    expect((top() as RavixDialogViewController).description).toBe(
      "Pour pouvoir créer un cercle de confiance il est nécessaire d'être connecté à un compte.",
    );
    // The dialog has to replace the editor, not merely cover it, so the mock must have no call at
    // all.
    expect(editor).not.toHaveBeenCalled();
  });
});
