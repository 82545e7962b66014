/*
 * Runs downloads through WebServiceManager against the fake web service and in-memory files. Each
 * test looks at the returned name, the documents folder, the requests the service received, or
 * what was logged and recorded as an error. A stored file and an answered name go together: every
 * refusal or failure must answer "" and, where the folder is checked, leave it empty.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedAnswer } from '../../../fake-webservice/fake-web-service';
import { sharedPicture } from '../../../fake-webservice/test-support';
import { appDatabase } from '../../database/manage-database';
import { User } from '../../database/models/user';
import { UserRepository } from '../../database/repositories/user-repository';
import { leavingLines, recordedErrors, withAccountService } from '../../test/account-test-support';
import { WebServiceManager } from '../../managers/web-service-manager';
import type { MemoryFiles } from '../../platform/memory/memory-files';
import { platform } from '../../platform/platform';
import { WebServiceTimeouts } from './k077-web-service-manager';

const world = withAccountService();
const PATH = '/file/showFileFromMobile';
const files = () => platform.files as MemoryFiles;
const downloads = () => world().service.state.requests.filter((r) => r.path === PATH);
/**
 * Includes bytes that are not valid UTF-8 (0x89 at the start, 255), so a body decoded as text on
 * its way to the file would no longer compare equal.
 */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);

/**
 * Puts Ana's row and token in the user table; a test that skips this step takes the path without a
 * token.
 */
async function signInAna(): Promise<void> {
  const { ana } = world();
  await UserRepository.of(appDatabase.userDao).insert(
    new User({ creationDate: 1, lastModifDate: 1, serverId: ana.userId, token: ana.token }),
  );
}

function serverFile(bytes = PICTURE): number {
  return sharedPicture(world().service, world().bob, world().ana, bytes);
}

describe('downloadFile', () => {
  it('stores the bytes as "file_" + id in the documents folder, replacing an earlier copy, and answers the name', async () => {
    await signInAna();
    const fileId = serverFile();
    // An earlier copy of one byte: the exact comparison below fails if the download is skipped or
    // appended to it.
    files().entries.set(`/documents/file_${fileId}`, new Uint8Array([1]));

    expect(await new WebServiceManager().downloadFile(String(fileId))).toBe(`file_${fileId}`);

    expect(files().entries.get(`/documents/file_${fileId}`)).toEqual(PICTURE);
    // Exactly two fields, in the order of the map: this call sets `deviceFields: false`, so no
    // platform or version fields come first.
    expect(downloads().map((r) => r.fields)).toEqual([
      [
        ['token', world().ana.token],
        ['fileId', String(fileId)],
      ],
    ]);
    const lines = await leavingLines();
    expect(lines).toContain(`downloadFile ===> Starting to download file with params {fileId: ${fileId}}`);
    expect(lines).toContain(
      `downloadFile ===> Success, downloaded image with success, returning path /documents/file_${fileId}`,
    );
    // The token travels as a form field and the request log describes that form, so it has to be
    // left out there.
    expect(lines.filter((l) => l.includes(world().ana.token))).toEqual([]);
  });

  it.each<[string, ScriptedAnswer | undefined, string]>([
    ['an unknown file (404)', undefined, 'ERROR, download image server responded: 404'],
    ['an invalid token (457)', { status: 457 }, 'ERROR, download image server responded: 457'],
    ['a server error', { status: 500, body: 'boom' }, 'ERROR, download image server responded: 500'],
    ['no answer within the time-out', { hang: true }, 'ERROR, an error occured WebServiceTimeoutError'],
  ])('answers "" and stores nothing for %s', async (_, scripted, recorded) => {
    // Set before the call because `downloadFile` reads it when called; the row that hangs would
    // otherwise wait for the usual time-out.
    WebServiceTimeouts.downloadMs = 100;
    await signInAna();
    if (scripted) world().service.script(PATH, scripted);

    expect(await new WebServiceManager().downloadFile('404404')).toBe('');

    expect([...files().entries.keys()]).toEqual([]);
    // Only the start is compared, as a reason may go on after it; the list must still hold exactly
    // one error.
    expect((await recordedErrors()).map((e) => e.slice(0, recorded.length))).toEqual([recorded]);
  });

  it('sends nothing without a signed-in user', async () => {
    expect(await new WebServiceManager().downloadFile(String(serverFile()))).toBe('');
    expect(downloads()).toEqual([]);
    expect(await leavingLines()).toContain("downloadFile ===> Couldn't download file cause the user token is null");
    expect(await recordedErrors()).toEqual([]);
  });

  // '12/../../databases/app_database.db' starts with valid digits and '١٢' is made of non-ASCII
  // digits: the pattern is anchored at both ends and takes 0-9 only.
  it.each(['', '-1', '1.5', '12a', '../12', '12/../../databases/app_database.db', ' 12', '١٢'])(
    'refuses the file id %j: it would not be a plain name in the documents folder',
    async (fileId) => {
      // Signed in, so that the "" cannot come from a missing token.
      await signInAna();
      expect(await new WebServiceManager().downloadFile(fileId)).toBe('');
      expect(downloads()).toEqual([]);
      expect([...files().entries.keys()]).toEqual([]);
      expect(await recordedErrors()).toEqual([
        `ERROR, refusing to download file with id ${JSON.stringify(fileId)}: not a file id`,
      ]);
    },
  );
});
