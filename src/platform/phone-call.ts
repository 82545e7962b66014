/** A phone call placed by the app itself, without the dialler (Android, with the phone permission). */
export interface PhoneCall {
  /** Calls the number; rejects when the call could not be placed. */
  directCall(number: string): Promise<void>;
}
