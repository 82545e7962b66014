/*
 * Runs `pushBinaries` against a fake web service and in-memory files, to settle which queued
 * uploads leave the queue and which stay. The set-up opens a database, starts the service, points
 * the settings at it and builds a signed-in `user`; the helpers then fill the queue and read back
 * the remaining rows, the uploads received and the printed lines. Every test expects SUCCESS, so
 * the fate of an upload shows only in those and in the recorded errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeWebService, ScriptedAnswer } from '../../fake-webservice/fake-web-service';
import { TEST_KEY, startTestService } from '../../fake-webservice/test-support';
import { WebServiceTimeouts } from '../common/managers/k077-web-service-manager';
import { LogRedaction } from '../common/utils/log-redaction';
import { overrideSettings } from '../config/settings';
import { openTestDatabase } from '../test/dao-test-support';
import { BinaryToPush } from '../common/database/models/binary-to-push';
import { User } from '../database/models/user';
import { BinaryToPushRepository } from '../common/database/repositories/binary-to-push-repository';
import { appDatabase } from '../database/manage-database';
import { WSResult } from '../common/managers/ws-result';
import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import type { MemoryFiles } from '../platform/memory/memory-files';
import { platform } from '../platform/platform';
import { pushBinaries } from './push-binaries';

let service: FakeWebService;
let user: User;

beforeEach(async () => {
  await openTestDatabase();
  service = await startTestService();
  // Needs `service.url`, so the service has to be started first.
  overrideSettings({ webServiceBaseAddress: service.url, passwordEncryptionKey: TEST_KEY });
  const ana = service.state.addUser({ login: 'ana@example.fr' });
  user = new User({ creationDate: 1, lastModifDate: 1, serverId: ana.userId, token: ana.token });
});
afterEach(async () => {
  vi.restoreAllMocks();
  LogRedaction.forgetSecrets();
  await service.close();
});

const queue = () => BinaryToPushRepository.of(appDatabase.binaryToPushDao);
const files = () => platform.files as MemoryFiles;
const uploads = () => service.state.requests.filter((r) => r.path === '/file/uploadFileFromMobile');
/**
 * Drops a leading number in parentheses, so "(12) Sync pushBinaries" is compared as "Sync
 * pushBinaries".
 */
const printed = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]).replace(/^\(\d+\) /, ''));

/**
 * The file's content is its own path, so an upload's expected size is the path's length: 29 bytes
 * for "/documents/pictures/photo.jpg". With `withFile` false the row is queued but no file is
 * written.
 */
async function queueUpload(filePath: string, column: 'picture' | 'identityFile' = 'picture', withFile = true) {
  if (withFile) files().entries.set(filePath, new TextEncoder().encode(filePath));
  const fileType = column === 'picture' ? 'IMAGE' : 'IDENTITY_FILE';
  const description = BinaryToPush.toJson(column, filePath, fileType);
  await queue().insert(BinaryToPush.fromJson(description, user.serverId!, 'User'));
}

const remaining = async () => (await queue().getAllBinariesToPush()).map((r) => r.filePath);

