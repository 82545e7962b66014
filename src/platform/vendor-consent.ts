/** The user's answer to the map SDK's request to use positions to improve its services. */
export enum ConsentUserReply {
  NOT_HANDLED = 'NOT_HANDLED',
  GRANTED = 'GRANTED',
  DENIED = 'DENIED',
}

/**
 * The map SDK's consent engine. Until the user answers, nothing is shared: an unanswered request counts as
 * a denial. The answer is kept for the next runs.
 */
export interface ConsentEngine {
  readonly userConsentState: ConsentUserReply;
  /** Whether positions may be shared now: only after the user granted it. */
  readonly isConsentGranted: boolean;
  grantUserConsent(): void;
  denyUserConsent(): void;
  /**
   * Asks the user through `ask` (the app's own dialog: true for yes, false for no) and keeps the answer; a
   * dialog that fails leaves the question unanswered.
   */
  requestUserConsent(ask: () => Promise<boolean>): Promise<ConsentUserReply>;
}
