/**
 * Who must hear that an account has just been stored as the signed-in user (sign-in, sign-up, validation):
 * the notification manager registers the device's push token then, so that pushes reach a new session
 * without a restart. A registry, because the notification manager sits above the account operations.
 */
const listeners = new Set<() => void>();

export const SignInEvents = {
  /** Adds `listener`; returns its removal. */
  listen(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Tells every listener; a listener's failure is its own and stops none of the others. */
  signedIn(): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // A listener reports its own faults: the sign-in has succeeded whatever it does.
      }
    }
  },
};
