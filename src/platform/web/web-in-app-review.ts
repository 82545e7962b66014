import type { InAppReview } from '../in-app-review';

/** A browser has no store to rate the app in: the prompt is never available. */
export class WebInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}
