import { K077WebServiceManager } from '../common/managers/k077-web-service-manager';
import { UserManager } from './user-manager';

/**
 * The application's web-service client. It holds no state: make one per request. Each operation is one
 * method in the shape of `call`, or a file of its own that uses `call` and `post`.
 */
export class WebServiceManager extends K077WebServiceManager {
  /** The signed-in user's token, or null without a signed-in user. */
  async getCurrentUserToken(): Promise<string | null> {
    return (await UserManager.instance.getCurrentUser())?.token ?? null;
  }
}
