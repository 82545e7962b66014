import type { Push } from '../push';

/** Answers `token`; a test sets null to play a device without one, or `failure` to play a platform error. */
export class MemoryPush implements Push {
  token: string | null = 'memory-push-token';
  failure: Error | undefined;
  requests = 0;

  async getToken(): Promise<string | null> {
    this.requests++;
    if (this.failure) throw this.failure;
    return this.token;
  }
}
