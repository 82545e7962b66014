/*
 * Drives the identity document screen against an in-memory platform and a test account service,
 * from the choice of a file to its confirmation. `withDocument` is the common start: a logged-in
 * user, the open screen and a first document already selected. The tests then compare what each
 * outcome leaves behind: the stored and the cached user, the queue of changes to push, the
 * requests received, the messages shown and the selected file. A failure must leave the selection
 * in place, so that the user can try again.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformAlertDialogViewController } from '../../common/screens/platform-alert-dialog-controller';
import { leavingLines, recordedErrors, withAccountService } from '../../test/account-test-support';
import { pickedImage, type MemoryCamera } from '../../platform/memory/memory-camera';
import type { MemoryPermissions } from '../../platform/memory/memory-permissions';
import { appDatabase } from '../../database/manage-database';
import { IdentityCheckViewMode } from '../../enums/identity-check-view-mode';
import { UserManager } from '../../managers/user-manager';
import { WebServiceManager } from '../../managers/web-service-manager';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import { platform } from '../../platform/platform';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { openAccountScreen } from '../../test/account-screen-test-support';
import { IdentityCheckViewController, type IdentityCheckController } from './identity-check-controller';

const world = withAccountService();

/**
 * The login comes before the screen so that there is a current user to update, and the bytes are
 * written before the path is handed over so that the path names an existing file. The path is
 * returned because the tests compare the selection with it.
 */
async function withDocument() {
  await new WebServiceManager().sendLogIn('ana@example.fr', 'password');
  const s = openAccountScreen<IdentityCheckController>(
    new IdentityCheckViewController(IdentityCheckViewMode.FROM_OTHER),
  );
  const path = `${await platform.files.documentsPath()}/identity_1.png`;
  await platform.files.writeBytes(path, new Uint8Array([1, 2, 3]));
  await s.controller._manageOnNewSelectedFile(path);
  return { ...s, path };
}

/**
 * An empty queue has two meanings here: online the change was already sent, offline it was never
 * queued. The tests tell them apart through the requests or the user's state.
 */
const queued = () => appDatabase.objectToPushDao.getAllObjectsToPush();

describe('IdentityCheckController confirmation', () => {
  it('online: the stored user is waiting, the update and its document reach the service, and the dialog shows', async () => {
    const s = await withDocument();
    await s.controller._onFileConfirmation();
    // Read by SQL, so that the stored row is checked and not the user held in memory.
    const [row] = await appDatabase.database.query('SELECT identityValidated, identityFilePath FROM User');
    expect(row?.identityValidated).toBe('WAITING');
    expect(row?.identityFilePath).toBe(s.path);
    expect(await queued()).toHaveLength(0);
    expect(world().service.state.requests.map((r) => r.path)).toContain('/apiMobile/update');
    const served = world().service.state.get('User', world().ana.userId)?.json;
    expect(served?.identityValidated).toBe('WAITING');
    // Any number will do: what matters is that the user on the service is linked to a document.
    expect(served?.identityFileId).toEqual(expect.any(Number));
    expect(s.top()).toBeInstanceOf(RavixDialogViewController);
    expect((s.top() as RavixDialogViewController).description).toContain('3 itinéraires');
  });

  it('offline: the cached user is not marked waiting and nothing is queued', async () => {
    const s = await withDocument();
    // The network is cut only now, since the login in `withDocument` needs the service.
    (platform.network as MemoryNetwork).current = 'none';
    await s.controller._onFileConfirmation();
    const user = await UserManager.instance.getCurrentUser();
    // Both fields are checked, so an update applied by half would fail as well.
    expect(user?.identityValidated).not.toBe('WAITING');
    expect(user?.identityFilePath).not.toBe(s.path);
    expect(await queued()).toHaveLength(0);
    expect(s.snackbars).toEqual(['Pas de connexion internet.']);
  });

  it('a second document deletes the first copy', async () => {
    const s = await withDocument();
    // Another name and extension: the first copy cannot simply be overwritten, so it disappears
    // only if the controller deletes it.
    const second = `${await platform.files.documentsPath()}/identity_2.pdf`;
    await platform.files.writeBytes(second, new Uint8Array([4]));
    await s.controller._manageOnNewSelectedFile(second);
    expect(await platform.files.exists(s.path)).toBe(false);
    expect(s.controller.selectedFile.value?.path).toBe(second);
  });
});

