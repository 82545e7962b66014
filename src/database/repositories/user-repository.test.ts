/*
 * Checks how users are stored and how their changes reach the push queue, on a fresh database for
 * each test. setUp returns the repository together with views that go around it, namely raw SQL
 * for the token column, the bytes of the exported file and the queue rows, so a test can compare
 * what the repository answers with what is written. The first groups follow the token: sealed in
 * the table, in clear on the object, masked in logs. The later ones cover which writes are queued,
 * with which file, and what a pull may overwrite.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { LogRedaction } from '../../common/utils/log-redaction';
import type { MemoryCrashReporter } from '../../platform/memory/memory-crash-reporter';
import type { MemorySecretCipher } from '../../platform/memory/memory-secret-cipher';
import { platform } from '../../platform/platform';
import { isSealed } from '../../platform/secret-cipher';
import { first } from '../../toolkit/stream';
import { insertRows, openTestDatabase } from '../../test/dao-test-support';
import { BinaryToPush } from '../../common/database/models/binary-to-push';
import { User } from '../models/user';
import { UserRepository } from './user-repository';

const TOKEN = 'tok-SECRET-7f3a9c41';
const UPDATE = 'ObjectToPushOperation.UPDATE';
const DELETE = 'ObjectToPushOperation.DELETE';

/**
 * The token is what makes this row the current user. Server id 12 differs from local id 1, which
 * the first insert gives, so the queue checks can tell which of the two was used.
 */
const me = (fields: Partial<User> = {}) =>
  new User({ creationDate: 1, lastModifDate: 1, username: 'me@example.org', serverId: 12, token: TOKEN, ...fields });
/**
 * It has neither token nor server id; isDemoAccount alone makes it the current user.
 */
const guest = () =>
  new User({ creationDate: 1, lastModifDate: 1, firstname: 'Utilisateur', lastname: 'Invité', isDemoAccount: true });

async function setUp() {
  const { db } = await openTestDatabase();
  const users = UserRepository.of(db.userDao);
  // Plain SQL returns the column as stored, without the opening that the repository does on a
  // read.
  const storedTokens = async () =>
    (await db.database.query('SELECT username, token FROM User ORDER BY localId')).map((r) => [r.username, r.token]);
  const queue = async () =>
    (await db.objectToPushDao.getAllObjectsToPush()).map((r) => [r.operation, r.idRow, r.binariesToPush ?? null]);
  // Searches the whole exported database rather than its rows, so clear text left in unused parts
  // of the file would be found too.
  const fileHolds = async (text: string) => Buffer.from(await db.database.exportBytes()).includes(text);
  return { db, users, storedTokens, queue, fileHolds };
}

/** Every line that left the process: the console and the crash reporter's log and errors. */
function leavingLines(): () => string[] {
  // vi.mocked only changes the type, so console.log must already be a mock when this is called.
  // The returned function reads the lists when it is called, and so includes lines written after
  // it was made.
  const console = vi.mocked(globalThis.console.log);
  const crash = platform.crashReporter as MemoryCrashReporter;
  return () => [
    ...console.mock.calls.map((call) => call.join(' ')),
    ...crash.lines,
    ...crash.errors.flatMap((e) => [e.exception, e.reason]),
  ];
}

