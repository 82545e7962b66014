import type { InAppReview } from '../in-app-review';

/** A rating prompt that counts the requests; `available` says whether the device has one. */
export class MemoryInAppReview implements InAppReview {
  available = true;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}
