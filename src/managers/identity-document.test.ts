/*
 * Runs `sendIdentityDocument` for a signed-in user with a small file on disk, once with the row
 * written and once with the write refused. The outcome is read in three places: the returned
 * value, the cached user, and the state the test account service holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserRepository } from '../database/repositories/user-repository';
import { platform } from '../platform/platform';
import { withAccountService } from '../test/account-test-support';
import { IDENTITY_DOCUMENT_NOT_QUEUED, sendIdentityDocument } from './identity-document';
import { UserManager } from './user-manager';
import { WebServiceManager } from './web-service-manager';

const world = withAccountService();

/**
 * `before` copies the two values rather than keeping the user, because `sendIdentityDocument`
 * changes that same object in place.
 */
async function signedInWithDocument() {
  await new WebServiceManager().sendLogIn('ana@example.fr', 'password');
  const user = (await UserManager.instance.getCurrentUser())!;
  const path = `${await platform.files.documentsPath()}/identity_1.png`;
  await platform.files.writeBytes(path, new Uint8Array([1, 2, 3]));
  return { user, path, before: { path: user.identityFilePath, status: user.identityValidated } };
}

describe('sendIdentityDocument', () => {
  it('stores the document as waiting, then one synchronisation sends the user and the file', async () => {
    const { user, path } = await signedInWithDocument();
    const onSynchronising = vi.fn();
    expect(await sendIdentityDocument(user, path, onSynchronising)).toBe('SUCCESS');
    expect(onSynchronising).toHaveBeenCalledOnce();
    expect(user).toMatchObject({ identityFilePath: path, identityValidated: 'WAITING' });
    // Read from the service, not from the cached user: a numeric `identityFileId` shows that the
    // file arrived along with the record.
    const served = world().service.state.get('User', world().ana.userId)?.json;
    expect(served).toMatchObject({ identityValidated: 'WAITING', identityFileId: expect.any(Number) });
  });

  it('when the write fails, leaves the user as the server knows it and synchronises nothing', async () => {
    const { user, path, before } = await signedInWithDocument();
    // Set after the log-in, so that the single rejection is left for the update under test. The
    // caught error counts as 0 rows queued, which restores the user.
    vi.spyOn(UserRepository.prototype, 'update').mockRejectedValueOnce(new Error('disk full'));
    const onSynchronising = vi.fn();
    expect(await sendIdentityDocument(user, path, onSynchronising)).toBe(IDENTITY_DOCUMENT_NOT_QUEUED);
    expect(onSynchronising).not.toHaveBeenCalled();
    expect({ path: user.identityFilePath, status: user.identityValidated }).toEqual(before);
    expect(world().service.state.requests.map((r) => r.path)).not.toContain('/apiMobile/update');
  });
});
