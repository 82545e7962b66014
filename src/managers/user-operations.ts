import { logAndRecord, type K077WebServiceManager } from '../common/managers/k077-web-service-manager';
import { WSStatusHandlers, readJson } from '../common/managers/ws-status-handlers';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { FormValue, WebServiceUtils, describeFields, type FormFields } from '../common/utils/web-service-utils';
import { appDatabase } from '../database/manage-database';
import { User } from '../database/models/user';
import { UserData } from '../database/models/user-data';
import { UserDataRepository } from '../database/repositories/user-data-repository';
import { WSResponse } from '../common/managers/ws-response';
import { errorOccurred, listOperation } from './data-operation';

const USER_DATA_TAG = 'getUserData';
const USER_DATA_PATH = '/apiMobile/getUserData';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A user's counters. The stored copy answers without a request while it is less than a day old and newer than
 * the user's last change. A fresh copy is answered, not stored (the caller stores it); the stored one is
 * deleted only once the fresh one has been read, so a bad answer leaves the cache as it was.
 */
export async function getUserData(
  manager: K077WebServiceManager,
  token: string,
  user: User,
): Promise<WSResponse<UserData>> {
  const repository = () => UserDataRepository.of(appDatabase.userDataDao);
  let stored: UserData | null;
  let form: FormFields;
  try {
    stored = await repository().getByUserId(user);
    form = new Map([
      ...(await WebServiceUtils.instance.getDefaultParams()),
      ['token', token],
      ['userId', FormValue.integer(user.serverId ?? -1)],
    ]);
  } catch (error) {
    logAndRecord(USER_DATA_TAG, errorOccurred(error));
    return WSResponse.error();
  }
  if (stored !== null && isUpToDate(stored, user)) {
    FirebaseUtils.sendLog(
      USER_DATA_TAG,
      `No need to call ws ${USER_DATA_PATH} with params ${describeFields(form)}, cause the last UserData is still up to date`,
    );
    return WSResponse.success(stored);
  }
  return manager.call<WSResponse<UserData>>({
    tag: USER_DATA_TAG,
    path: USER_DATA_PATH,
    fields: form,
    deviceFields: false,
    requestLog: ({ path }) =>
      `Calling ws ${path} with params ${describeFields(form)}, previous UserData was ${stored?.lastModifDate ?? 'null'}`,
    statuses: WSStatusHandlers.dataOperation(USER_DATA_TAG, async (answer) => {
      FirebaseUtils.sendLog(USER_DATA_TAG, `Server responded 200 with ${answer.body}`);
      const fresh = UserData.fromJson(readJson(answer));
      if (stored !== null) await repository().delete(stored);
      const now = Date.now();
      fresh.creationDate = now;
      fresh.lastModifDate = now;
      return WSResponse.success(fresh);
    }),
    failureLog: errorOccurred,
    error: () => WSResponse.error(),
  });
}

/** Less than a day old (a date ahead of the clock counts as fresh) and taken after the user last changed. */
function isUpToDate(stored: UserData, user: User): boolean {
  return Date.now() - stored.lastModifDate < DAY_MS && user.lastModifDate < stored.lastModifDate;
}

/** The users of the service behind these phone numbers; not stored. */
export function getUsersFromPhoneNumbers(
  manager: K077WebServiceManager,
  phoneNumbers: readonly string[],
  token: string,
): Promise<WSResponse<User[]>> {
  return listOperation(manager, {
    tag: 'getUsersFromPhoneNumbers',
    path: '/apiMobile/getMobileUsersFromPhoneNumbers',
    fields: new Map([
      ['token', token],
      ['data', FormValue.json(phoneNumbers)],
    ]),
    read: (json) => User.fromJson(json),
    noun: 'users',
    // The numbers are the user's contacts': the request line names the call, not them.
    hiddenFields: ['data'],
  });
}
