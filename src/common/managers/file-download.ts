import { platform } from '../../platform/platform';
import { FirebaseUtils } from '../utils/firebase-utils';
import { describeFields, type FormFields } from '../utils/web-service-utils';
import type { K077WebServiceManager } from './k077-web-service-manager';
import { logAndRecord } from './web-service-log';
import { WebServiceTimeouts } from './web-service-timeouts';

const TAG = 'downloadFile';
const DOWNLOAD_PATH = '/file/showFileFromMobile';

/**
 * A server's file id: decimal digits only. The id becomes part of a file name, so anything else (a sign, a
 * slash, a dot) is refused rather than cleaned up.
 */
const FILE_ID = /^[0-9]{1,19}$/;

export function isFileId(fileId: string): boolean {
  return FILE_ID.test(fileId);
}

/** The name, in the documents folder, of the downloaded file `fileId` (a checked id). */
export function downloadedFileName(fileId: string): string {
  return `file_${fileId}`;
}

/**
 * Fetches the file `fileId` into the documents folder as "file_" + id, replacing an earlier copy, and answers
 * that name; "" when nothing was stored (no signed-in user, a refused id, any other answer than 200, a failure).
 */
export async function downloadFile(manager: K077WebServiceManager, fileId: string): Promise<string> {
  if (!isFileId(fileId)) {
    logAndRecord(TAG, `ERROR, refusing to download file with id ${JSON.stringify(fileId)}: not a file id`);
    return '';
  }
  const token = await manager.getCurrentUserToken();
  if (token === null) {
    FirebaseUtils.sendLog(TAG, "Couldn't download file cause the user token is null");
    return '';
  }
  const fields: FormFields = new Map([
    ['token', token],
    ['fileId', fileId],
  ]);
  return manager.call<string>({
    tag: TAG,
    path: DOWNLOAD_PATH,
    fields,
    deviceFields: false,
    requestLog: ({ form }) => `Starting to download file with params ${describeFields(form)}`,
    // A stalled download would hold its picture's place for the life of the app: give up after a while.
    timeoutMs: WebServiceTimeouts.downloadMs,
    statuses: {
      200: async (answer) => {
        const name = downloadedFileName(fileId);
        const path = `${await platform.files.documentsPath()}/${name}`;
        await platform.files.writeBytes(path, answer.bytes);
        FirebaseUtils.sendLog(TAG, `Success, downloaded image with success, returning path ${path}`);
        return name;
      },
    },
    otherStatusLog: (answer) => `ERROR, download image server responded: ${answer.status}`,
    error: () => '',
  });
}
