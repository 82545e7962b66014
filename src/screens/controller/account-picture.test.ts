/*
 * Checks that a picture download overlapping a pull leaves the pulled columns alone. The test
 * shares a picture with the signed-in user, holds its download behind a gate, pulls a changed
 * identity status in the meantime, then opens the gate and reads the User row again. The order
 * matters: the pull has to fall between the download's request and its answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharedPicture } from '../../../fake-webservice/test-support';
import { appDatabase } from '../../database/manage-database';
import { SyncManager } from '../../managers/sync-manager';
import { UserManager } from '../../managers/user-manager';
import { WSResult } from '../../common/managers/ws-result';
import { openAccountScreen } from '../../test/account-screen-test-support';
import { gate, withSignedInAna, type SyncWorld } from '../../test/sync-test-support';
import { AccountViewController, type AccountController } from './account-controller';

let world: SyncWorld;
withSignedInAna((w) => (world = w));

/**
 * Reads the row by SQL, so the assertions see what is stored and not a model held in memory.
 */
const storedUser = async () =>
  (await appDatabase.database.query('SELECT identityValidated, imageLocalUrl FROM User'))[0];

describe('the account card’s picture', () => {
  it('once downloaded, stores its name alone: what a pull brought meanwhile stays', async () => {
    const { service, ana, bob } = world;
    const fileId = sharedPicture(service, ana, bob, new Uint8Array([1]));
    const record = service.state.get('User', ana.userId)!;
    expect((await SyncManager.instance.doSync()).result).toBe(WSResult.SUCCESS);
    UserManager.instance.clearCache();

    const download = gate();
    service.script('/file/showFileFromMobile', { waitFor: download.closed });
    const s = openAccountScreen<AccountController>(new AccountViewController());
    // Without this wait the pull could finish before the download starts, and the overlap would go
    // untested.
    await vi.waitFor(() => expect(service.state.requests.map((r) => r.path)).toContain('/file/showFileFromMobile'));
    // The service validates the identity; a pull brings it while the picture is on its way.
    service.state.change(record, { identityValidated: 'ACCEPTED', lastModifDate: Date.now() });
    expect((await SyncManager.instance.doSync()).result).toBe(WSResult.SUCCESS);
    expect(await storedUser()).toEqual({ identityValidated: 'ACCEPTED', imageLocalUrl: null });

    download.open();
    await vi.waitFor(async () => expect((await storedUser())?.imageLocalUrl).toBe(`file_${fileId}`));
    // A download that wrote back the whole user it had read before the pull would undo
    // identityValidated here.
    expect(await storedUser()).toEqual({ identityValidated: 'ACCEPTED', imageLocalUrl: `file_${fileId}` });
    expect(s.controller.isImageLoading).toBe(false);
  });
});
