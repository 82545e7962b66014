import { logAndRecord, type K077WebServiceManager } from '../common/managers/k077-web-service-manager';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { NetworkUtils } from '../common/utils/network-utils';
import { UserManager } from './user-manager';

const TAG = 'manageFirebaseToken';

/**
 * Tells the service the device's push token for the signed-in user. Nobody waits on it: it reports nothing,
 * sends nothing without a network or for the guest account, and waits for the answer without a time-out.
 */
export async function manageFirebaseToken(manager: K077WebServiceManager, pushToken: string | null): Promise<void> {
  try {
    if (pushToken === null) {
      logAndRecord(TAG, 'FirebaseToken null');
      return;
    }
    if (!(await NetworkUtils.instance.isNetworkAvailable())) return;
    const user = await UserManager.instance.getCurrentUser();
    // A user without a token has no session for the service to attach the push token to.
    if (user === null || user.isDemoAccount === true || !user.token) return;
    await manager.call<void>({
      tag: TAG,
      path: '/apiMobile/manageFirebaseToken',
      fields: new Map([
        ['token', user.token],
        ['firebaseToken', pushToken],
      ]),
      deviceFields: false,
      requestLog: false,
      timeoutMs: null,
      statuses: { 200: () => FirebaseUtils.sendLog(TAG, 'FirebaseToken sent with success') },
      otherStatusLog: (answer) => `Response from server : ${answer.status}, body: ${answer.body}`,
      error: () => undefined,
    });
  } catch (error) {
    logAndRecord(TAG, `ERROR, an error occured ${String(error)}`);
  }
}
