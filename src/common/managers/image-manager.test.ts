/*
 * Exercises ImageManager with a real user table, in-memory files and the fake web service. Most
 * tests start from `bobWithPicture`, call `downloadImageIfNecessary`, then compare the places a
 * picture's name can end up: the record object, its row, and the callbacks. The row is written
 * without the call waiting for it, so tests that read it call `settle` first. The request count
 * tells a real download from a file taken off the device.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharedPicture } from '../../../fake-webservice/test-support';
import { settle } from '../../test/dao-test-support';
import { appDatabase } from '../../database/manage-database';
import { User } from '../../database/models/user';
import { UserRepository } from '../../database/repositories/user-repository';
import type { MemoryAssets } from '../../platform/memory/memory-assets';
import type { MemoryCrashReporter } from '../../platform/memory/memory-crash-reporter';
import type { MemoryFiles } from '../../platform/memory/memory-files';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import { platform } from '../../platform/platform';
import { leavingLines, recordedErrors, withAccountService } from '../../test/account-test-support';
import { ImageManager, type DownloadImageOptions } from './image-manager';
import { WebServiceManager } from '../../managers/web-service-manager';

const world = withAccountService();
const PATH = '/file/showFileFromMobile';
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const files = () => platform.files as MemoryFiles;
/**
 * The number of download requests that reached the service; 0 means the picture came from the
 * device or was not asked for.
 */
const downloads = () => world().service.state.requests.filter((r) => r.path === PATH).length;
const users = () => UserRepository.of(appDatabase.userDao);
const images = () => ImageManager.instance;

/** Ana signed in, Bob's picture on the service, and Bob's row here without it. */
async function bobWithPicture(): Promise<{ bob: User; fileId: number }> {
  const { service, ana, bob } = world();
  const fileId = sharedPicture(service, bob, ana, PICTURE);
  await users().insert(new User({ creationDate: 1, lastModifDate: 1, serverId: ana.userId, token: ana.token }));
  const row = new User({
    creationDate: 1,
    lastModifDate: 1,
    serverId: bob.userId,
    firstname: 'Bob',
    pictureId: fileId,
  });
  await users().insert(row);
  // The insert has given `row` its `localId`, which is used to read the record back: the tests
  // work on a record as the repository serves it.
  return { bob: (await users().getByLocalId(row.localId!))!, fileId };
}

/** The callbacks' calls, in order. */
function watched(options: Partial<DownloadImageOptions<User>> = {}) {
  // One list for both callbacks, each call tagged with its kind, so a single comparison checks
  // their number, order and values.
  const calls: unknown[] = [];
  return {
    calls,
    options: {
      // Keeps the name as it is at the moment of the call, not the record: a name set only after
      // the callback would show as undefined.
      onImageUpdated: (user: User) => calls.push(['entity', user.imageLocalUrl]),
      onImageUpdatedWithFilePath: (path: string | null) => calls.push(['path', path]),
      ...options,
    } satisfies DownloadImageOptions<User>,
  };
}

/**
 * Reads the row again, since the record object may carry a name that was never stored.
 */
const storedImage = async (user: User) => (await users().getByLocalId(user.localId!))?.imageLocalUrl;