describe('the token at rest', () => {
  it('never appears in clear in the database file, whatever path writes the row', async () => {
    const { db, users, storedTokens, fileHolds } = await setUp();
    const user = me();
    await users.insert(user);
    user.firstname = 'Jeanne';
    await users.update(user, true);
    await users.updateFromServer(user);
    // The first list brings a new row, the second rewrites the row with the given local id. The
    // save is not awaited, but statements run in their order of issue, so the awaited query after
    // it ends only once these writes are done.
    users.saveAll([me({ username: 'pulled', serverId: 13 })], [me({ localId: user.localId, firstname: 'Jo' })]);
    await db.database.query('SELECT 1');

    // The username must be found in clear: this shows that the search works and gives the negative
    // check on the token its meaning.
    expect(await fileHolds('me@example.org')).toBe(true);
    expect(await fileHolds(TOKEN)).toBe(false);
    for (const [, token] of await storedTokens()) expect(isSealed(String(token))).toBe(true);
    // Sealing affects what is written, while the caller's object keeps the usable token.
    expect(user.token).toBe(TOKEN);
    expect((await users.getCurrentUser())?.token).toBe(TOKEN);
  });

  // The last column is the username of the current user after the insert. A user without token is
  // stored but is not current, whereas the guest account is current without one.
  it.each([
    ['a user with a token', me(), true, 'me@example.org'],
    ['a user without token', me({ token: undefined }), false, undefined],
    ['the guest account, which has none', guest(), false, 'guest'],
  ])('stores a token column exactly for %s', async (_, user, sealed, current) => {
    const { users, storedTokens } = await setUp();
    if (user.isDemoAccount) user.username = 'guest';
    await users.insert(user);
    const [[, token]] = await storedTokens();
    // The null test comes first because String(null) would pass the text "null" to isSealed.
    expect(token !== null && isSealed(String(token))).toBe(sealed);
    if (!sealed) expect(token).toBeNull();
    expect((await users.getCurrentUser())?.username).toBe(current);
  });

  it('keeps the order of issue: a fired save of the user is seen by the next read', async () => {
    const { db, users } = await setUp();
    users.saveAll([me()], []);
    // Reading through the DAO shows the row before the repository opens its token, so this one
    // read proves both that the save was seen and that it was sealed.
    const row = await first(db.userDao.getCurrentUser());
    expect(row?.username).toBe('me@example.org');
    expect(isSealed(String(row?.token))).toBe(true);
  });

  it('seals a token that an older release stored in clear, at the first read', async () => {
    const { db, users, storedTokens, fileHolds } = await setUp();
    // insertRows bypasses the repository, which puts the token into the table in clear. The first
    // read returns it and also rewrites the column; the second read has to open the sealed value
    // and must give the same text.
    await insertRows(db, 'User', [{ username: 'old', token: 'tok-legacy-123', creationDate: 1, lastModifDate: 1 }]);
    expect((await users.getCurrentUser())?.token).toBe('tok-legacy-123');
    const [[, token]] = await storedTokens();
    expect(isSealed(String(token))).toBe(true);
    expect((await users.getCurrentUser())?.token).toBe('tok-legacy-123');
    expect(await fileHolds('tok-legacy-123')).toBe(false);
  });

  it('reads a user whose key is lost as signed out, without logging the token', async () => {
    const { users } = await setUp();
    const lines = leavingLines();
    await users.insert(me());
    (platform.secretCipher as MemorySecretCipher).forgetKey();
    // The insert made the token known to the masking. With that forgotten, a logged token would
    // show up unmasked, so the last check proves that it was not logged, rather than merely
    // masked.
    LogRedaction.forgetSecrets();
    const user = await users.getCurrentUser();
    expect(user?.username).toBe('me@example.org');
    expect(user?.token).toBeUndefined();
    expect(lines().some((l) => l.includes('The stored token of user 1 is unusable'))).toBe(true);
    expect(lines().join('\n')).not.toContain(TOKEN);
  });
});

describe('the token in logs', () => {
  it('is masked in every line once the repository has seen it, in texts, JSON and errors', async () => {
    const { users } = await setUp();
    await users.insert(me());
    // A new process knows no secret until it reads the row.
    LogRedaction.forgetSecrets();
    const lines = leavingLines();
    // This read makes the token known to the masking again, so it has to come before the lines are
    // sent.
    const user = await users.getCurrentUser();
    FirebaseUtils.sendLog('test', `signed in with ${user?.token}`);
    FirebaseUtils.sendLog('test', JSON.stringify(user?.toJson()));
    try {
      User.fromJson({ ...user?.toJson(), creationDate: 'soon' });
    } catch (error) {
      FirebaseUtils.sendLog('test', String(error));
      FirebaseUtils.recordError('test', String(error));
    }
    // The two sends before the try and the two in the catch make four. Without a lower bound, the
    // next check would pass on an empty list.
    expect(lines().length).toBeGreaterThanOrEqual(4);
    expect(lines().join('\n')).not.toContain(TOKEN);
  });
});

