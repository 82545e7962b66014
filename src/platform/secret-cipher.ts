/**
 * Keeps a secret unreadable where it is stored (the authentication token in the database): texts are sealed
 * with a key that the platform keeps and that never leaves it (browser: a non-extractable Web Crypto key in
 * IndexedDB; tests: a key in memory). Only a sealed text is ever written; the clear one stays in memory.
 */
export interface SecretCipher {
  /** The sealed form of `clear`, a text that begins with SEALED_PREFIX; two seals of one text differ. */
  seal(clear: string): Promise<string>;
  /** The clear text of a sealed one; rejects when it was sealed with another key or has been altered. */
  open(sealed: string): Promise<string>;
}

export const SEALED_PREFIX = 'sealed:v1:';

/** Whether a stored text is a sealed one (rather than a secret written in clear by an older release). */
export function isSealed(text: string): boolean {
  return text.startsWith(SEALED_PREFIX);
}
