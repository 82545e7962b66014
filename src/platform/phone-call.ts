/** A phone call placed by the app itself, without the dialler (Android, with the phone permission). */
export interface PhoneCall {
  /** Calls the number; rejects when the call could not be placed. */
  directCall(number: string): Promise<void>;
  /**
   * Whether a dialler opened through a "tel:" link is known to have opened. A browser is not: it hands the
   * link over without saying whether anything answered it, and may ignore one opened without a tap.
   */
  readonly confirmsDialler: boolean;
}