describe('getImageFile', () => {
  // '/documents/image_1.jpg' is first tried as '/documents/documents/image_1.jpg', which does not
  // exist, and then as the full path it is. '/databases/app_database.db' gets no second try,
  // because it does not start with '/documents/'.
  it.each<[string, string | null | undefined, string | null]>([
    ['a name in the documents folder', 'file_12', '/documents/file_12'],
    ['a name written with a leading "/"', '/image_1.jpg', '/documents/image_1.jpg'],
    ['a full path in the documents folder', '/documents/image_1.jpg', '/documents/image_1.jpg'],
    ['a relative path in the documents folder', 'pictures/photo.jpg', '/documents/pictures/photo.jpg'],
    ['a name that is nowhere', 'file_99', null],
    ['a full path outside the documents folder', '/databases/app_database.db', null],
    ['a path climbing out of the documents folder', '../databases/app_database.db', null],
    ['a full path climbing out of it', '/documents/../databases/app_database.db', null],
    ['an empty value', '', null],
    ['no value', undefined, null],
  ])('finds %s: %s', async (_, value, found) => {
    for (const path of ['/documents/file_12', '/documents/image_1.jpg', '/documents/pictures/photo.jpg']) {
      files().entries.set(path, PICTURE);
    }
    // The database file is really there, so the null answers for paths aimed at it mean out of
    // reach, not just absent.
    files().entries.set('/databases/app_database.db', new Uint8Array([1]));
    expect(await images().getImageFile(value)).toEqual(found === null ? null : { path: found });
  });
});