describe('UserRepository writes', () => {
  it('insert stores the user and queues nothing', async () => {
    const { users, queue } = await setUp();
    const user = me();
    expect(await users.insert(user)).toBe(1);
    expect(user.localId).toBe(1);
    expect(await queue()).toEqual([]);
  });

  // The queue holds the file to upload as JSON text, so the expected values are strings built in
  // the same form.
  const picture = JSON.stringify(BinaryToPush.toJson('picture', '/docs/me.jpg', 'IMAGE'));
  const identity = JSON.stringify(BinaryToPush.toJson('identityFile', '/docs/id.pdf', 'IDENTITY_FILE'));
  // Columns: the flags given to update, fields that override the user's, and the file expected in
  // the queue entry. An entry carries one file at most: the picture if it was asked for and has a
  // local path, else the identity document if that was asked for. With both asked and
  // imageLocalUrl undefined, the picture is passed over and the identity document is queued.
  it.each([
    ['no file asked', {}, {}, null],
    ['the picture', { needToPushPictureBinary: true }, {}, picture],
    ['the identity document', { needToPushIdentityBinary: true }, {}, identity],
    ['both: the picture wins', { needToPushPictureBinary: true, needToPushIdentityBinary: true }, {}, picture],
    ['the picture, absent', { needToPushPictureBinary: true }, { imageLocalUrl: undefined }, null],
    [
      'the picture, absent, with the identity not asked',
      { needToPushPictureBinary: true, needToPushIdentityBinary: false },
      { imageLocalUrl: undefined },
      null,
    ],
    [
      'both, the picture absent: the identity document',
      { needToPushPictureBinary: true, needToPushIdentityBinary: true },
      { imageLocalUrl: undefined },
      identity,
    ],
  ])('update with push queues the UPDATE with %s', async (_, files, fields, expected) => {
    const { users, queue } = await setUp();
    const user = me({ imageLocalUrl: '/docs/me.jpg', identityFilePath: '/docs/id.pdf', ...fields });
    await users.insert(user);
    expect(await users.update(user, true, files)).toBe(1);
    expect(await queue()).toEqual([[UPDATE, 1, expected]]);
  });

  it('a picture change then an identity change before the next synchronisation upload only the identity document', async () => {
    const { users, queue } = await setUp();
    const user = me({ imageLocalUrl: '/docs/me.jpg', identityFilePath: '/docs/id.pdf' });
    await users.insert(user);
    await users.update(user, true, { needToPushPictureBinary: true });
    await users.update(user, true, { needToPushIdentityBinary: true });
    expect(await queue()).toEqual([[UPDATE, 1, identity]]);
  });

  it('update without push writes the row only', async () => {
    const { users, queue } = await setUp();
    const user = me();
    await users.insert(user);
    user.lastPullDate = 99;
    expect(await users.update(user, false)).toBe(1);
    expect((await users.getByLocalId(1))?.lastPullDate).toBe(99);
    expect(await queue()).toEqual([]);
  });

  it('delete of the signed-in user queues a DELETE of its server id', async () => {
    const { users, queue } = await setUp();
    const user = me();
    await users.insert(user);
    expect(await users.delete(user)).toBe(true);
    expect(await users.getAll()).toEqual([]);
    // The DELETE holds server id 12, as the local row is gone, where an UPDATE holds local id 1.
    expect(await queue()).toEqual([[DELETE, 12, null]]);
  });

  it('the guest account never leaves the device: its update and delete queue nothing', async () => {
    const { users, queue } = await setUp();
    const user = guest();
    await users.insert(user);
    user.firstname = 'Moi';
    // Here -1, like the false from delete below, does not mean that the write failed: the row has
    // the new name after the update and is gone after the delete.
    expect(await users.update(user, true, { needToPushPictureBinary: true })).toBe(-1);
    expect((await users.getCurrentUser())?.firstname).toBe('Moi');
    expect(await users.delete(user)).toBe(false);
    expect(await users.getAll()).toEqual([]);
    expect(await queue()).toEqual([]);
  });
});

describe('UserRepository.manageFieldsToKeepAfterUpdate', () => {
  const local = me({ imageLocalUrl: '/docs/me.jpg', pictureId: 5, identityFilePath: '/docs/id.pdf' });
  // A local path survives only while the matching file id is unchanged: pictureId 5 against 5
  // keeps the image, 6 or no id drops it. The local user has no identityFileId, so an incoming
  // user without one counts as unchanged, and 8 counts as a new document.
  it.each([
    ['same files', { pictureId: 5 }, '/docs/me.jpg', '/docs/id.pdf'],
    ['a new picture', { pictureId: 6 }, undefined, '/docs/id.pdf'],
    ['a new identity document', { pictureId: 5, identityFileId: 8 }, '/docs/me.jpg', undefined],
    ['the picture removed on the server', {}, undefined, '/docs/id.pdf'],
  ])('with %s keeps the token and the files that did not change', async (_, fields, image, identityPath) => {
    const { users } = await setUp();
    const incoming = me({ token: undefined, ...fields });
    // toBe compares identity: the method fills in the incoming object itself and returns it.
    expect(await users.manageFieldsToKeepAfterUpdate(incoming, local)).toBe(incoming);
    expect([incoming.token, incoming.imageLocalUrl, incoming.identityFilePath]).toEqual([TOKEN, image, identityPath]);
  });

  it('after a pull that brings the signed-in user without token, the row keeps the token', async () => {
    const { users } = await setUp();
    const stored = me();
    await users.insert(stored);
    const incoming = User.fromJson({
      ...me({ localId: stored.localId, token: undefined }).toJson(),
      firstname: 'Neuve',
    });
    // The stored user is read before the save because its token has to be carried over to the
    // incoming one. A row saved without it would no longer be found as the current user.
    const local = await users.getByServerId(12);
    users.saveAll([], [await users.manageFieldsToKeepAfterUpdate(incoming, local!)]);
    const current = await users.getCurrentUser();
    expect([current?.firstname, current?.token]).toEqual(['Neuve', TOKEN]);
  });
});