describe('IdentityCheckController failures', () => {
  it('a local update that writes no row: "Une erreur est survenue...", recorded, nothing queued or sent', async () => {
    // No row has this id, so the update succeeds as a statement but changes nothing, which must be
    // treated as a failure.
    const s = await withDocument();
    // The cached user no longer names a stored row (a wipe under way, a row replaced meanwhile).
    (await UserManager.instance.getCurrentUser())!.localId = 999;
    await s.controller._onFileConfirmation();
    expect(s.snackbars).toEqual(['Une erreur est survenue...']);
    expect(await recordedErrors()).toEqual(['Error while updating User with IdentityBinary']);
    expect(await queued()).toHaveLength(0);
    // The login has already made requests, so the test looks for this one path instead of
    // expecting an empty list.
    expect(world().service.state.requests.map((r) => r.path)).not.toContain('/apiMobile/update');
    expect((await UserManager.instance.getCurrentUser())?.identityValidated).not.toBe('WAITING');
  });

  // The two statuses part ways: 500 gives a snackbar and no alert, 458 gives an alert with its
  // title and no snackbar.
  it.each<[string, number, string[], unknown]>([
    ['a service failure', 500, ['Une erreur est survenue...'], undefined],
    ['an update required', 458, [], 'Mise à jour requise'],
  ])(
    '%s during the synchronisation: the shared error handling, the screen stays with its document',
    async (_, status, snackbars, dialog) => {
      const s = await withDocument();
      // Scripted after `withDocument`, so the failure hits the confirmation and not the
      // preparation.
      world().service.script('/apiMobile/update', { status });
      await s.controller._onFileConfirmation();
      expect(s.snackbars).toEqual(snackbars);
      const top = s.top();
      // The title is read only from an alert dialog, so `undefined` also proves that no such alert
      // is on top.
      expect(top instanceof PlatformAlertDialogViewController ? top.title : undefined).toEqual(dialog);
      expect(top).not.toBeInstanceOf(RavixDialogViewController);
      // Loading must end on failure too, or the screen would stay busy with a document that can
      // still be sent.
      expect(s.controller.isLoading).toBe(false);
      expect(s.controller.selectedFile.value?.path).toBe(s.path);
    },
  );

  it('a picked file of another type: "Une erreur est survenue...", logged and recorded, the selection kept', async () => {
    const s = await withDocument();
    (platform.camera as MemoryCamera).nextDocument = pickedImage('carte.exe', new Uint8Array([1]));
    await s.controller._pickFile();
    expect(s.snackbars).toEqual(['Une erreur est survenue...']);
    expect(await recordedErrors()).toEqual(['Error while pick file']);
    // Only the start of the line is compared, because the text of the error follows it.
    expect((await leavingLines()).some((l) => l.startsWith('pickFile ===> Error while pick file, Error:'))).toBe(true);
    expect(s.controller.selectedFile.value?.path).toBe(s.path);
  });

  it('a cancelled pick changes nothing and says nothing', async () => {
    const s = await withDocument();
    // No document or picture was prepared in the memory camera, which stands for a user who backs
    // out of the picker.
    await s.controller._pickFile();
    await s.controller._selectImage();
    expect(s.snackbars).toEqual([]);
    expect(s.controller.selectedFile.value?.path).toBe(s.path);
  });

  it('the camera refused: the dialog "Prendre une photo", whose "Paramètres" opens the app\'s settings', async () => {
    const s = await withDocument();
    const permissions = platform.permissions as MemoryPermissions;
    await s.controller._takePicture();
    // One prompt shows that the permission was really asked for before the dialog sent the user to
    // the settings.
    expect(permissions.promptsOf('camera')).toBe(1);
    const dialog = s.top() as RavixDialogViewController;
    expect(dialog).toBeInstanceOf(RavixDialogViewController);
    expect([dialog.title, dialog.description, dialog.showCancel, dialog.rightButtonText]).toEqual([
      'Prendre une photo',
      'Afin de pouvoir prendre une photo depuis la camera, vous devez accepter les permissions dans les paramètres de votre téléphone.',
      true,
      'Paramètres',
    ]);
    dialog.rightButtonCallback!();
    expect(permissions.settingsOpened).toBe(1);
    // The button must also close the dialog, leaving the identity screen on top when the user
    // returns from the settings.
    expect(s.top()).toBeInstanceOf(IdentityCheckViewController);
  });

  it('the camera granted: the picture taken becomes the selection', async () => {
    const s = await withDocument();
    // The answer and the picture are prepared before the call, which uses them in that order.
    (platform.permissions as MemoryPermissions).answerNext('camera', 'granted');
    (platform.camera as MemoryCamera).nextPicture = pickedImage('photo.jpg', new Uint8Array([9, 9]));
    await s.controller._takePicture();
    // The new selection may arrive after `_takePicture` has settled, so it is waited for before
    // the bytes and the old copy are checked.
    await vi.waitFor(() => expect(s.controller.selectedFile.value?.path).not.toBe(s.path));
    expect(s.controller.selectedBytes).toEqual(new Uint8Array([9, 9]));
    // A picture replaces the selection as a picked file does: the previous copy is deleted.
    expect(await platform.files.exists(s.path)).toBe(false);
  });
});