describe('downloadImageIfNecessary', () => {
  it('downloads a missing picture once, names the record after it, stores that name and tells the caller', async () => {
    const { bob, fileId } = await bobWithPicture();
    const { calls, options } = watched({ repository: users() });

    const answer = await images().downloadImageIfNecessary(new WebServiceManager(), bob, fileId, options);
    // The download starts the row's write and does not await it; without this, `storedImage` could
    // read the row too early.
    await settle(appDatabase);

    // The same object comes back, changed in place, not a copy.
    expect(answer).toBe(bob);
    expect(bob.imageLocalUrl).toBe(`file_${fileId}`);
    expect(files().entries.get(`/documents/file_${fileId}`)).toEqual(PICTURE);
    expect(await storedImage(bob)).toBe(`file_${fileId}`);
    expect(calls).toEqual([
      ['entity', `file_${fileId}`],
      ['path', `file_${fileId}`],
    ]);
    // The picture's name matters to this device only, so storing it must not queue the record for
    // the server.
    expect(await appDatabase.objectToPushDao.getAllObjectsToPush()).toEqual([]);
    expect((platform.crashReporter as MemoryCrashReporter).lines).toContain(
      `ImageManager-downloadImageIfNecessary ===> Starting to download image for entity ${bob.serverId} with fileId ${fileId}`,
    );
    expect(images().downloadsInFlight.size).toBe(0);
  });

  it('downloads once for two callers that ask together; both get the picture and their callbacks', async () => {
    const { bob, fileId } = await bobWithPicture();
    // A second object for the same row. Both share the key made of `localId` and file id, hence
    // one download, but each object needs its own name set.
    const copy = (await users().getByLocalId(bob.localId!))!;
    const first = watched({ repository: users() });
    const second = watched({ repository: users() });

    await Promise.all([
      images().downloadImageIfNecessary(new WebServiceManager(), bob, fileId, first.options),
      images().downloadImageIfNecessary(new WebServiceManager(), copy, fileId, second.options),
    ]);

    // The second call finds the first one's entry in `downloadsInFlight`, waits for it to finish,
    // then takes the file it left in the documents folder.
    expect(downloads()).toBe(1);
    expect([bob.imageLocalUrl, copy.imageLocalUrl]).toEqual([`file_${fileId}`, `file_${fileId}`]);
    expect([first.calls, second.calls]).toEqual([
      [
        ['entity', `file_${fileId}`],
        ['path', `file_${fileId}`],
      ],
      [
        ['entity', `file_${fileId}`],
        ['path', `file_${fileId}`],
      ],
    ]);
  });

  it('takes "file_" + id when it exists, without a request and without writing the row', async () => {
    const { bob, fileId } = await bobWithPicture();
    files().entries.set(`/documents/file_${fileId}`, PICTURE);
    const { calls, options } = watched({ repository: users() });

    await images().downloadImageIfNecessary(new WebServiceManager(), bob, fileId, options);
    await settle(appDatabase);

    // The undefined at the end is the row: taking a file already there sets the name on the object
    // and calls the callbacks, but does not use the repository. The next call for a freshly read
    // record finds the file the same way.
    expect([downloads(), bob.imageLocalUrl, await storedImage(bob)]).toEqual([0, `file_${fileId}`, undefined]);
    expect(calls).toEqual([
      ['entity', `file_${fileId}`],
      ['path', `file_${fileId}`],
    ]);
  });

  it('leaves a record whose picture is on the device alone: no request, no callback', async () => {
    const { bob, fileId } = await bobWithPicture();
    // The name keeps its leading "/": the lookup strips it only to build the path and does not
    // rewrite the record.
    bob.imageLocalUrl = '/image_1.jpg';
    files().entries.set('/documents/image_1.jpg', PICTURE);
    const { calls, options } = watched();

    await images().downloadImageIfNecessary(new WebServiceManager(), bob, fileId, options);

    expect([downloads(), bob.imageLocalUrl, calls]).toEqual([0, '/image_1.jpg', []]);
  });

  // Each row breaks one condition only. The first has a valid file id, 5, so the missing server id
  // is the sole cause; the others keep Bob's server id and fail on the file id, before any lookup
  // or request.
  it.each<[string, Partial<User>, number | undefined, string]>([
    ['without a server id', { serverId: undefined }, 5, 'it has no serverId'],
    ['without a file id', {}, undefined, 'it has no fileId'],
    ['with a negative file id', {}, -5, 'its fileId -5 is not valid'],
    ['with a file id that is no integer', {}, 1.5, 'its fileId 1.5 is not valid'],
  ])('does nothing for a record %s, and keeps it out of the crash log', async (_, change, fileId, reason) => {
    const { bob } = await bobWithPicture();
    Object.assign(bob, change);
    const { calls, options } = watched();

    await images().downloadImageIfNecessary(new WebServiceManager(), bob, fileId, options);

    expect([downloads(), bob.imageLocalUrl, calls]).toEqual([0, undefined, []]);
    expect((await leavingLines()).filter((l) => l.includes('Not downloading'))).toEqual([
      `ImageManager-downloadImageIfNecessary ===> Not downloading image from entity {localId: ${bob.localId}, ` +
        `serverId: ${bob.serverId}} cause ${reason}`,
    ]);
    // The line is sent with `sendToFirebase: false`: it is among the leaving lines above but must
    // not reach the crash reporter.
    expect((platform.crashReporter as MemoryCrashReporter).lines.filter((l) => l.includes('Not downloading'))).toEqual(
      [],
    );
  });

  it('downloads nothing without a network', async () => {
    const { bob, fileId } = await bobWithPicture();
    (platform.network as MemoryNetwork).current = 'none';
    const { calls, options } = watched();

    await images().downloadImageIfNecessary(new WebServiceManager(), bob, fileId, options);

    // Being offline is not a failure: the call returns before touching the record or the
    // callbacks, and no error is recorded. The entry in `downloadsInFlight` must still go, or
    // later callers would take this download for a running one.
    expect([downloads(), bob.imageLocalUrl, calls, await recordedErrors()]).toEqual([0, undefined, [], []]);
    expect(images().downloadsInFlight.size).toBe(0);
  });

  it('stores no name after a failed download, so that a later call tries again', async () => {
    const { bob, fileId } = await bobWithPicture();
    // Names a file that does not exist, so the lookup fails and a download starts; it also shows
    // that a failure clears an old name instead of keeping it.
    bob.imageLocalUrl = 'file_gone';
    world().service.script(PATH, { status: 404 });
    const { calls, options } = watched({ repository: users() });

    await images().downloadImageIfNecessary(new WebServiceManager(), bob, fileId, options);
    await settle(appDatabase);

    // `downloadFile` answers "" here, which is turned into undefined before it is set on the
    // record and written to the row.
    expect([bob.imageLocalUrl, await storedImage(bob)]).toEqual([undefined, undefined]);
    expect(calls).toEqual([
      ['entity', undefined],
      ['path', null],
    ]);

    await images().downloadImageIfNecessary(new WebServiceManager(), bob, fileId, options);
    await settle(appDatabase);
    // The scripted 404 served one request only. With no name and no file left behind, the second
    // call goes to the service again, which makes two requests in all.
    expect([downloads(), bob.imageLocalUrl, await storedImage(bob)]).toEqual([2, `file_${fileId}`, `file_${fileId}`]);
  });

  it('writes only the picture’s name: what a pull stored during the download stays', async () => {
    const { bob, fileId } = await bobWithPicture();
    // The gate holds the download back until the test has stored a newer row, which fixes the
    // order of the two writes.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    class SlowDownloads extends WebServiceManager {
      override async downloadFile(id: string): Promise<string> {
        await gate;
        return super.downloadFile(id);
      }
    }

    const download = images().downloadImageIfNecessary(new SlowDownloads(), bob, fileId, { repository: users() });
    // Plays the part of a pull: the row is read, renamed and stored while the download waits, and
    // `bob` in memory still says 'Bob'.
    const pulled = (await users().getByLocalId(bob.localId!))!;
    pulled.firstname = 'Robert';
    await users().applyAll([], [pulled]);
    release();
    await download;
    await settle(appDatabase);

    const row = (await users().getByLocalId(bob.localId!))!;
    // Writing the whole `bob` object would bring back 'Bob'. The name is put into a row read again
    // inside the write's transaction, so 'Robert' stays.
    expect([row.firstname, row.imageLocalUrl, row.pictureId]).toEqual(['Robert', `file_${fileId}`, fileId]);
  });

  it('keeps the picture when a caller’s callback fails', async () => {
    const { bob, fileId } = await bobWithPicture();
    const onImageUpdated = vi.fn(() => {
      throw new Error('screen gone');
    });

    await images().downloadImageIfNecessary(new WebServiceManager(), bob, fileId, { onImageUpdated });

    // One call is the point: if the error escaped `notify`, the failure path would clear the name
    // and call the callback a second time.
    expect([onImageUpdated.mock.calls.length, bob.imageLocalUrl, downloads()]).toEqual([1, `file_${fileId}`, 1]);
  });

  it('answers the record with no name and tells the caller when the manager itself fails', async () => {
    const { bob, fileId } = await bobWithPicture();
    bob.imageLocalUrl = 'file_gone';
    // `getImageFile` catches its own errors, so a file system failure would not get past it;
    // replacing the method makes the outer catch of `downloadImageIfNecessary` run.
    vi.spyOn(images(), 'getImageFile').mockRejectedValueOnce(new Error('disk'));
    const { calls, options } = watched();

    expect(await images().downloadImageIfNecessary(new WebServiceManager(), bob, fileId, options)).toBe(bob);

    expect([bob.imageLocalUrl, calls]).toEqual([
      undefined,
      [
        ['entity', undefined],
        ['path', null],
      ],
    ]);
    // The recorded error names the record and the file; the cause, 'disk', goes to a log line
    // instead.
    expect(await recordedErrors()).toEqual([
      `An error occured while downloading image for entity ${bob.serverId} with fileId ${fileId}`,
    ]);
  });
});

describe('getImageFilePathFromAssets', () => {
  it('copies a packaged image into the documents folder under its own name and answers the path', async () => {
    (platform.assets as MemoryAssets).entries.set('images/arrows/turn_left.png', PICTURE);
    // An older file under the same name, which the copy must overwrite. Only the last segment of
    // the key is kept, so two packaged images with the same file name in different folders would
    // share one copy.
    files().entries.set('/documents/turn_left.png', new Uint8Array([0]));

    expect(await ImageManager.getImageFilePathFromAssets('images/arrows/turn_left.png')).toBe(
      '/documents/turn_left.png',
    );
    expect(files().entries.get('/documents/turn_left.png')).toEqual(PICTURE);
  });
});
