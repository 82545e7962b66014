/** The store's in-app rating prompt. */
export interface InAppReview {
  /** Whether the device can show the store's prompt at all. */
  isAvailable(): Promise<boolean>;
  /** Asks the store for its prompt; the store decides whether it shows. */
  requestReview(): Promise<void>;
}
