import { settings } from '../../config/settings';
import { multipartBody, postRequest } from '../utils/http-transport';
import { WebServiceUtils, type FormFields } from '../utils/web-service-utils';
import { WebServiceTimeouts } from './k077-web-service-manager';

export const BUG_REPORT_PATH = '/api/receiveMobileBugReport';
/** The form field that carries the database copy. */
export const BUG_REPORT_FILE_FIELD = 'MobileBugReportDB';

/**
 * Posts a bug report to the bug-report service (its own address, not the web service's): the text fields
 * in order, then the database copy. Answers the HTTP status; rejects when the request cannot be built or sent.
 */
export async function postBugReport(fields: FormFields, fileName: string, database: Uint8Array): Promise<number> {
  const url = WebServiceUtils.instance.getUri([], settings().bugReportBaseAddress, BUG_REPORT_PATH);
  const body = multipartBody(fields, {
    field: BUG_REPORT_FILE_FIELD,
    fileName,
    mediaType: 'application/octet-stream',
    bytes: database,
  });
  const answer = await postRequest(url, body, {}, WebServiceTimeouts.uploadMs);
  return answer.status;
}

/** "<app>_<user id>_<ms>.db", without the user part when there is no user. */
export function bugReportFileName(appName: string, userId: string | undefined, date: string): string {
  return `${appName}_${userId === undefined ? '' : `${userId}_`}${date}.db`;
}
