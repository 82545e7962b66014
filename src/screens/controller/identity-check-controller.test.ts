import { describe, expect, it } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { IdentityCheckViewMode } from '../../enums/identity-check-view-mode';
import { withAccountService } from '../../test/account-test-support';
import { UserManager } from '../../managers/user-manager';
import { WebServiceManager } from '../../managers/web-service-manager';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import { platform } from '../../platform/platform';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { openAccountScreen } from '../../test/account-screen-test-support';
import { IdentityCheckViewController, type IdentityCheckController } from './identity-check-controller';

const world = withAccountService();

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

const queued = () => appDatabase.objectToPushDao.getAllObjectsToPush();

describe('IdentityCheckController confirmation', () => {
  it('online: the stored user is waiting, the update and its document reach the service, and the dialog shows', async () => {
    const s = await withDocument();
    await s.controller._onFileConfirmation();
    const [row] = await appDatabase.database.query('SELECT identityValidated, identityFilePath FROM User');
    expect(row?.identityValidated).toBe('WAITING');
    expect(row?.identityFilePath).toBe(s.path);
    expect(await queued()).toHaveLength(0);
    expect(world().service.state.requests.map((r) => r.path)).toContain('/apiMobile/update');
    const served = world().service.state.get('User', world().ana.userId)?.json;
    expect(served?.identityValidated).toBe('WAITING');
    expect(served?.identityFileId).toEqual(expect.any(Number));
    expect(s.top()).toBeInstanceOf(RavixDialogViewController);
    expect((s.top() as RavixDialogViewController).description).toContain('3 itinéraires');
  });

  it('offline: the cached user is not marked waiting and nothing is queued', async () => {
    const s = await withDocument();
    (platform.network as MemoryNetwork).current = 'none';
    await s.controller._onFileConfirmation();
    const user = await UserManager.instance.getCurrentUser();
    expect(user?.identityValidated).not.toBe('WAITING');
    expect(user?.identityFilePath).not.toBe(s.path);
    expect(await queued()).toHaveLength(0);
    expect(s.snackbars).toEqual(['Pas de connexion internet.']);
  });

  it('a second document deletes the first copy', async () => {
    const s = await withDocument();
    const second = `${await platform.files.documentsPath()}/identity_2.pdf`;
    await platform.files.writeBytes(second, new Uint8Array([4]));
    await s.controller._manageOnNewSelectedFile(second);
    expect(await platform.files.exists(s.path)).toBe(false);
    expect(s.controller.selectedFile.value?.path).toBe(second);
  });
});
