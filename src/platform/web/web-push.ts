import type { Push } from '../push';

/**
 * The browser build has no push service of its own to register with: it has no token, and the service
 * is not told of one.
 */
export class WebPush implements Push {
  async getToken(): Promise<string | null> {
    return null;
  }
}