describe('pushBinaries', () => {
  it('finds a picture named by its bare name in the documents folder', async () => {
    files().entries.set('/documents/image_1.jpg', new Uint8Array([1, 2]));
    await queueUpload('image_1.jpg', 'picture', false);
    expect(await pushBinaries(user)).toBe(WSResult.SUCCESS);
    // The size of 2 shows that the bytes sent are those of the file under /documents, although the
    // row holds only the bare name.
    expect([await remaining(), uploads().map((r) => r.file?.size)]).toEqual([[], [2]]);
  });

  it('uploads the queue in order, drops a row whose file is gone and removes each row the service took', async () => {
    // Queued first on purpose: the missing file must not stop the two rows behind it.
    await queueUpload('/documents/gone.jpg', 'picture', false);
    await queueUpload('/documents/pictures/photo.jpg');
    await queueUpload('/documents/id-card.pdf', 'identityFile');

    expect(await pushBinaries(user)).toBe(WSResult.SUCCESS);

    expect(await remaining()).toEqual([]);
    // `slice(1)` skips the token, the first field of the form. The rows were queued for `User`,
    // yet the service is sent `MobileUser`.
    expect(uploads().map((r) => [r.fields.slice(1), r.file])).toEqual([
      [
        [
          ['serverId', String(user.serverId)],
          ['objectType', 'MobileUser'],
          ['fileType', 'IMAGE'],
          ['columnName', 'picture'],
        ],
        { field: 'file', name: 'photo.jpg', type: '*/*', size: '/documents/pictures/photo.jpg'.length },
      ],
      [
        [
          ['serverId', String(user.serverId)],
          ['objectType', 'MobileUser'],
          ['fileType', 'IDENTITY_FILE'],
          ['columnName', 'identityFile'],
        ],
        { field: 'file', name: 'id-card.pdf', type: '*/*', size: '/documents/id-card.pdf'.length },
      ],
    ]);
    // Under the name `MobileUser`, both uploads reached the same user record: one set its image,
    // the other its identity status.
    expect(service.state.get('User', user.serverId!)!.json).toMatchObject({
      imageName: 'photo.jpg',
      identityValidated: 'WAITING',
    });
    const errors = (platform.crashReporter as MemoryCrashReporter).errors.map((e) => e.reason);
    // Only the missing file is recorded as an error, and it made no request: two uploads for three
    // rows.
    expect(errors).toEqual([
      `Error while sending a binary with id ${user.serverId}, couldn't retrieve entity, deleting binary.`,
    ]);
    expect(printed()).toContain(
      `Sync pushBinaries ===> Pushing binary with id ${user.serverId} for MobileUser tableName with request ` +
        `{serverId: ${user.serverId}, objectType: MobileUser, fileType: IMAGE, columnName: picture} with fileName photo.jpg`,
    );
    expect(printed().filter((line) => line.includes(user.token!))).toEqual([]);
  });

  // The last column is the end of the recorded message. "ok" fails because the body is compared
  // exactly with "OK"; the time-out reads "exception is" because it is thrown and caught by the
  // loop over the rows, not read from a status.
  it.each<[string, ScriptedAnswer, string]>([
    ['200 with another body than "OK"', { status: 200, body: 'ok' }, 'server did not return OK in body'],
    ['500', { status: 500, body: 'boom' }, 'server response is 500'],
    ['457', { status: 457 }, 'server response is 457'],
    ['no answer within the time-out', { hang: true }, 'exception is WebServiceTimeoutError: no answer within 100 ms'],
  ])('keeps a row answered %s, and still sends the next one', async (_, scripted, reason) => {
    // Only the silent service waits for the short time-out; the others answer, however slow the machine.
    if ('hang' in scripted) WebServiceTimeouts.uploadMs = 100;
    // The scripted answer is used up by the first upload; the second gets the service's normal one
    // and its row goes.
    service.script('/file/uploadFileFromMobile', scripted);
    await queueUpload('/documents/first.jpg');
    await queueUpload('/documents/second.jpg');

    expect(await pushBinaries(user)).toBe(WSResult.SUCCESS);

    expect(await remaining()).toEqual(['/documents/first.jpg']);
    // Each file is sent once: the failed row waits for a later synchronisation and is not retried
    // in this run.
    expect(uploads().map((r) => r.file?.name)).toEqual(['first.jpg', 'second.jpg']);
    const errors = (platform.crashReporter as MemoryCrashReporter).errors.map((e) => e.reason);
    expect(errors).toEqual([`Error while sending a binary with id ${user.serverId}, ${reason}`]);
  });

  it('sends nothing and logs nothing with an empty queue', async () => {
    expect(await pushBinaries(user)).toBe(WSResult.SUCCESS);
    // Even the "pushing … binaries" line is left out, as it is logged only when there are rows.
    expect([uploads(), printed()]).toEqual([[], []]);
  });
});
