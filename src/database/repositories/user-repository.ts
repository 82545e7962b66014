import type { JsonObject } from '../../common/database/record-json';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { singleton } from '../../common/utils/instances';
import { LogRedaction } from '../../common/utils/log-redaction';
import { platform } from '../../platform/platform';
import { isSealed } from '../../platform/secret-cipher';
import { first } from '../../toolkit/stream';
import type { UserDao } from '../daos/user-dao';
import { BinaryToPush } from '../../common/database/models/binary-to-push';
import { User } from '../models/user';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';

const holder = singleton(() => new UserRepository());

export interface UserFilesToPush {
  /** Upload the identity document (`identityFilePath`) with the change. */
  needToPushIdentityBinary?: boolean;
  /** Upload the profile picture (`imageLocalUrl`) with the change; it wins over the identity document. */
  needToPushPictureBinary?: boolean;
}

/** Equal, two absent values included. */
function same(a: number | null | undefined, b: number | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

/** The file that a change of the user uploads once it is accepted, or none. */
function fileToPush(
  user: User,
  { needToPushIdentityBinary, needToPushPictureBinary }: UserFilesToPush,
): JsonObject | null {
  if (needToPushPictureBinary && present(user.imageLocalUrl)) {
    return BinaryToPush.toJson('picture', user.imageLocalUrl, 'IMAGE');
  }
  if (needToPushIdentityBinary && present(user.identityFilePath)) {
    return BinaryToPush.toJson('identityFile', user.identityFilePath, 'IDENTITY_FILE');
  }
  return null;
}

/**
 * The users: the signed-in one (the row with a token, or the guest account) and the others the server sent.
 *
 * The token column holds the token sealed with the platform's key (`platform.secretCipher`), never the
 * token itself: the row is sealed as it is written and opened as it is read, so records in memory hold the
 * clear token and the column is present exactly when the user has one. Write User rows only through this
 * repository. The guest account never leaves the device: its changes are written and never queued.
 */
export class UserRepository extends SynchronizableRepository<User, UserDao> {
  readonly tableName = 'User';

  static get instance(): UserRepository {
    return holder.get();
  }

  /** The process-wide instance, bound to `dao` (pass the current `appDatabase.userDao`). */
  static of(dao: UserDao): UserRepository {
    const repository = holder.get();
    repository.dao = dao;
    return repository;
  }

  protected override async toStored(user: User): Promise<User> {
    const token = user.token;
    if (typeof token !== 'string' || isSealed(token)) return user;
    LogRedaction.addSecret(token);
    return new User({ ...user, token: await platform.secretCipher.seal(token) });
  }

  protected override async fromStored(row: User): Promise<User> {
    const token = row.token;
    if (typeof token !== 'string') return row;
    if (!isSealed(token)) {
      // Written in clear by an older release: usable, and sealed at the next write of the row.
      LogRedaction.addSecret(token);
      return row;
    }
    try {
      row.token = await platform.secretCipher.open(token);
      LogRedaction.addSecret(row.token);
    } catch (error) {
      // The key is gone (storage cleared): the user signs in again, as without a token.
      row.token = undefined;
      FirebaseUtils.sendLog('UserRepository', `The stored token of user ${row.localId} is unusable: ${String(error)}`);
    }
    return row;
  }

  /** The signed-in user, or null. A token still stored in clear is sealed on the way. */
  async getCurrentUser(): Promise<User | null> {
    const row = await first(this.dao.getCurrentUser());
    if (row === null) return null;
    if (typeof row.localId === 'number' && typeof row.token === 'string' && !isSealed(row.token)) {
      await this.sealLegacyToken(row.localId);
    }
    return this.fromStored(row);
  }

  /** Seals a token found in clear, reading the row again in the write's transaction so no change is lost. */
  private sealLegacyToken(localId: number): Promise<void> {
    return this.inTransaction(async ({ dao }) => {
      const row = await first(dao.getByLocalId(localId));
      if (row && typeof row.token === 'string' && !isSealed(row.token)) await dao.update(await this.toStored(row));
    });
  }

  /** Stores the user, queueing nothing (the signed-in user comes from the server, the guest stays here). */
  insert(user: User): Promise<number> {
    return this.plainInsert(user);
  }

  /**
   * Writes the user; with `push`, also queues its UPDATE with the file to upload: the picture when asked and
   * present, otherwise the identity document when asked and present. A queued UPDATE replaces the user's
   * waiting one, file included. Answers as the queued updates do; the guest account's row is written and
   * nothing is queued (-1 once the row changed).
   */
  update(user: User, push: boolean, files: UserFilesToPush = {}): Promise<number> {
    if (push && user.isDemoAccount === true) {
      return this.queuedUpdate(user, { push: false }).then((changed) => (changed > 0 ? -1 : 0));
    }
    return this.queuedUpdate(user, { push, binariesToPush: push ? fileToPush(user, files) : null });
  }

  /** Deletes the user's row and queues its DELETE (the user deletes the account); the guest's is not queued. */
  delete(user: User): Promise<boolean> {
    if (user.isDemoAccount === true) return this.queuedDelete(user, { push: false }).then(() => false);
    return this.queuedDelete(user);
  }

  /**
   * The server's copy never carries the token, and may not carry the local files: the token is always kept,
   * the picture and the identity document while they are the same files on the server.
   */
  override async manageFieldsToKeepAfterUpdate(incoming: User, local: User): Promise<User> {
    incoming.token = local.token;
    if (same(incoming.pictureId, local.pictureId)) incoming.imageLocalUrl = local.imageLocalUrl;
    if (same(incoming.identityFileId, local.identityFileId)) incoming.identityFilePath = local.identityFilePath;
    return incoming;
  }
}
